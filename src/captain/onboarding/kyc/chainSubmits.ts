// The submits of the Aadhaar, registration certificate, profile photo and bank screens, on the
// same runner as the other document screens.
import { AppNavigator } from '../../../platform/navigation';
import { trGlobal, type TranslationKey } from '../../../services/i18n';
import { saveVerificationStatus, setAadhaarNumber, setIsDeleted } from '../../../services/storage/accessors';
import { PROFILE_PATH } from '@/account/profileData/profileFields';
import type { OnboardingDriverController } from '../onboardingDriverController';
import type { UploadResult } from '@/account/photo/uploadResult';
import { nothingSaved, plainUploadFailure, runSubmit, serverOr, uploadPhoto, type DocumentSubmit } from './documentSubmits';

type Json = Record<string, unknown>;
const isMap = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';

const missing = (key: TranslationKey): UploadResult => ({ kind: 'failure', message: trGlobal(key) });

export const uploadAadhaarFrontPhoto = (c: OnboardingDriverController): Promise<UploadResult> =>
  c.aadhaarFrontImage === null
    ? Promise.resolve(missing('driver.onboarding.upload_select_aadhaar_front'))
    : uploadPhoto(c, 'aadhaarFrontImage', 'aadhaarfront', 'aadhaarImgUrl');
export const uploadAadhaarBackPhoto = (c: OnboardingDriverController): Promise<UploadResult> =>
  c.aadhaarBackImage === null
    ? Promise.resolve(missing('driver.onboarding.upload_select_aadhaar_back'))
    : uploadPhoto(c, 'aadhaarBackImage', 'aadhaarback', 'aadhaarImgBackUrl');
export const uploadRcPhoto = (c: OnboardingDriverController): Promise<UploadResult> =>
  c.rcImage === null ? Promise.resolve(missing('driver.onboarding.upload_select_rc')) : uploadPhoto(c, 'rcImage', 'rc', 'rcImgUrl');
export const uploadProfilePicturePhoto = (c: OnboardingDriverController): Promise<UploadResult> =>
  c.profilePhotoImage === null
    ? Promise.resolve(missing('driver.onboarding.upload_select_profile'))
    : uploadPhoto(c, 'profilePhotoImage', 'profile', 'profileImgUrl');
export const uploadPassbookPhoto = (c: OnboardingDriverController): Promise<UploadResult> =>
  c.passbookImage === null
    ? Promise.resolve(missing('driver.onboarding.upload_select_passbook'))
    : uploadPhoto(c, 'passbookImage', 'passbook', 'passbookImgUrl');

/** The Aadhaar number as sent: the typed text without its spaces. */
export const aadhaarDigits = (text: string): string => text.replace(/ /g, '');

export const AADHAAR_SUBMIT: DocumentSubmit = {
  label: 'Aadhaar details',
  busyBeforeChecks: true,
  check(c) {
    if (c.aadhaarNumberText.trim() === '') return 'driver.onboarding.aadhaar_required';
    if (!c.aadhaarNumberPattern.test(aadhaarDigits(c.aadhaarNumberText))) return 'driver.onboarding.invalid_aadhaar';
    return null;
  },
  photo: 'aadhaarFrontImage',
  hasNewPhoto: (c) => c.aadhaarFrontImage !== null || c.aadhaarBackImage !== null,
  async upload(c) {
    if (c.aadhaarFrontImage !== null) {
      const front = await uploadAadhaarFrontPhoto(c);
      if (front.kind === 'failure') return front;
    }
    return c.aadhaarBackImage !== null ? uploadAadhaarBackPhoto(c) : { kind: 'success', url: c.aadhaarImgUrl ?? '' };
  },
  uploadFailureText: plainUploadFailure,
  afterUpload(c) {
    if (!c.aadhaarImgUrl) return 'driver.onboarding.upload_select_aadhaar_front';
    if (!c.aadhaarImgBackUrl) return 'driver.onboarding.upload_select_aadhaar_back';
    return null;
  },
  request: (c) => ({
    path: `${PROFILE_PATH}/`,
    body: { aadhaarNumber: aadhaarDigits(c.aadhaarNumberText), aadhaarImg: c.aadhaarImgUrl, aadhaarImgBack: c.aadhaarImgBackUrl },
  }),
  failedAnswer: serverOr('driver.onboarding.fail_update_aadhaar'),
  async onSaved(_c, body) {
    // The server's value, which may be masked, not the typed one.
    const user = isMap(body.user) ? body.user : {};
    await setAadhaarNumber(textOf(user.aadhaarNumber));
  },
  transportFallback: 'driver.onboarding.fail_update_aadhaar',
  next: () => AppNavigator.push('/UploadPanScreen'),
  successKey: 'driver.onboarding.updated_ok',
};

