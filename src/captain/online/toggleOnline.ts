// The one routine that asks the server to put the captain online or offline. The online
// state is always the server's answer, never the captain's wish.
import { action } from 'mobx';

import { debugLog } from '../../platform/debugLog';
import { Locator } from '../../platform/locator';
import { hasAppSettingsPage } from '../../platform/appSettings';
import { permissionsPort } from '../../platform/permissions';
import { withinTime } from '../../platform/withinTime';
import { ApiClient } from '../../services/api/apiClient';
import { errorMessageFor, serverMessageOr } from '../../services/api/errorText';
import { isRequestFailure } from '../../services/api/requestFailure';
import { isUnknownOutcome, isUnknownOutcomeStatus } from '../../services/api/unknownOutcome';
import { fullJitterDelay } from '../../platform/retryBackoff';
import { sessionScope, type Scope } from '../../platform/sessionScope';
import { loadCaptainProfile } from '../account/profileLoad';
import { tr } from '../../services/i18n';
import { userLanguage } from '../../services/storage';
import type { ProfileDriverController } from '../account/profileDriverController';
import { BasehomeControllerDriver } from '../home/basehomeControllerDriver';
import { setOfferPresenterEnabled } from '../home/driverSession';
import { RideOfferChannel } from '../offers/rideOfferChannel';
import {
  checkLocationForOnline,
  ensureNotificationPermissionForOnline,
  notificationsOffNotice,
  onNotificationGateRefused,
  type OnlineScreen,
} from './onlineGates';

export const RIDE_STATUS_PATH = '/driver/ride-status';
export const CURRENT_FIX_LIMIT_MS = 8000;
const STAGES_BLOCKING_OFFLINE: ReadonlySet<number> = new Set([2, 3]);
const UNREACHABLE_KINDS: ReadonlySet<string> = new Set(['connectionError', 'connectionTimeout', 'sendTimeout', 'receiveTimeout']);

export interface ToggleDeps {
  /** Starts the forced service-area check for the position sent. */
  refreshServiceability(latitude: number, longitude: number): void;
}

const defaultDeps: ToggleDeps = {
  refreshServiceability(latitude, longitude) {
    void import('@/services/serviceArea/serviceAreaService')
      .then((m) => m.ServiceAreaService.instance.refreshServiceability(latitude, longitude, true))
      .catch((error: unknown) => debugLog(`⚠️ serviceability: ${String(error)}`));
  },
};

const setToggling = action((profile: ProfileDriverController, value: boolean) => {
  profile.isTogglingOnline = value;
});

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The last known position, replaced by a current fix when one comes within 8 s; null with neither. */
export async function positionForOnline(): Promise<{ latitude: number; longitude: number } | null> {
  let held: { latitude: number; longitude: number } | null = null;
  try {
    const last = await permissionsPort.current.lastKnownPosition();
    if (last) held = { latitude: last.latitude, longitude: last.longitude };
    const fix = await withinTime(permissionsPort.current.currentPosition({ accuracy: 'high', distanceFilterM: 0 }), CURRENT_FIX_LIMIT_MS);
    if (fix === 'timeout') throw new Error(`no fix within ${CURRENT_FIX_LIMIT_MS} ms`);
    held = { latitude: fix.latitude, longitude: fix.longitude };
  } catch (error) {
    debugLog(`Position for going online: ${String(error)}`);
  }
  return held;
}

function failureNotice(screen: OnlineScreen, error: unknown): string {
  if (isRequestFailure(error)) {
    if (UNREACHABLE_KINDS.has(error.kind)) return screen.translate('driver.home.server_unreachable');
    return errorMessageFor(tr, error, screen.translate('driver.home.generic_error'));
  }
  return screen.translate('driver.home.generic_error');
}

export const ONLINE_READ_BACK_BASE_MS = 1_000;
export const ONLINE_READ_BACK_CAP_MS = 15_000;

/** The server's online state is read again until a load answers; the session's end stops it. */
async function readOnlineStateUntilKnown(profile: ProfileDriverController, scope: Scope): Promise<void> {
  for (let attempt = 0; profile.onlineStateUnknown; attempt += 1) {
    if (!(await scope.sleep(fullJitterDelay(attempt, ONLINE_READ_BACK_BASE_MS, ONLINE_READ_BACK_CAP_MS)))) return;
    if (!profile.onlineStateUnknown) return;
    await loadCaptainProfile(profile);
  }
}

/** The answer of the PUT is lost: the toggle may have run. The state is unknown until it is read back. */
function onlineOutcomeUnknown(profile: ProfileDriverController): void {
  profile.outdateOnlineReads();
  action(() => (profile.onlineStateUnknown = true))();
  void readOnlineStateUntilKnown(profile, sessionScope());
}

