import { debugLog } from '../../platform/debugLog';
import { now } from '../../platform/clock';
import { initializeFirebase } from '../../platform/appServicesInit';
import { crashReporter } from '../../platform/crashReporter';
import { prefsStoreTypeName } from '../../platform/prefsStore';
import { push } from '../../platform/push';
import { secureStore } from '../../platform/secureStore';
import { systemUi } from '../../platform/systemUi';
import { basicChannel, rideRequestAlarmChannel } from '../../captain/offers/notificationChannelDefs';
import { EnvConfig } from '../../services/config/envConfig';
import { supportedLanguageOr } from '../../services/i18n';
import { ensurePrefs, loadPiiCache, SecureKeys, userLanguage } from '../../services/storage';
import { installErrorHooks, reportZoneError } from '../../services/telemetry/errorHooks';
import {
  ApiLatencyReporter,
  StartupMetrics,
  initPerformanceMonitor,
  initScreenAnalytics,
  listenThermalEvents,
} from '../../services/telemetry/startupMetrics';
import { UXCamService } from '../../services/recording/sessionRecordingService';
import {
  NotificationService,
  configureBackgroundGpsService,
  initNotificationChannels,
  type NotificationChannel,
} from '../../services/live/startupHooks';
import { preloadMarkerIcons } from '../../maps/markerIcons';
import { appFeatures } from '../../features';
import { registerStartupBindings } from './startupBindings';
import { loadEnvFileAndApiBase } from '../../services/config/envFile';
import { loadDeviceContext } from './deviceContextLoader';

export const ENV_STEP_LABEL = 'assets/env/.env.production load';
export const IMAGE_CACHE_BYTES = 41_943_040;
export const IMAGE_CACHE_IMAGES = 100;
export const NOTIFICATION_SMALL_ICON = 'resource://drawable/ic_notification';
/** A permission prompt answered later than this stalls the start-up timings. */
export const PROMPT_STALL_MS = 1000;

/**
 * Runs one start-up step; a thrown error costs only that step. Errors that are not
 * Error objects are treated as programming faults and passed on.
 */
export async function runBootstrapStep(step: () => Promise<unknown>, label: string): Promise<void> {
  try {
    await step();
  } catch (error) {
    if (!(error instanceof Error)) throw error;
    debugLog(`[Bootstrap] ${label} failed: ${error.message} — continuing degraded`);
  }
}

/**
 * A step without which start-up still goes on: whatever it throws is logged and
 * reported once, and the first screen still comes.
 */
export async function runStartupStep(step: () => unknown, label: string): Promise<void> {
  try {
    await step();
  } catch (error) {
    debugLog(`[Bootstrap] ${label} failed: ${String(error)} — continuing degraded`);
    reportZoneError(error, error instanceof Error ? error.stack : null);
  }
}

/** The stored language when it can be read and is one the app has; English otherwise. */
export function bestStartLanguage(): string {
  try {
    return supportedLanguageOr(userLanguage(), 'en');
  } catch {
    return 'en';
  }
}

export const notificationChannels: NotificationChannel[] = [basicChannel, rideRequestAlarmChannel];

export async function writeBackgroundBaseUrl(): Promise<void> {
  await secureStore.write(SecureKeys.bgBaseUrl, EnvConfig.get('BASE_URL'));
}

export async function setPortraitOrientations(): Promise<void> {
  await systemUi.setPreferredOrientations(['portraitUp', 'portraitDown']);
}

export async function setSystemUiEdgeToEdge(): Promise<void> {
  await systemUi.setEdgeToEdge();
}

/** Prepares what the first screen needs and gives the language of the first frame. */
export async function bootstrapApp(): Promise<string> {
  systemUi.setImageCacheLimit(IMAGE_CACHE_BYTES, IMAGE_CACHE_IMAGES);
  void preloadMarkerIcons().catch((error) => debugLog(`[Bootstrap] marker icons: ${String(error)}`));

  const envStep = runBootstrapStep(loadEnvFileAndApiBase, ENV_STEP_LABEL);
  const firebase = runStartupStep(initializeFirebase, 'Firebase');
  const deviceStep = runBootstrapStep(loadDeviceContext, 'DeviceContext');
  const prefsStep = runBootstrapStep(ensurePrefs, prefsStoreTypeName);
  const piiStep = runBootstrapStep(loadPiiCache, 'PII cache');
  const gpsStep = runBootstrapStep(configureBackgroundGpsService, 'background GPS service');
  const orientationStep = runBootstrapStep(setPortraitOrientations, 'orientations');
  const edgeStep = runBootstrapStep(setSystemUiEdgeToEdge, 'edge-to-edge');

  await envStep;
  const uxcamStep = prefsStep.then(() => runBootstrapStep(() => UXCamService.bootstrap(), 'UXCam'));
  const bgUrlStep = runBootstrapStep(writeBackgroundBaseUrl, 'bg_base_url write');

  await firebase;
  await runStartupStep(() => {
    crashReporter.setCollectionEnabled(true);
    crashReporter.setCustomKey('flavor', 'production');
    StartupMetrics.performanceCollection = true;
  }, 'crash and performance collection');
  await runStartupStep(() => installErrorHooks(crashReporter, 'production'), 'error hooks');

  await deviceStep;
  await runStartupStep(() => {
    initScreenAnalytics('passenger');
    void initPerformanceMonitor('passenger');
    ApiLatencyReporter.role = 'passenger';
    ApiLatencyReporter.appVersion = null;
    listenThermalEvents();
  }, 'monitoring');

  await runStartupStep(async () => {
    const askedAt = now();
    try {
      await push.requestPermission({ alert: true, badge: true, sound: true });
    } finally {
      if (now() - askedAt > PROMPT_STALL_MS) StartupMetrics.startupPromptStalled = true;
    }
  }, 'notification permission');

  void initNotificationChannels(NotificationService, NOTIFICATION_SMALL_ICON, notificationChannels).catch((error) =>
    debugLog(`[Bootstrap] notification channels: ${String(error)}`),
  );

  await Promise.all([prefsStep, uxcamStep, piiStep]);
  await runStartupStep(registerStartupBindings, 'startup bindings');

  // An unknown stored code starts the app in English, as the language controller does.
  const language = bestStartLanguage();
  for (const feature of appFeatures) {
    await runStartupStep(() => feature.start?.({ language }), `${feature.name} start`);
  }

  await Promise.all([gpsStep, orientationStep, edgeStep, bgUrlStep]);
  return language;
}
