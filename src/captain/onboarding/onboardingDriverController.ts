import type { Lifecycle } from '../../platform/locator';
import { UXCamService } from '../../services/recording/sessionRecordingService';

/** The captain onboarding state; its screens hide the whole session from recordings. */
export class OnboardingDriverController implements Lifecycle {
  onInit(): void {
    UXCamService.setOccludeAll(true);
  }

  onClose(): void {
    UXCamService.setOccludeAll(false);
  }
}
