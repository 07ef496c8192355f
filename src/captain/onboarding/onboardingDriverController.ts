import { action, makeObservable, observable, observableRef } from 'mobx';

import { debugLog } from '../../platform/debugLog';
import { afterNextFrame } from '../../platform/frame';
import type { ImageSource } from '../../platform/imagePickerTypes';
import { Locator, type Lifecycle } from '../../platform/locator';
import { findProfileDriverController } from '../account/profileDriverController';
import { UXCamService } from '../../services/recording/sessionRecordingService';

/** A photo picked on the phone, held until a screen uploads it. */
export interface PickedImage {
  readonly uri: string;
  readonly name?: string;
  readonly mimeType?: string;
}

const TEXT_FIELDS = [
  'firstNameText', 'lastNameText', 'dobText', 'licenseNumberText', 'licenseExpiryText', 'aadhaarNumberText',
  'panNumberText', 'bankAccountText', 'ifscText', 'holderNameText', 'upiIdText', 'vehicleNumberText', 'permitNumberText',
] as const;
export type OnboardingTextField = (typeof TEXT_FIELDS)[number];

const IMAGE_FIELDS = [
  'licenseImage', 'passbookImage', 'aadhaarFrontImage', 'aadhaarBackImage', 'panImage', 'rcImage', 'profilePhotoImage',
  'numberPlateImage', 'permitImage',
] as const;

/** Stored document image fields and the profile keys they come from. */
export const STORED_IMAGE_KEYS = {
  profileImgUrl: 'profileImg',
  licenseImgUrl: 'licenseImg',
  aadhaarImgUrl: 'aadhaarImg',
  aadhaarImgBackUrl: 'aadhaarImgBack',
  panImgUrl: 'panImg',
  rcImgUrl: 'rcImg',
  vpImgUrl: 'vpImg',
  passbookImgUrl: 'passbookImg',
  vehicleNumberImgUrl: 'vehicleNumberImg',
} as const;
export type StoredImageField = keyof typeof STORED_IMAGE_KEYS;

/** The one state holder of the captain's onboarding; its screens hide the whole session from recordings. */
export class OnboardingDriverController implements Lifecycle {
  // Matched against the whole text, case-sensitively.
  readonly licenseNumberPattern = /^[A-Z]{2}[-\s]?\d{2}[-\s]?(?:\d{4}[-\s]?)?\d{7}$/;
  readonly panNumberPattern = /^[A-Z]{5}[0-9]{4}[A-Z]$/;
  readonly aadhaarNumberPattern = /^\d{12}$/;
  readonly upiIdPattern = /^[\w.-]{2,}@[a-zA-Z]{2,}$/;
  readonly permitNumberPattern = /^[A-Z0-9-]{4,32}$/;

  firstNameText = '';
  lastNameText = '';
  /** dd/MM/yyyy, set by the date picker or the autofill only. */
  dobText = '';
  licenseNumberText = '';
  /** dd/MM/yyyy. */
  licenseExpiryText = '';
  aadhaarNumberText = '';
  panNumberText = '';
  bankAccountText = '';
  ifscText = '';
  holderNameText = '';
  upiIdText = '';
  vehicleNumberText = '';
  permitNumberText = '';

  upiQrMessage: string | null = null;
  isReadingUpiQr = false;
  upiQrRead = false;
  isPickingImage = false;
  isSubmitting = false;
  /** Edit mode: the controller and its screens never navigate on their own. */
  skipVerificationNav = false;
  licenseExpiryDate: Date | null = null;

  licenseImage: PickedImage | null = null;
  passbookImage: PickedImage | null = null;
  aadhaarFrontImage: PickedImage | null = null;
  aadhaarBackImage: PickedImage | null = null;
  panImage: PickedImage | null = null;
  rcImage: PickedImage | null = null;
  profilePhotoImage: PickedImage | null = null;
  numberPlateImage: PickedImage | null = null;
  permitImage: PickedImage | null = null;

  profileImgUrl: string | null = null;
  licenseImgUrl: string | null = null;
  aadhaarImgUrl: string | null = null;
  aadhaarImgBackUrl: string | null = null;
  panImgUrl: string | null = null;
  rcImgUrl: string | null = null;
  passbookImgUrl: string | null = null;
  vehicleNumberImgUrl: string | null = null;
  vpImgUrl: string | null = null;

  /** The push token sent with the personal details; empty until it arrives. */
  fcmToken = '';
  /** Moves on every notice to all watchers; a view that reads it redraws on each. */
  revision = 0;

  constructor() {
    const plain = [
      ...TEXT_FIELDS, ...(Object.keys(STORED_IMAGE_KEYS) as StoredImageField[]), 'upiQrMessage', 'isReadingUpiQr',
      'upiQrRead', 'isPickingImage', 'isSubmitting', 'fcmToken', 'revision',
    ] as const;
    makeObservable(this, {
      ...Object.fromEntries(plain.map((f) => [f, observable])),
      ...Object.fromEntries([...IMAGE_FIELDS, 'licenseExpiryDate'].map((f) => [f, observableRef])),
      setText: action,
      notifyWatchers: action,
    } as unknown as Record<string, typeof observable>);
  }

  setText(field: OnboardingTextField, value: string): void {
    this[field] = value;
  }

  notifyWatchers(): void {
    this.revision += 1;
  }

  /** A document photo from the camera or the gallery for a pick action ("takeLicense", "uploadPAN", ...). */
  async pickKycImage(actionName: string, source: ImageSource): Promise<void> {
    const m = await import('./kyc/kycPick');
    await m.pickKycImage(this, actionName, source);
  }

  /** Puts back a pick the system lost while the app was away. */
  async restoreLostKycPick(): Promise<void> {
    const m = await import('./kyc/kycPick');
    await m.restoreLostKycPick(this);
  }

  onInit(): void {
    UXCamService.setOccludeAll(true);
    afterNextFrame(() => {
      this.restoreLostKycPick().catch((error: unknown) => debugLog(`[Onboarding] lost pick not restored: ${String(error)}`));
    });
    // Loaded on first use: start-up does not carry the onboarding's steps.
    void import('./onboardingStart')
      .then((m) => (this.skipVerificationNav ? m.autofillFromProfile(this) : m.routeByStoredVerification(this)))
      .catch((error: unknown) => debugLog(`[Onboarding] start not run: ${String(error)}`));
  }

  onClose(): void {
    action(() => {
      for (const field of TEXT_FIELDS) this[field] = '';
    })();
    UXCamService.setOccludeAll(false);
  }
}

/** The personal-details screen's start: a controller already registered stays and is returned. */
export function registerOnboardingController(): OnboardingDriverController {
  if (Locator.isRegistered(OnboardingDriverController)) return Locator.find(OnboardingDriverController);
  return Locator.put(OnboardingDriverController, new OnboardingDriverController());
}

/** Edit mode for a captain changing documents after onboarding. */
export function openOnboardingForEditing(): OnboardingDriverController {
  findProfileDriverController();
  if (Locator.isRegistered(OnboardingDriverController)) {
    const c = Locator.find(OnboardingDriverController);
    c.skipVerificationNav = true;
    return c;
  }
  const c = new OnboardingDriverController();
  c.skipVerificationNav = true;
  return Locator.put(OnboardingDriverController, c);
}
