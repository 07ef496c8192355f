// What going online must pass: notifications, the location service with background access,
// and, started on the side, the battery exemption and the ride-alerts readiness sheet.
import { debugLog } from '../../platform/debugLog';
import { now } from '../../platform/clock';
import { permissionsPort } from '../../platform/permissions';
import { prefsGetBool, prefsSetInt, readPrefInt } from '../../services/storage';
import { PrefKeys } from '../../services/storage/storageKeys';
import { logEvent, reportError } from '../../services/telemetry';
import { failingReadinessChecks, refreshPresenterReadiness, type PresenterReadiness } from '../readiness/presenterReadiness';

export type PermissionOutcome = 'denied' | 'granted' | 'permanentlyDenied' | 'serviceOff';

export const DAY_MS = 86_400_000;
export const BATTERY_GUIDE_EVERY_DAYS = 30;
/** Android 13: notifications need the runtime permission from here on. */
const NOTIFICATION_PERMISSION_SDK = 33;

export type NoticeTone = 'default' | 'warning' | 'deepWarning' | 'success' | 'error';

export interface OnlineNotice {
  readonly text: string;
  readonly tone: NoticeTone;
  readonly durationMs: number;
  /** Carries the action that opens the app's page in the system settings. */
  readonly settingsAction?: boolean;
}

/** The screen the gates run for: its sheets and snackbars, and whether it is still on screen. */
export interface OnlineScreen {
  isMounted(): boolean;
  notify(notice: OnlineNotice): void;
  /** true: continue; false or undefined (dismissed): not now. */
  showBackgroundLocationRationale(): Promise<boolean | undefined>;
  /** The maker's battery guide; it writes its own time stamp. */
  showBatteryGuide(): Promise<void>;
  showRideAlertsSheet(readiness: PresenterReadiness, stillOffline: boolean): Promise<void>;
  showShiftSummary(figures: Readonly<Record<string, unknown>>): void;
  translate(key: OnlineTextKey): string;
}

export type OnlineTextKey =
  | 'common.permission.location_services_off'
  | 'driver.home.perm_bg_required'
  | 'driver.home.perm_bg_disabled'
  | 'driver.home.perm_bg_blocked_site'
  | 'driver.home.offline_blocked_by_ride'
  | 'driver.home.go_live_ok'
  | 'driver.home.try_again'
  | 'driver.home.server_unreachable'
  | 'driver.home.generic_error'
  | 'driver.ride_alerts.item_notifications_body'
  | 'driver.ride_alerts.still_offline';

/** true when notifications may be shown, and when the check itself failed. */
export async function ensureNotificationPermissionForOnline(): Promise<boolean> {
  try {
    const port = permissionsPort.current;
    if ((await port.androidSdkLevel()) < NOTIFICATION_PERMISSION_SDK) return true;
    if ((await port.notificationPermission()) === 'granted') return true;
    const asked = await port.requestNotificationPermission();
    if (asked === 'granted') return true;
    logEvent('go_online.blocked_no_notif_permission', { permissionStatus: asked });
    return false;
  } catch (error) {
    reportError('go_online.notif_gate_failed', error, error instanceof Error ? (error.stack ?? null) : null);
    return true;
  }
}

export function notificationsOffNotice(screen: OnlineScreen, stillOffline: boolean): OnlineNotice {
  const body = screen.translate('driver.ride_alerts.item_notifications_body');
  const text = stillOffline ? `${screen.translate('driver.ride_alerts.still_offline')}\n${body}` : body;
  return { text, tone: 'deepWarning', durationMs: 6000, settingsAction: true };
}

/** A refused notification permission: the ride-alerts sheet when it names the gap, else a snackbar. */
export async function onNotificationGateRefused(screen: OnlineScreen): Promise<void> {
  const readiness = await refreshPresenterReadiness();
  if (!screen.isMounted()) return;
  if (failingReadinessChecks(readiness).some((check) => check.name === 'notifications')) {
    await screen.showRideAlertsSheet(readiness, true);
  } else {
    screen.notify(notificationsOffNotice(screen, true));
  }
}

export async function checkLocationForOnline(screen: OnlineScreen): Promise<PermissionOutcome> {
  const port = permissionsPort.current;
  if (!(await port.isLocationServiceEnabled())) {
    screen.notify({ text: screen.translate('common.permission.location_services_off'), tone: 'default', durationMs: 4000 });
    return 'serviceOff';
  }
  const before = await port.checkLocationPermission();
  if (before === 'denied') {
    const asked = await port.requestLocationPermission();
    if (asked === 'denied') return 'denied';
    if (asked === 'deniedForever') return 'permanentlyDenied';
  }
  if (before === 'deniedForever') return 'permanentlyDenied';
  if (before !== 'always') {
    if (!screen.isMounted()) return 'denied';
    if ((await screen.showBackgroundLocationRationale()) !== true) return 'denied';
    const background = await port.requestBackgroundLocationPermission();
    if (background !== 'always') return background === 'deniedForever' ? 'permanentlyDenied' : 'denied';
    if (screen.isMounted()) {
      // Neither waits: the fix and the request of this attempt go on meanwhile.
      void ensureBatteryReady(screen).catch((error: unknown) => debugLog(`⚠️ battery step: ${String(error)}`));
      void maybeShowRideAlertsSheet(screen).catch((error: unknown) => debugLog(`⚠️ ride-alerts step: ${String(error)}`));
    }
    return 'granted';
  }
  if (screen.isMounted()) {
    void maybeShowRideAlertsSheet(screen).catch((error: unknown) => debugLog(`⚠️ ride-alerts step: ${String(error)}`));
  }
  return 'granted';
}

export async function ensureBatteryReady(screen: OnlineScreen): Promise<void> {
  try {
    const port = permissionsPort.current;
    if (!(await port.batteryOptimizationIgnored())) await port.requestIgnoreBatteryOptimizations();
  } catch (error) {
    debugLog(`⚠️ battery exemption: ${String(error)}`);
  }
  if (screen.isMounted()) await showBatteryGuideIfDue(screen);
}

/** The guide at most every 30 days; an old "seen" flag becomes a time stamp of now. */
export async function showBatteryGuideIfDue(screen: OnlineScreen): Promise<void> {
  const at = now();
  const seenAt = readPrefInt(PrefKeys.batteryGuideSeenAt, 0);
  if (seenAt !== 0) {
    if ((at - seenAt) / DAY_MS >= BATTERY_GUIDE_EVERY_DAYS) await screen.showBatteryGuide();
    return;
  }
  if (prefsGetBool(PrefKeys.batteryGuideSeen)) {
    await prefsSetInt(PrefKeys.batteryGuideSeenAt, at);
    return;
  }
  await screen.showBatteryGuide();
}

/** The sheet at most once a day for gaps that are not critical; every time for a critical one. */
export async function maybeShowRideAlertsSheet(screen: OnlineScreen): Promise<void> {
  const readiness = await refreshPresenterReadiness();
  if (failingReadinessChecks(readiness).length === 0 || !screen.isMounted()) return;
  if (!readiness.hasCriticalGap) {
    const at = now();
    const seenAt = readPrefInt(PrefKeys.rideAlertsSheetSeenAt, 0);
    if (seenAt !== 0 && at - seenAt < DAY_MS) return;
    await prefsSetInt(PrefKeys.rideAlertsSheetSeenAt, at);
    if (!screen.isMounted()) return;
  }
  await screen.showRideAlertsSheet(readiness, false);
}
