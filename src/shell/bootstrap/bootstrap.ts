import { debugLog } from '../../platform/debugLog';
import { Locator } from '../../platform/locator';
import { now } from '../../platform/clock';
import { initializeFirebase } from '../../platform/appServicesInit';
import { crashReporter } from '../../platform/crashReporter';
import { prefsStoreTypeName } from '../../platform/prefsStore';
import { push } from '../../platform/push';
import { secureStore } from '../../platform/secureStore';
import { systemUi } from '../../platform/systemUi';
import { EnvConfig } from '../../services/config/envConfig';
import { supportedLanguageOr } from '../../services/i18n';
import { configureApiBaseUrl } from '../../services/api/apiConfig';
import { ensurePrefs, loadPiiCache, SecureKeys, userLanguage, userRole } from '../../services/storage';
import { installErrorHooks } from '../../services/telemetry/errorHooks';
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
import { RideOfferChannel } from '../../captain/offers/rideOfferChannel';
import { TtsService } from '../../captain/trip/ttsService';
import { registerStartupBindings } from './startupBindings';
import { loadEnvFile } from './envFile';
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

const vibrationPattern = [0, ...Array.from({ length: 13 }, () => [700, 400]).flat()];

export const notificationChannels: NotificationChannel[] = [
  {
    key: 'basic_channel',
    name: 'Basic Notifications',
    description: 'Notification channel for app notifications',
    importance: 'max',
    defaultColor: '#9D50DD',
    ledColor: '#FFFFFF',
    criticalAlerts: false,
  },
  {
    key: 'ride_request_alarm_v3',
    name: 'New Ride Requests',
    description: 'Incoming ride request alerts — rings even in silent/vibrate/Do Not Disturb',
    importance: 'max',
    defaultColor: '#FF6B35',
    ledColor: '#FF6B35',
    soundSource: 'resource://raw/ride_request',
    playSound: true,
    enableVibration: true,
    vibrationPattern,
    criticalAlerts: true,
  },
];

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

  const envStep = runBootstrapStep(async () => {
    await loadEnvFile();
    // A key that is present is used as it stands; only an absent one keeps the built-in host.
    if (EnvConfig.has('BASE_URL')) configureApiBaseUrl(EnvConfig.get('BASE_URL'));
  }, ENV_STEP_LABEL);
  const firebase = initializeFirebase();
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
  crashReporter.setCollectionEnabled(true);
  crashReporter.setCustomKey('flavor', 'production');
  StartupMetrics.performanceCollection = true;
  installErrorHooks(crashReporter, 'production');

  await deviceStep;
  initScreenAnalytics('passenger');
  void initPerformanceMonitor('passenger');
  ApiLatencyReporter.role = 'passenger';
  ApiLatencyReporter.appVersion = null;
  listenThermalEvents();

  const askedAt = now();
  await push.requestPermission({ alert: true, badge: true, sound: true });
  if (now() - askedAt > PROMPT_STALL_MS) StartupMetrics.startupPromptStalled = true;

  void initNotificationChannels(NotificationService, NOTIFICATION_SMALL_ICON, notificationChannels).catch((error) =>
    debugLog(`[Bootstrap] notification channels: ${String(error)}`),
  );

  await Promise.all([prefsStep, uxcamStep, piiStep]);
  registerStartupBindings();
  RideOfferChannel.registerExecutor();

  // An unknown stored code starts the app in English, as the language controller does.
  const language = supportedLanguageOr(userLanguage(), 'en');
  const tts = new TtsService();
  Locator.put(TtsService, tts, { permanent: true });
  if (userRole() === 'driver') {
    void tts.ensureReadyAndSetLanguage(language).catch((error) => debugLog(`[Bootstrap] voice: ${String(error)}`));
  }

  await Promise.all([gpsStep, orientationStep, edgeStep, bgUrlStep]);
  return language;
}
