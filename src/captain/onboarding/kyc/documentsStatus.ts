// The documents landing's fixed list and what the status answer makes of it.
import { debugLog } from '../../../platform/debugLog';
import { ApiClient } from '../../../services/api/apiClient';
import { mapAt } from '../../../models/json';

export const DOCUMENTS_STATUS_PATH = '/users/documents/status';

export type DocumentRoute =
  | '/ProfilePictureScreen'
  | '/UploadNumberPlateScreen'
  | '/UploadAadhaarScreen'
  | '/UploadPanScreen'
  | '/UploadLicenseScreen'
  | '/UploadRcScreen'
  | '/UploadPermitScreen'
  | '/BankDetailsScreen';

export interface LandingDocument {
  readonly labelKey: string;
  readonly statusKey?: string;
  readonly handledByUs: boolean;
}

/** The rows in the order they are shown and searched for the next document. */
export const landingDocuments: readonly LandingDocument[] = [
  { labelKey: 'profile_photo', statusKey: 'profile', handledByUs: false },
  { labelKey: 'vehicle_number_plate', statusKey: 'vehicleNumber', handledByUs: false },
  { labelKey: 'aadhaar_card', statusKey: 'aadhaar', handledByUs: false },
  { labelKey: 'pan_card', statusKey: 'pan', handledByUs: false },
  { labelKey: 'driving_license', statusKey: 'license', handledByUs: false },
  { labelKey: 'rc', statusKey: 'rc', handledByUs: false },
  { labelKey: 'vehicle_permit', statusKey: 'vehiclePermit', handledByUs: false },
  { labelKey: 'bank_details', statusKey: 'bank', handledByUs: false },
  { labelKey: 'vehicle_insurance', statusKey: 'vehicleInsurance', handledByUs: true },
  { labelKey: 'captain_agreement', handledByUs: false },
];

const SCREENS: Readonly<Record<string, DocumentRoute>> = {
  profile: '/ProfilePictureScreen',
  vehicleNumber: '/UploadNumberPlateScreen',
  aadhaar: '/UploadAadhaarScreen',
  pan: '/UploadPanScreen',
  license: '/UploadLicenseScreen',
  rc: '/UploadRcScreen',
  vehiclePermit: '/UploadPermitScreen',
  bank: '/BankDetailsScreen',
};

export function screenForStatusKey(key: string | undefined | null): DocumentRoute | null {
  return key != null && Object.prototype.hasOwnProperty.call(SCREENS, key) ? SCREENS[key] : null;
}

export type FlagMap = ReadonlyMap<string, boolean>;

/** The first document in list order that the server says is not uploaded; keys without an answer are skipped. */
export function firstPendingDocument(uploadedByKey: FlagMap): string | null {
  for (const d of landingDocuments) {
    if (d.statusKey === undefined || d.handledByUs || screenForStatusKey(d.statusKey) === null) continue;
    if (uploadedByKey.get(d.statusKey) === false) return d.statusKey;
  }
  return null;
}

/** Where continue leads: the first document to upload, else the profile photo. */
export function continueTarget(uploadedByKey: FlagMap): DocumentRoute {
  return screenForStatusKey(firstPendingDocument(uploadedByKey)) ?? '/ProfilePictureScreen';
}

export interface DocumentsStatus {
  verifiedByKey: Map<string, boolean>;
  uploadedByKey: Map<string, boolean>;
}

/** The two maps from a status answer; null when it has no "documents" object. */
export function readDocumentsStatus(body: unknown): DocumentsStatus | null {
  const documents = mapAt(body, 'documents');
  if (documents === null) return null;
  const verifiedByKey = new Map<string, boolean>();
  const uploadedByKey = new Map<string, boolean>();
  for (const [key, value] of Object.entries(documents)) {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) continue;
    const entry = value as Record<string, unknown>;
    if (typeof entry.verified === 'boolean') verifiedByKey.set(key, entry.verified);
    if (typeof entry.hasImage === 'boolean') uploadedByKey.set(key, entry.hasImage || entry.hasUpi === true);
  }
  return { verifiedByKey, uploadedByKey };
}

/** Reads the status; null when it could not be read or had no documents. */
export async function fetchDocumentsStatus(): Promise<DocumentsStatus | null> {
  let body: unknown;
  try {
    const client = await ApiClient.instance();
    body = (await client.get<unknown>(DOCUMENTS_STATUS_PATH)).data;
  } catch (error) {
    debugLog(`documents.status load failed: ${String(error)}`);
    return null;
  }
  return readDocumentsStatus(body);
}

export type LandingPill = 'verified' | 'handledByUs' | 'notUploaded' | 'inReview' | null;

export function pillFor(d: LandingDocument, status: DocumentsStatus): LandingPill {
  const k = d.statusKey;
  if (k !== undefined && status.verifiedByKey.get(k) === true) return 'verified';
  if (d.handledByUs) return 'handledByUs';
  if (k === undefined) return null;
  const uploaded = status.uploadedByKey.get(k);
  if (uploaded === false) return 'notUploaded';
  if (uploaded === true) return 'inReview';
  return null;
}

/** A row opens its screen only while it is not verified, not ours to arrange, and has one. */
export function rowTarget(d: LandingDocument, status: DocumentsStatus): DocumentRoute | null {
  if (d.handledByUs || (d.statusKey !== undefined && status.verifiedByKey.get(d.statusKey) === true)) return null;
  return screenForStatusKey(d.statusKey);
}

/** Opened from the account (`editing`): a finished captain's documents, with the way back open. */
export interface DocumentsScreenArgs {
  editing?: boolean;
}
