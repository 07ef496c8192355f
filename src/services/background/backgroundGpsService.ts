// The app's side of the background location service: its configuration, start and stop,
// and the captain home's choice of idle mode. The app talks to the running service only
// through the secure store (`bg_mode`) and the host's `stopService` message.
import { debugLog } from '../../platform/debugLog';
import { backgroundService, type BackgroundServiceConfig } from '../../platform/backgroundService';
import { permissionsPort } from '../../platform/permissions';
import { pushMessaging } from '../../platform/pushMessaging';
import { resettable } from '../../platform/registry';
import { secureStore } from '../../platform/secureStore';
import { EnvConfig } from '../config/envConfig';
import { trOr } from '../i18n/currentTranslations';
import { SecureKeys } from '../storage/storageKeys';
import { logEvent, reportError } from '../telemetry';
import { backgroundGpsEntryPoint } from './backgroundGpsEntryPoint';

export const BG_GPS_CHANNEL_ID = 'vanto_bg_gps';
export const BG_GPS_NOTIFICATION_ID = 8877;
export const BG_GPS_DEFAULT_TITLE = 'Vanto Rides';
export const BG_GPS_DEFAULT_CONTENT = 'Ready — waiting for ride requests';

/** Captain stages whose ride owns the service: pickup, on trip, SOS. */
export const RIDE_MODE_STAGES: ReadonlySet<number> = new Set([2, 3, 5]);

export const backgroundGpsServiceConfig: BackgroundServiceConfig = {
  entryPoint: backgroundGpsEntryPoint,
  foregroundMode: true,
  autoStart: false,
  startOnBoot: true,
  notificationChannelId: BG_GPS_CHANNEL_ID,
  notificationId: BG_GPS_NOTIFICATION_ID,
  initialTitle: BG_GPS_DEFAULT_TITLE,
  initialContent: BG_GPS_DEFAULT_CONTENT,
  serviceType: 'location',
};

const hostConfig = resettable('backgroundGpsHost', () => ({ configured: null as Promise<void> | null }));

/** Hands the configuration to the host once; starts nothing. */
export function configureBackgroundGpsService(): Promise<void> {
  hostConfig.configured ??= backgroundService.current.configure(backgroundGpsServiceConfig).catch((error: unknown) => {
    hostConfig.configured = null;
    throw error;
  });
  return hostConfig.configured;
}

const stackOf = (error: unknown): string | null => (error instanceof Error ? (error.stack ?? null) : null);

/** False when the captain refused notifications: a foreground service cannot run without one. */
async function notificationsAllowed(): Promise<boolean> {
  try {
    let status: string = await permissionsPort.current.notificationPermission();
    if (status !== 'granted') {
      status = await pushMessaging.current.requestPermission({ alert: true, badge: true, sound: true });
    }
    if (status === 'granted') return true;
    debugLog('⚠️ [BgGPS] POST_NOTIFICATIONS denied — bg service not started.');
    logEvent('bg_gps.start_blocked_no_notif_permission', { permissionStatus: status });
    return false;
  } catch (error) {
    debugLog(`⚠️ [BgGPS] Permission check threw: ${String(error)} — proceeding anyway`);
    reportError('bg_gps.permission_check_failed', error, stackOf(error));
    return true;
  }
}

/** Starts the service unless it runs; a running one picks up a new `bg_mode` on its next tick. */
export async function startBackgroundGpsService(): Promise<void> {
  try {
    if (await backgroundService.current.isRunning()) return;
  } catch (error) {
    debugLog(`⚠️ [BgGPS] running check failed: ${String(error)}`);
  }
  if (!(await notificationsAllowed())) return;
  debugLog('🛰️ [BgGPS] Starting background service');
  logEvent('bg_gps.start');
  try {
    const baseUrl = EnvConfig.get('BASE_URL');
    if (baseUrl !== '') await secureStore.write(SecureKeys.bgBaseUrl, baseUrl);
  } catch (error) {
    reportError('bg_gps.base_url_write_failed', error, stackOf(error));
  }
  try {
    await secureStore.write(SecureKeys.bgNotifTitle, trOr('driver.bg_service.title', BG_GPS_DEFAULT_TITLE));
    await secureStore.write(SecureKeys.bgNotifContent, trOr('driver.bg_service.ready', BG_GPS_DEFAULT_CONTENT));
  } catch (error) {
    reportError('bg_gps.notif_copy_write_failed', error, stackOf(error));
  }
  try {
    await configureBackgroundGpsService();
    await backgroundService.current.start();
  } catch (error) {
    debugLog(`⚠️ [BgGPS] startService threw: ${String(error)}`);
    reportError('bg_gps.start_service_failed', error, stackOf(error));
  }
}

/** Asks a running service to stop; never throws. */
export async function stopBackgroundGpsService(): Promise<void> {
  try {
    if (!(await backgroundService.current.isRunning())) return;
    debugLog('🛑 [BgGPS] Stopping background service');
    logEvent('bg_gps.stop');
    backgroundService.current.invoke('stopService');
  } catch (error) {
    debugLog(`⚠️ [BgGPS] stop failed: ${String(error)}`);
  }
}

/** The map's `isActive` when it is a boolean, else null (the profile is not loaded). */
export function isActiveFlagOf(map: ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>> | null | undefined): boolean | null {
  if (!map) return null;
  // An observable map is not a Map, but reads the same way.
  const readable = map as { get?: unknown };
  const value =
    typeof readable.get === 'function'
      ? (map as ReadonlyMap<string, unknown>).get('isActive')
      : (map as Readonly<Record<string, unknown>>).isActive;
  return typeof value === 'boolean' ? value : null;
}

/** What the idle mode needs of the captain home. */
export interface IdleAlertHost {
  readonly closed: boolean;
  readonly screenCounter: number;
  readonly driverProfile: ReadonlyMap<string, unknown>;
}

/** The service follows the online flag while no ride owns it. */
export async function applyIdleAlertMode(host: IdleAlertHost): Promise<void> {
  if (host.closed || RIDE_MODE_STAGES.has(host.screenCounter)) return;
  const online = isActiveFlagOf(host.driverProfile);
  if (online === true) {
    try {
      await secureStore.write(SecureKeys.bgMode, 'idle');
    } catch (error) {
      debugLog(`⚠️ [IdleAlert] bg_mode not written: ${String(error)}`);
    }
    await startBackgroundGpsService();
    debugLog('🔔 [IdleAlert] bg service running in idle-poll mode');
  } else if (online === false) {
    await stopBackgroundGpsService();
    debugLog('🔔 [IdleAlert] driver offline — bg service stopped');
  }
}

/** The captain's stage worker: a ride stage puts the service in ride mode, any other follows the online flag. */
export async function applyStageToBackgroundService(host: IdleAlertHost): Promise<void> {
  if (host.closed) return;
  if (!RIDE_MODE_STAGES.has(host.screenCounter)) {
    await applyIdleAlertMode(host);
    return;
  }
  try {
    await secureStore.write(SecureKeys.bgMode, 'ride');
  } catch (error) {
    debugLog(`⚠️ [BgGPS] bg_mode not written: ${String(error)}`);
  }
  await startBackgroundGpsService();
}
