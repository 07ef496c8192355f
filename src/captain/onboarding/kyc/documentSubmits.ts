// The submits of the licence, PAN, number-plate and permit screens: check the entries,
// upload a newly picked photo, save the number and the photo's address, then lead on.
import { action } from 'mobx';

import { debugLog } from '../../../platform/debugLog';
import { afterNextFrame } from '../../../platform/frame';
import { dismissKeyboard } from '../../../platform/keyboard';
import { Locator } from '../../../platform/locator';
import { AppNavigator } from '../../../platform/navigation';
import { Overlay } from '../../../platform/overlay';
import { ApiClient } from '../../../services/api/apiClient';
import { errorMessageFor, serverMessageOr } from '../../../services/api/errorText';
import { isRequestFailure } from '../../../services/api/requestFailure';
import { trGlobal, trOr, type TranslationKey } from '../../../services/i18n';
import { storeLicenceNumber } from '../../../services/storage/accessors';
import { showInfoMessage, showSuccessSnackbar } from '../../../ui-kit/snackbars';
import { ProfileDriverController } from '../../account/profileDriverController';
import { PROFILE_PATH } from '@/account/profileData/profileFields';
import type { OnboardingDriverController, PickedImage, StoredImageField } from '../onboardingDriverController';
import { toServerDate } from '@/account/dates/calendarDays';
import type { UploadResult } from '@/account/photo/uploadResult';
import { uploadKycDocument, type KycDocType } from './kycUpload';

type Json = Record<string, unknown>;
const isMap = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';

export type PhotoField =
  | 'licenseImage' | 'panImage' | 'numberPlateImage' | 'permitImage' | 'aadhaarFrontImage' | 'aadhaarBackImage'
  | 'rcImage' | 'profilePhotoImage' | 'passbookImage';

export async function uploadPhoto(c: OnboardingDriverController, field: PhotoField, docType: KycDocType, address: StoredImageField): Promise<UploadResult> {
  const file = c[field] as PickedImage;
  const result = await uploadKycDocument(docType, file);
  if (result.kind === 'success') action(() => (c[address] = result.url))();
  return result;
}

export const uploadLicencePhoto = (c: OnboardingDriverController) => uploadPhoto(c, 'licenseImage', 'license', 'licenseImgUrl');
export const uploadPanPhoto = (c: OnboardingDriverController) => uploadPhoto(c, 'panImage', 'pan', 'panImgUrl');
export const uploadNumberPlatePhoto = (c: OnboardingDriverController) => uploadPhoto(c, 'numberPlateImage', 'numberplate', 'vehicleNumberImgUrl');
export const uploadPermitPhoto = (c: OnboardingDriverController) => uploadPhoto(c, 'permitImage', 'permit', 'vpImgUrl');

/** The end of a successful submit in edit mode: reload the profile and go back. */
export async function finishDocumentEdit(): Promise<void> {
  const profile = Locator.maybeFind(ProfileDriverController);
  if (profile) void profile.getProfileData().catch((error: unknown) => debugLog(`[Documents] profile reload failed: ${String(error)}`));
  Overlay.closeAllSnackbars();
  Overlay.closeAllDialogs();
  AppNavigator.back();
  await new Promise<void>((resolve) =>
    afterNextFrame(() => {
      showSuccessSnackbar(trGlobal('driver.onboarding.updated_ok'));
      resolve();
    }),
  );
}

type Stop = { readonly stop: true };
const STOP: Stop = { stop: true };

export interface DocumentSubmit {
  readonly label: string;
  /** Set the busy flag before the checks (the overlay shows while they run). */
  readonly busyBeforeChecks: boolean;
  /** The key of the first failing check, or null. */
  check(c: OnboardingDriverController): TranslationKey | null;
  readonly photo: PhotoField;
  /** Whether the upload step runs; by default when `photo` holds a newly picked file. */
  hasNewPhoto?(c: OnboardingDriverController): boolean;
  upload(c: OnboardingDriverController): Promise<UploadResult>;
  uploadFailureText(message: string): string;
  /** After the upload step: a key to show and stop, or null. */
  afterUpload(c: OnboardingDriverController): TranslationKey | null;
  /** The request, or a stop when a check on the way fails. */
  request(c: OnboardingDriverController): { path: string; body: Json } | Stop;
  failedAnswer(body: Json | null): string;
  onSaved(c: OnboardingDriverController, body: Json): Promise<void>;
  transportFallback: TranslationKey;
  /** Leads on outside edit mode. */
  next(): Promise<unknown>;
  readonly successKey: TranslationKey;
}

