import { Locator } from '../platform/locator';
import { AppNavigator } from '../platform/navigation';
import { resettable } from '../platform/registry';
import type { AppFeature } from '../platform/appFeature';
import { setApiLatencySink } from './api/apiLatencyInterceptor';
import { MoneyPosts } from './api/moneyPost';
import { ConnectivityService } from './connectivity/connectivityService';
import { LanguageController } from './i18n';
import { UXCamService } from './recording/sessionRecordingService';
import { runLogoutSteps } from './session/signOutSteps';
import { deferTask } from './telemetry/monitorPosts';
import { ScreenAnalytics } from './telemetry/screenAnalytics';
import { screenNameOfRoute } from './telemetry/screenNames';
import { ApiLatencyReporter, markSignInScreenReached } from './telemetry/startupMetrics';

const SIGN_IN_ROUTE = '/LoginScreen';

const routeTracking = resettable('services.routeTracking', () => ({ stop: null as (() => void) | null }));

/** The core services every role uses: connectivity, the language choice, monitoring, session recording. */
export const servicesFeature: AppFeature = {
  name: 'services',
  register() {
    Locator.lazyPut(ConnectivityService, () => new ConnectivityService());
    // The language choice outlives a sign-out.
    Locator.lazyPut(LanguageController, () => new LanguageController(), { permanent: true });
    // The post runs as its own task, never in the request's answer path.
    setApiLatencySink((endpoint, ms) => deferTask(() => ApiLatencyReporter.report(endpoint, ms)));
    routeTracking.stop?.();
    routeTracking.stop = AppNavigator.addRouteListener((route) => {
      // A run through the phone sign-in never reports a time to interactive.
      if (route === SIGN_IN_ROUTE) markSignInScreenReached();
      ScreenAnalytics.trackScreen(screenNameOfRoute(route));
    });
  },
  lifecycle: [
    { order: 10, on: ['paused', 'inactive', 'detached'], run: () => UXCamService.pause() },
    { order: 60, on: ['resumed'], run: () => UXCamService.resume() },
  ],
  // The opt-out is kept by the store's sign-out; the recorder only closes its session.
  onSignOut: () =>
    runLogoutSteps([
      ['UXCamService.stopRecording', () => UXCamService.stopRecording()],
      ['ScreenAnalytics.reset', () => ScreenAnalytics.reset()],
      ['ApiLatencyReporter.reset', () => ApiLatencyReporter.reset()],
      // No key carries into the next session (its resends ended with the session's scope).
      ['MoneyPosts.clear', () => MoneyPosts.clear()],
    ]),
};
