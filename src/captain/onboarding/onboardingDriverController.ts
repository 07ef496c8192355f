import { makeObservable, observable } from 'mobx';

import type { Lifecycle } from '../../platform/locator';
import { UXCamService } from '../../services/recording/sessionRecordingService';

/** The captain onboarding state; its screens hide the whole session from recordings. */
export class OnboardingDriverController implements Lifecycle {
  /** A document submit is under way. */
  isSubmitting = false;
  /** An image pick is under way. */
  isPickingImage = false;

  constructor() {
    makeObservable(this, { isSubmitting: observable, isPickingImage: observable });
  }

  onInit(): void {
    UXCamService.setOccludeAll(true);
  }

  onClose(): void {
    UXCamService.setOccludeAll(false);
  }
}