/**
 * Asks for the opposite of the online state the switch shows; reports its own failures. The
 * PUT toggles and names no target, so it is never sent from a state the app does not know:
 * the state is read back first, and nothing is sent when the server already holds the wish.
 */
export async function toggleOnline(profile: ProfileDriverController, screen: OnlineScreen, deps: ToggleDeps = defaultDeps): Promise<void> {
  if (profile.isTogglingOnline) return;
  const wantOnline = profile.profile.get('isActive') !== true;
  if (!wantOnline) {
    const home = Locator.maybeFind(BasehomeControllerDriver);
    if (home && STAGES_BLOCKING_OFFLINE.has(home.screenCounter)) {
      screen.notify({ text: screen.translate('driver.home.offline_blocked_by_ride'), tone: 'warning', durationMs: 4000 });
      return;
    }
  }
  setToggling(profile, true);
  try {
    if (profile.knownOnlineState === null) {
      await loadCaptainProfile(profile);
      const known = profile.knownOnlineState;
      if (known === null) {
        if (screen.isMounted()) screen.notify({ text: screen.translate('driver.home.server_unreachable'), tone: 'error', durationMs: 4000 });
        return;
      }
      // The lost change did go through: the captain already is where he asked to be.
      if (known === wantOnline) {
        debugLog(`online state read back: ${known ? 'online' : 'offline'}; nothing to send`);
        return;
      }
    }
    const wasOnline = profile.knownOnlineState === true;
    let position: { latitude: number; longitude: number } | null = null;
    if (!wasOnline) {
      const notificationsOk = await ensureNotificationPermissionForOnline();
      if (!screen.isMounted()) return;
      if (!notificationsOk) {
        void onNotificationGateRefused(screen).catch((error: unknown) => debugLog(`⚠️ notification explanation: ${String(error)}`));
        return;
      }
      const outcome = await checkLocationForOnline(screen);
      if (!screen.isMounted()) return;
      if (outcome !== 'granted') {
        if (outcome === 'permanentlyDenied') {
          const app = hasAppSettingsPage();
          screen.notify({ text: screen.translate(app ? 'driver.home.perm_bg_disabled' : 'driver.home.perm_bg_blocked_site'), tone: 'warning', durationMs: 4000, settingsAction: app });
        } else {
          screen.notify({ text: screen.translate('driver.home.perm_bg_required'), tone: 'warning', durationMs: 4000 });
        }
        return;
      }
      position = await positionForOnline();
      if (!screen.isMounted()) return;
    }
    const client = await ApiClient.instance();
    // A load that started before this change would undo it when it answers.
    profile.outdateOnlineReads();
    let answer: { status: number; data: unknown };
    try {
      answer = await client.put<unknown>(RIDE_STATUS_PATH, position ? { latitude: position.latitude, longitude: position.longitude } : undefined);
    } catch (error) {
      if (isUnknownOutcome(error)) onlineOutcomeUnknown(profile);
      throw error;
    }
    const body = isMap(answer.data) ? answer.data : null;
    if (body?.success !== true) {
      if (isUnknownOutcomeStatus(answer.status)) onlineOutcomeUnknown(profile);
      if (screen.isMounted()) screen.notify({ text: serverMessageOr(tr, body, screen.translate('driver.home.try_again')), tone: 'warning', durationMs: 4000 });
      return;
    }
    // The server changed: its answer is the state, also when the tab has gone meanwhile.
    const online = body.isActive === true;
    profile.outdateOnlineReads();
    action(() => (profile.onlineStateUnknown = false))();
    profile.mergeProfile({ isActive: online });
    void setOfferPresenterEnabled(online).catch((error: unknown) => debugLog(`⚠️ presenter switch: ${String(error)}`));
    if (!screen.isMounted()) return;
    if (!online) {
      screen.showShiftSummary(profile.todayStats);
      return;
    }
    const language = userLanguage();
    if (language) void RideOfferChannel.setLocale(language).catch((error: unknown) => debugLog(`⚠️ presenter locale: ${String(error)}`));
    if (position) deps.refreshServiceability(position.latitude, position.longitude);
    const notifications = await permissionsPort.current.notificationPermission();
    if (!screen.isMounted()) return;
    if (notifications !== 'granted') screen.notify(notificationsOffNotice(screen, false));
    else screen.notify({ text: screen.translate('driver.home.go_live_ok'), tone: 'success', durationMs: 2000 });
  } catch (error) {
    debugLog(`⚠️ toggle online failed: ${String(error)}`);
    if (screen.isMounted()) screen.notify({ text: failureNotice(screen, error), tone: 'error', durationMs: 4000 });
  } finally {
    setToggling(profile, false);
  }
}