const setSubmitting = (c: OnboardingDriverController, value: boolean) =>
  action(() => {
    c.isSubmitting = value;
    c.notifyWatchers();
  })();

export async function runSubmit(c: OnboardingDriverController, s: DocumentSubmit): Promise<void> {
  if (c.isSubmitting) return;
  if (s.busyBeforeChecks) setSubmitting(c, true);
  const problem = s.check(c);
  if (problem !== null) {
    showInfoMessage(trGlobal(problem));
    if (s.busyBeforeChecks) setSubmitting(c, false);
    return;
  }
  if (!s.busyBeforeChecks) setSubmitting(c, true);
  try {
    if (s.hasNewPhoto ? s.hasNewPhoto(c) : c[s.photo] !== null) {
      const result = await s.upload(c);
      if (result.kind === 'failure') {
        showInfoMessage(s.uploadFailureText(result.message));
        return;
      }
    }
    const missing = s.afterUpload(c);
    if (missing !== null) {
      showInfoMessage(trGlobal(missing));
      return;
    }
    const request = s.request(c);
    if ('stop' in request) return;
    dismissKeyboard();
    const client = await ApiClient.instance();
    const answer = await client.put<unknown>(request.path, request.body);
    const body = isMap(answer.data) ? answer.data : null;
    if (answer.status !== 200 || body?.success !== true) {
      showInfoMessage(s.failedAnswer(body));
      return;
    }
    await s.onSaved(c, body);
    if (c.skipVerificationNav) {
      await finishDocumentEdit();
    } else {
      showSuccessSnackbar(trGlobal(s.successKey));
      void s.next().catch((error: unknown) => debugLog(`[Documents] next screen not opened: ${String(error)}`));
    }
  } catch (error) {
    if (isRequestFailure(error)) {
      debugLog(`[Documents] ${s.label} update failed: ${error.kind} ${error.status ?? ''}`);
      showInfoMessage(errorMessageFor(trGlobal, error, trGlobal(s.transportFallback)));
    } else if (error instanceof Error && !(error instanceof ReferenceError) && !(error instanceof SyntaxError)) {
      debugLog(`Exception updating ${s.label}: ${error.message}`);
      showInfoMessage(trGlobal('driver.onboarding.error_retry'));
    } else {
      throw error;
    }
  } finally {
    setSubmitting(c, false);
  }
}

export const serverOr = (key: TranslationKey) => (body: Json | null) => serverMessageOr(trGlobal, body, trGlobal(key));
export const plainUploadFailure = (message: string) => message;
export const nothingSaved = () => Promise.resolve();

export const LICENCE_SUBMIT: DocumentSubmit = {
  label: 'licence',
  busyBeforeChecks: false,
  check(c) {
    if (c.licenseNumberText === '') return 'driver.onboarding.license_number_required';
    if (!c.licenseNumberPattern.test(c.licenseNumberText)) return 'driver.onboarding.invalid_license';
    if (c.licenseExpiryText === '') return 'driver.onboarding.expiry_required';
    return null;
  },
  photo: 'licenseImage',
  upload: uploadLicencePhoto,
  uploadFailureText: (message) => trOr('driver.documents.license_upload_failed', 'License: {reason}').replace('{reason}', message),
  afterUpload: (c) => (c.licenseImgUrl ? null : 'driver.onboarding.upload_select_license'),
  request(c) {
    const expiry = toServerDate(c.licenseExpiryText);
    if (expiry === '') {
      showInfoMessage(trGlobal('driver.onboarding.invalid_expiry'));
      return STOP;
    }
    return { path: PROFILE_PATH, body: { licenseNumber: c.licenseNumberText, licenseExpiry: expiry, licenseImg: c.licenseImgUrl } };
  },
  failedAnswer: serverOr('driver.onboarding.fail_update_profile'),
  async onSaved(_c, body) {
    const user = isMap(body.user) ? body.user : {};
    await storeLicenceNumber(textOf(user.licenseNumber));
  },
  transportFallback: 'driver.onboarding.fail_update_profile',
  next: () => AppNavigator.push('/UploadRcScreen'),
  successKey: 'driver.onboarding.updated_ok',
};

