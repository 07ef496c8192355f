// Picking a document photo: the camera or the gallery, then the resize step, which scales
// it into 1600 x 1600 and writes a JPEG without metadata, so the file is what its upload
// name says. A pick the system lost while the app was away is put back on the next start.
import { action } from 'mobx';

import type { ImageSource, LocalImage } from '../../../platform/imagePickerTypes';
import { openPrefsStore, type PrefsStore } from '../../../platform/prefsStore';
import { trGlobal } from '../../../services/i18n';
import { PrefKeys } from '../../../services/storage/storageKeys';
import { reportClientError } from '../../../services/telemetry/clientErrors';
import { showInfoMessage } from '../../../ui-kit/snackbars';
import type { OnboardingDriverController, PickedImage } from '../onboardingDriverController';
import { markLatestPhotoUnsaved } from '../protectedFlows';

// The ports load on use: each is its own chunk, shared by this module and the upload.
const picker = async () => (await import('../../../platform/imagePicker')).imagePicker.current;
const resizer = async () => (await import('../../../platform/imageResize')).imageResize.current;

export const KYC_PENDING_PICK_ACTION = PrefKeys.kycPendingPickAction;
export const KYC_PHOTO_BOX = { maxWidth: 1600, maxHeight: 1600 } as const;
export const KYC_JPEG_QUALITY = 0.9;
const SCREEN = 'driver_onboarding';

type PhotoField =
  | 'licenseImage'
  | 'permitImage'
  | 'aadhaarFrontImage'
  | 'aadhaarBackImage'
  | 'panImage'
  | 'passbookImage'
  | 'numberPlateImage'
  | 'rcImage'
  | 'profilePhotoImage';

export interface KycActionEntry {
  readonly assign: (file: PickedImage) => void;
  readonly refreshWatchers: boolean;
}

const ROWS: readonly [string, string, PhotoField, boolean][] = [
  ['takeLicense', 'uploadLicense', 'licenseImage', false],
  ['takePermit', 'uploadPermit', 'permitImage', false],
  ['takeAadhar', 'uploadAadhar', 'aadhaarFrontImage', false],
  ['takeAadharBack', 'uploadAadharBack', 'aadhaarBackImage', false],
  ['takePAN', 'uploadPAN', 'panImage', true],
  ['takeBankBook', 'uploadBankBook', 'passbookImage', true],
  ['takeVehicleNumber', 'uploadVehicleNumber', 'numberPlateImage', false],
  ['takeRegisCertificate', 'uploadRegisCertificate', 'rcImage', false],
  ['takeProfile', 'uploadProfile', 'profilePhotoImage', false],
];

export type KycPickAction = string;

/** The 18 pick actions of this controller; both actions of a row fill the same field. */
export function kycActionTable(c: OnboardingDriverController): ReadonlyMap<KycPickAction, KycActionEntry> {
  const table = new Map<KycPickAction, KycActionEntry>();
  for (const [take, upload, field, refreshWatchers] of ROWS) {
    const entry: KycActionEntry = { assign: action((file: PickedImage) => (c[field] = file)), refreshWatchers };
    table.set(take, entry);
    table.set(upload, entry);
  }
  return table;
}

async function prefsOrNull(): Promise<PrefsStore | null> {
  try {
    return await openPrefsStore();
  } catch {
    return null;
  }
}

export async function savePendingPickAction(name: KycPickAction): Promise<void> {
  const prefs = await prefsOrNull();
  await prefs?.setString(KYC_PENDING_PICK_ACTION, name).catch(() => undefined);
}

export async function clearPendingPickAction(): Promise<void> {
  const prefs = await prefsOrNull();
  await prefs?.remove(KYC_PENDING_PICK_ACTION).catch(() => undefined);
}

/** The picked photo as the upload sends it: scaled into the box and written as a JPEG. */
async function asUploadJpeg(image: LocalImage): Promise<PickedImage> {
  const jpeg = await (await resizer()).toJpeg(image, KYC_PHOTO_BOX, KYC_JPEG_QUALITY);
  return { uri: jpeg.uri, mimeType: jpeg.mimeType };
}

const stackOf = (error: unknown): string | null => (error instanceof Error ? (error.stack ?? null) : null);

function place(c: OnboardingDriverController, entry: KycActionEntry, file: PickedImage): void {
  entry.assign(file);
  markLatestPhotoUnsaved();
  if (entry.refreshWatchers) c.notifyWatchers();
}

/** One pick for an action; a second request while a pick runs is ignored. */
export async function pickKycImage(c: OnboardingDriverController, name: KycPickAction, source: ImageSource): Promise<void> {
  const entry = kycActionTable(c).get(name);
  if (entry === undefined) {
    reportClientError({ action: name, screen: SCREEN }, `kyc_picker_no_target: ${name}`);
    return;
  }
  if (c.isPickingImage) return;
  action(() => (c.isPickingImage = true))();
  const failedText = trGlobal('driver.onboarding.picker_failed');
  try {
    await savePendingPickAction(name);
    const picked = await (await picker()).pick({ source });
    if (picked !== null) place(c, entry, await asUploadJpeg(picked));
  } catch (error) {
    reportClientError({ action: name, source, screen: SCREEN }, `kyc_picker_failed: ${name}: ${String(error)}`, stackOf(error));
    showInfoMessage(failedText);
  } finally {
    action(() => (c.isPickingImage = false))();
    await clearPendingPickAction();
  }
}

/** Puts back a pick that the system lost when it ended the app with the picker in front. */
export async function restoreLostKycPick(c: OnboardingDriverController): Promise<void> {
  const recoveredText = trGlobal('driver.onboarding.pick_recovered');
  const prefs = await prefsOrNull();
  if (prefs === null) return;
  const stored = prefs.getString(KYC_PENDING_PICK_ACTION);
  let lost;
  try {
    lost = await (await picker()).lostPick();
  } catch (error) {
    // The pending action stays for the next start.
    reportClientError({ screen: SCREEN }, `kyc_pick_lost_data_probe_failed: ${String(error)}`, stackOf(error));
    return;
  }
  if (lost === null) {
    await clearPendingPickAction();
    return;
  }
  const file = lost.files[0] ?? null;
  const recovered = file !== null && stored !== null;
  reportClientError(
    { action: stored ?? 'unknown', recovered, hadPlatformError: lost.error !== null, screen: SCREEN },
    `kyc_pick_lost_data: ${stored ?? 'unknown_action'}${lost.error !== null ? `: ${lost.error}` : ''}`,
  );
  await clearPendingPickAction();
  const entry = stored !== null ? kycActionTable(c).get(stored) : undefined;
  if (file === null || entry === undefined) return;
  try {
    place(c, entry, await asUploadJpeg(file));
  } catch (error) {
    reportClientError({ action: stored, screen: SCREEN }, `kyc_picker_failed: ${stored}: ${String(error)}`, stackOf(error));
    return;
  }
  showInfoMessage(recoveredText);
}
