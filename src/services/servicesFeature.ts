import { Locator } from '../platform/locator';
import type { AppFeature } from '../shell/features/appFeature';
import { ConnectivityService } from './connectivity/connectivityService';
import { LanguageController } from './i18n';
import { UXCamService } from './recording/sessionRecordingService';

/** The core services every role uses: connectivity, the language choice, session recording. */
export const servicesFeature: AppFeature = {
  name: 'services',
  register() {
    Locator.lazyPut(ConnectivityService, () => new ConnectivityService());
    // The language choice outlives a sign-out.
    Locator.lazyPut(LanguageController, () => new LanguageController(), { permanent: true });
  },
  lifecycle: [
    { order: 10, on: ['paused', 'inactive', 'detached'], run: () => UXCamService.pause() },
    { order: 60, on: ['resumed'], run: () => UXCamService.resume() },
  ],
};
