// The location road both main shells run when they start, and the notification flag of
// the notifications screen. A refusal is never asked for again here: the road explains it
// and stops; it runs again only when a shell starts again (or the captain's profile turns active).
import { createElement } from 'react';
import { runInAction } from 'mobx';
import { debugLog } from '../../platform/debugLog';
import { hasAppSettingsPage } from '../../platform/appSettings';
import {
  isLocationGranted,
  permissionsPort,
  type DevicePosition,
  type LocationStreamSettings,
} from '../../platform/permissions';
import { tr } from '../../services/i18n';
import { showWarningSnackbar } from '../../ui-kit/snackbars';
import { OpenSettingsAction } from './OpenSettingsAction';

export const RIDER_STREAM: LocationStreamSettings = { accuracy: 'high', distanceFilterM: 5 };
const CAPTAIN_RIDE_STREAM: LocationStreamSettings = { accuracy: 'high', distanceFilterM: 5 };
const CAPTAIN_IDLE_STREAM: LocationStreamSettings = { accuracy: 'medium', distanceFilterM: 25 };
const RIDE_STAGES: ReadonlySet<number> = new Set([2, 3, 5]);
export const DENIED_FOREVER_HINT_MS = 6000;

/** The captain's stream settings for a stage: high and 5 m on a ride, medium and 25 m otherwise. */
export function captainStreamSettings(stage: number): LocationStreamSettings {
  return RIDE_STAGES.has(stage) ? CAPTAIN_RIDE_STREAM : CAPTAIN_IDLE_STREAM;
}

type Outcome = 'granted' | 'stopped';

// Steps 1 to 4 of both roads: the service on, the permission asked when merely denied,
// a refusal explained while the shell is on screen.
async function permissionRoad(isMounted: () => boolean, logServiceOff: boolean): Promise<Outcome> {
  const port = permissionsPort.current;
  if (!(await port.isLocationServiceEnabled())) {
    await port.requestLocationService();
    if (!(await port.isLocationServiceEnabled())) {
      if (logServiceOff) debugLog('Location services are disabled.');
      return 'stopped';
    }
  }
  let permission = await port.checkLocationPermission();
  if (permission === 'denied') permission = await port.requestLocationPermission();
  if (permission === 'deniedForever') {
    if (isMounted()) {
      const open = () => {
        void permissionsPort.current.openAppSettings().catch((error) => debugLog(`[Permissions] settings: ${String(error)}`));
      };
      // A browser has no app settings page to open: it says where the site's permission is instead.
      const app = hasAppSettingsPage();
      showWarningSnackbar(tr(app ? 'common.permission.location_denied_forever' : 'common.permission.location_blocked_site'), {
        title: '',
        durationMs: DENIED_FOREVER_HINT_MS,
        action: app ? createElement(OpenSettingsAction, { label: tr('common.permission.open_app_settings'), onPress: open }) : undefined,
      });
    }
    return 'stopped';
  }
  if (!isLocationGranted(permission)) {
    if (isMounted()) showWarningSnackbar(tr('common.permission.location_denied'), { title: '' });
    return 'stopped';
  }
  return 'granted';
}

export interface RiderLocationShell {
  isMounted(): boolean;
  onPosition(position: DevicePosition): void;
  /** Keeps the stream's stop function (the shell stops it when it goes). */
  setPositionStream(stop: (() => void) | null): void;
}

export async function ensureRiderLocationPermission(shell: RiderLocationShell): Promise<void> {
  if ((await permissionRoad(() => shell.isMounted(), true)) !== 'granted') return;
  const stop = permissionsPort.current.watchPositions(
    RIDER_STREAM,
    (position) => shell.onPosition(position),
    (error) => debugLog(`Location stream error (non-fatal): ${String(error)}`),
  );
  shell.setPositionStream(stop);
}

export interface CaptainLocationShell {
  isMounted(): boolean;
  /** The captain profile's "isActive" is true. */
  profileActive(): boolean;
  /** The captain stage (`screenCounter`). */
  stage(): number;
  positionStreamRunning(): boolean;
  storeMapPosition(position: DevicePosition): void;
  startLocationStream(settings: LocationStreamSettings): void;
  stopLocationStream(): void;
  /** What "isActive" was when the road last ran. */
  profileActiveSnapshot: boolean;
}

export async function ensureCaptainLocationPermission(shell: CaptainLocationShell): Promise<void> {
  if ((await permissionRoad(() => shell.isMounted(), false)) !== 'granted') return;
  await refreshCaptainLocationUpdates(shell);
  shell.profileActiveSnapshot = shell.profileActive();
}

export async function refreshCaptainLocationUpdates(shell: CaptainLocationShell): Promise<void> {
  if (!shell.profileActive()) {
    shell.stopLocationStream();
    return;
  }
  if (shell.positionStreamRunning()) return;
  try {
    const fix = await permissionsPort.current.currentPosition(captainStreamSettings(shell.stage()));
    if (!fix.mocked) shell.storeMapPosition(fix);
  } catch {
    // the one-off fix is a head start only
  }
  if (!shell.isMounted()) return;
  if (shell.profileActive()) shell.startLocationStream(captainStreamSettings(shell.stage()));
  else shell.stopLocationStream();
}

/** The notifications screen's flag: true exactly when the permission is granted. */
export async function refreshNotificationPermission(state: { notificationsPermitted: boolean }): Promise<void> {
  let granted = false;
  try {
    granted = (await permissionsPort.current.notificationPermission()) === 'granted';
  } catch (error) {
    debugLog(`[Permissions] notification status: ${String(error)}`);
  }
  runInAction(() => {
    state.notificationsPermitted = granted;
  });
}
