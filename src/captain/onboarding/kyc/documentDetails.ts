// What the document details view shows, read from the captain's held profile.
import type { TranslationKey } from '../../../services/i18n';
import type { DocumentRoute } from './documentsStatus';

const chars = (text: string): string[] => Array.from(text);

/** "XXXX XXXX " and the last four characters; a shorter text is shown as it is. */
export function maskAadhaarNumber(text: string): string {
  const c = chars(text);
  return c.length < 4 ? text : `XXXX XXXX ${c.slice(-4).join('')}`;
}

/** The first two characters, "****" and the last two; a text under six characters is shown as it is. */
export function maskPanNumber(text: string): string {
  const c = chars(text);
  return c.length < 6 ? text : `${c.slice(0, 2).join('')}****${c.slice(-2).join('')}`;
}

/** At most two characters before the at sign, then three bullets; no at sign, or one in front, shows it as it is. */
export function maskUpiId(text: string): string {
  const c = chars(text);
  const at = c.indexOf('@');
  if (at <= 0) return text;
  return `${c.slice(0, Math.min(at, 2)).join('')}•••${c.slice(at).join('')}`;
}

const ISO = /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/** Day, month and year as written in the value's own zone; null when it is no ISO 8601 date. */
export function expiryDayOf(value: unknown): { day: number; month: number; year: number } | null {
  if (value === undefined || value === null) return null;
  const m = ISO.exec(String(value).trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const lastDay = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (month < 1 || month > 12 || day < 1 || day > lastDay || hour > 24 || minute > 59 || second > 59) return null;
  return { day, month, year };
}

/** The expiry label, "{date}" filled with d/M/yyyy; empty for no value or one that does not parse. */
export function formatExpiryLabel(label: string, value: unknown): string {
  const d = expiryDayOf(value);
  return d === null ? '' : label.split('{date}').join(`${d.day}/${d.month}/${d.year}`);
}

export type ProfileReader = { get(key: string): unknown };

const textAt = (p: ProfileReader, key: string): string => {
  const v = p.get(key);
  return v === undefined || v === null ? '' : String(v);
};
const isSet = (p: ProfileReader, key: string): boolean => p.get(key) === true;

export function licenceLine(p: ProfileReader, expiryLabel: string): string {
  const number = p.get('licenseNumber');
  const parts = [typeof number === 'string' ? number : '', formatExpiryLabel(expiryLabel, p.get('licenseExpiry'))];
  return parts.filter((s) => s !== '').join(' · ');
}

export function bankLine(p: ProfileReader, bankDetailsComplete: boolean, bankAccountLast4: string): string {
  const upi = textAt(p, 'upiId');
  if (upi !== '') return maskUpiId(upi);
  return bankDetailsComplete ? `••••${bankAccountLast4}` : '';
}

export interface DocumentCardModel {
  readonly id: string;
  readonly titleKey: TranslationKey;
  readonly imageUrl: string;
  readonly hasImage: boolean;
  readonly detailLine: string;
  readonly documentVerified: boolean;
  readonly route: DocumentRoute;
}

export interface BankSummary {
  readonly bankDetailsComplete: boolean;
  readonly bankAccountLast4: string;
}

const TITLE = 'driver.documents.landing_screen.';

/** The eight cards in the order they are shown. */
export function documentCards(p: ProfileReader, bank: BankSummary, expiryLabel: string): DocumentCardModel[] {
  const photo = (id: string, titleKey: string, key: string, detailLine: string, verified: boolean, route: DocumentRoute): DocumentCardModel => {
    const imageUrl = textAt(p, key);
    return { id, titleKey: `${TITLE}${titleKey}` as TranslationKey, imageUrl, hasImage: imageUrl !== '', detailLine, documentVerified: verified, route };
  };
  const passbook = textAt(p, 'passbookImg');
  return [
    photo('profile', 'profile_photo', 'profileImg', '', isSet(p, 'profileStatus'), '/ProfilePictureScreen'),
    photo('license', 'driving_license', 'licenseImg', licenceLine(p, expiryLabel), isSet(p, 'licenseVerified') || isSet(p, 'drivingLicStatus'), '/UploadLicenseScreen'),
    photo('aadhaar', 'aadhaar_card', 'aadhaarImg', maskAadhaarNumber(textAt(p, 'aadhaarNumber')), isSet(p, 'aadhaarStatus'), '/UploadAadhaarScreen'),
    photo('pan', 'pan_card', 'panImg', maskPanNumber(textAt(p, 'panNumber')), isSet(p, 'panStatus'), '/UploadPanScreen'),
    photo('rc', 'rc', 'rcImg', '', isSet(p, 'rcStatus'), '/UploadRcScreen'),
    photo('vehicle_number', 'vehicle_number_plate', 'vehicleNumberImg', textAt(p, 'vehicleNumber'), isSet(p, 'vehicleNumberStatus'), '/UploadNumberPlateScreen'),
    photo('permit', 'vehicle_permit', 'vpImg', textAt(p, 'vpNumber'), isSet(p, 'vehicalPerStatus'), '/UploadPermitScreen'),
    {
      id: 'bank',
      titleKey: `${TITLE}bank_details` as TranslationKey,
      imageUrl: passbook,
      hasImage: textAt(p, 'upiId') !== '' || passbook !== '' || bank.bankDetailsComplete,
      detailLine: bankLine(p, bank.bankDetailsComplete, bank.bankAccountLast4),
      documentVerified: isSet(p, 'bankStatus'),
      route: '/BankDetailsScreen',
    },
  ];
}

export type DetailPill = 'verified' | 'inReview' | 'notSaved' | 'missing';

export function detailPill(hasImage: boolean, documentVerified: boolean, overallStatus: string): DetailPill {
  if (hasImage) return documentVerified ? 'verified' : 'inReview';
  return overallStatus === 'verified' || overallStatus === 'pending' ? 'notSaved' : 'missing';
}

export type CardButton = 'locked' | 'update' | 'upload';

export function cardButton(hasImage: boolean, overallStatus: string): CardButton {
  if (overallStatus === 'pending') return 'locked';
  return hasImage ? 'update' : 'upload';
}