export const PAN_SUBMIT: DocumentSubmit = {
  label: 'PAN details',
  busyBeforeChecks: true,
  check(c) {
    const pan = c.panNumberText.trim();
    if (pan === '') return 'driver.onboarding.pan_required';
    if (!c.panNumberPattern.test(pan)) return 'driver.onboarding.invalid_pan';
    return null;
  },
  photo: 'panImage',
  upload: uploadPanPhoto,
  uploadFailureText: plainUploadFailure,
  afterUpload: (c) => (c.panImgUrl ? null : 'driver.onboarding.upload_select_pan'),
  request: (c) => ({ path: `${PROFILE_PATH}/`, body: { panNumber: c.panNumberText.trim(), panImg: c.panImgUrl } }),
  failedAnswer: serverOr('driver.onboarding.fail_update_pan'),
  onSaved: nothingSaved,
  transportFallback: 'driver.onboarding.fail_update_pan',
  next: () => AppNavigator.push('/UploadLicenseScreen'),
  successKey: 'driver.onboarding.updated_ok',
};

export const NUMBER_PLATE_SUBMIT: DocumentSubmit = {
  label: 'number plate',
  busyBeforeChecks: true,
  check(c) {
    if (c.vehicleNumberText.trim() === '') return 'driver.onboarding.vehicle_number_required';
    if (c.numberPlateImage === null && !c.vehicleNumberImgUrl) return 'driver.onboarding.vehicle_img_required';
    return null;
  },
  photo: 'numberPlateImage',
  upload: uploadNumberPlatePhoto,
  uploadFailureText: plainUploadFailure,
  afterUpload: () => null,
  request: (c) => ({ path: PROFILE_PATH, body: { vehicleNumberImg: c.vehicleNumberImgUrl, vehicleNumber: c.vehicleNumberText.trim() } }),
  failedAnswer: serverOr('driver.onboarding.fail_update_vehicle_number'),
  onSaved: nothingSaved,
  transportFallback: 'driver.onboarding.fail_update_vehicle_number',
  next: () => AppNavigator.push('/UploadAadhaarScreen'),
  successKey: 'driver.onboarding.updated_ok',
};

export const PERMIT_SUBMIT: DocumentSubmit = {
  label: 'permit',
  busyBeforeChecks: false,
  check(c) {
    if (c.permitNumberText === '') return 'driver.onboarding.permit_number_required';
    if (!c.permitNumberPattern.test(c.permitNumberText.trim())) return 'driver.onboarding.invalid_permit';
    return null;
  },
  photo: 'permitImage',
  upload: uploadPermitPhoto,
  uploadFailureText: plainUploadFailure,
  afterUpload: (c) => (c.vpImgUrl ? null : 'driver.onboarding.upload_select_permit'),
  request: (c) => ({ path: PROFILE_PATH, body: { vpNumber: c.permitNumberText.trim(), vpImg: c.vpImgUrl } }),
  failedAnswer: (body) => (body && typeof body.message === 'string' && body.message !== '' ? body.message : trGlobal('driver.onboarding.fail_update_permit')),
  onSaved: nothingSaved,
  transportFallback: 'driver.onboarding.fail_update_permit',
  next: () => AppNavigator.replace('/BankDetailsScreen'),
  successKey: 'driver.onboarding.permit_updated_ok',
};

export const submitLicence = (c: OnboardingDriverController) => runSubmit(c, LICENCE_SUBMIT);
export const submitPan = (c: OnboardingDriverController) => runSubmit(c, PAN_SUBMIT);
export const submitNumberPlate = (c: OnboardingDriverController) => runSubmit(c, NUMBER_PLATE_SUBMIT);
export const submitPermit = (c: OnboardingDriverController) => runSubmit(c, PERMIT_SUBMIT);

/** The skip of the licence, PAN and permit screens: back in edit mode, else on without saving. */
export function skipTo(c: OnboardingDriverController, next: '/UploadRcScreen' | '/UploadLicenseScreen' | '/BankDetailsScreen' | '/UploadPermitScreen'): void {
  if (c.skipVerificationNav) {
    AppNavigator.back();
    return;
  }
  void AppNavigator.push(next);
}