export const RC_SUBMIT: DocumentSubmit = {
  label: 'registration certificate',
  busyBeforeChecks: true,
  check: () => null,
  photo: 'rcImage',
  upload: uploadRcPhoto,
  uploadFailureText: plainUploadFailure,
  afterUpload: (c) => (c.rcImgUrl ? null : 'driver.onboarding.rc_required'),
  request: (c) => ({ path: PROFILE_PATH, body: { rcImg: c.rcImgUrl } }),
  failedAnswer: serverOr('driver.onboarding.fail_update_rc'),
  onSaved: nothingSaved,
  transportFallback: 'driver.onboarding.fail_update_rc',
  next: () => AppNavigator.push('/UploadPermitScreen'),
  successKey: 'driver.onboarding.updated_ok',
};

export const PROFILE_PHOTO_SUBMIT: DocumentSubmit = {
  label: 'profile image',
  busyBeforeChecks: true,
  check: (c) => (c.profilePhotoImage === null && !c.profileImgUrl ? 'driver.onboarding.upload_select_profile' : null),
  photo: 'profilePhotoImage',
  upload: uploadProfilePicturePhoto,
  uploadFailureText: plainUploadFailure,
  afterUpload: (c) => (c.profileImgUrl ? null : 'driver.onboarding.upload_select_profile'),
  request: (c) => ({ path: `${PROFILE_PATH}/`, body: { profileImg: c.profileImgUrl } }),
  failedAnswer: serverOr('driver.onboarding.fail_update_profile'),
  onSaved: nothingSaved,
  transportFallback: 'driver.onboarding.fail_update_profile',
  next: () => AppNavigator.push('/UploadNumberPlateScreen'),
  successKey: 'driver.onboarding.updated_ok',
};

interface BankEntries {
  readonly upi: string;
  readonly upiValid: boolean;
  readonly bankGiven: boolean;
  readonly anyBank: boolean;
}

function bankEntries(c: OnboardingDriverController): BankEntries {
  const upi = c.upiIdText.trim();
  const bank = [c.bankAccountText, c.ifscText, c.holderNameText].map((text) => text.trim());
  return {
    upi,
    upiValid: upi !== '' && c.upiIdPattern.test(upi),
    bankGiven: bank.every((text) => text !== ''),
    anyBank: bank.some((text) => text !== ''),
  };
}

/**
 * The bank texts come only from the saved profile, and this screen offers no passbook pick:
 * a passbook is uploaded only when one was newly picked. The bank members go with it, or when
 * no valid UPI id is given (they re-confirm the saved details); otherwise the UPI id goes alone.
 */
export const BANK_SUBMIT: DocumentSubmit = {
  label: 'bank details',
  busyBeforeChecks: true,
  check(c) {
    const e = bankEntries(c);
    if (e.upiValid || e.bankGiven) return null;
    if (e.upi !== '') return 'driver.onboarding.upi_invalid';
    if (e.anyBank) return 'driver.onboarding.bank_incomplete';
    return 'driver.onboarding.upi_or_bank_required';
  },
  photo: 'passbookImage',
  hasNewPhoto: (c) => bankEntries(c).bankGiven && c.passbookImage !== null,
  upload: uploadPassbookPhoto,
  uploadFailureText: plainUploadFailure,
  afterUpload: () => null,
  request(c) {
    const e = bankEntries(c);
    const body: Json = {};
    if (e.bankGiven && (c.passbookImage !== null || !e.upiValid)) {
      body.bankAccount = c.bankAccountText.trim();
      body.iFSCCode = c.ifscText.trim();
      body.holderName = c.holderNameText.trim();
      body.passbookImg = c.passbookImgUrl;
    }
    if (e.upiValid) body.upiId = e.upi;
    return { path: PROFILE_PATH, body };
  },
  failedAnswer: serverOr('driver.onboarding.fail_update_bank'),
  async onSaved(_c, body) {
    const user = isMap(body.user) ? body.user : {};
    await saveVerificationStatus(textOf(user.verificationStatus));
    await setIsDeleted(user.isDeleted === true);
  },
  transportFallback: 'driver.onboarding.fail_update_bank',
  next: () => AppNavigator.push('/CaptainAgreementScreen'),
  successKey: 'driver.onboarding.updated_ok',
};

export const submitAadhaar = (c: OnboardingDriverController) => runSubmit(c, AADHAAR_SUBMIT);
export const submitRegistrationCertificate = (c: OnboardingDriverController) => runSubmit(c, RC_SUBMIT);
export const submitProfilePicture = (c: OnboardingDriverController) => runSubmit(c, PROFILE_PHOTO_SUBMIT);
export const submitBankDetails = (c: OnboardingDriverController) => runSubmit(c, BANK_SUBMIT);
