import { appFeatures } from '../../features';
import { debugLog } from '../../platform/debugLog';
import { afterNextFrame } from '../../platform/frame';
import { AppNavigator } from '../../platform/navigation';
import { Overlay } from '../../platform/overlay';
import { onReset, resettable } from '@/platform/registry';
import { secureStore } from '../../platform/secureStore';
import { endSessionScope } from '../../platform/sessionScope';
import { systemUi } from '../../platform/systemUi';
import { ApiClient, createPlainApiClient, requestWithin } from '../../services/api';
import { CompanyConfigService } from '../../services/companyConfig/companyConfigService';
import { setLogoutInProgress, type LogoutRequest } from '../../services/session';
import { logoutWarn, runAwaitedLogoutStep, runLogoutStep } from '../../services/session/signOutSteps';
import { clearPiiCache, clearSessionStorage } from '../../services/storage';
import { SecureKeys } from '../../services/storage/storageKeys';
import { logEvent } from '../../services/telemetry';
import { restartApp } from '../root/restart';

/** How long each of the two server calls of a sign-out may take. */
export const SERVER_CALL_LIMIT_MS = 4_000;
/** After the navigation and the next frame, the per-user controllers go this much later. */
export const CONTROLLER_DELETE_DELAY_MS = 600;

const state = resettable('logoutService', () => ({ running: false }));

// A deletion still waiting from a test's sign-out never reaches the next test.
let pendingDeletion: (() => void) | null = null;
onReset(
  'logoutService.deletion',
  () => {
    pendingDeletion?.();
    pendingDeletion = null;
  },
  'services',
);

function errText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function readToken(): Promise<string | null> {
  try {
    return await secureStore.read(SecureKeys.token);
  } catch (error) {
    logoutWarn(`token read failed during logout: ${String(error)}`);
    return null;
  }
}

/** The longest the sign-out waits for cancelled requests to end (a transport that ignores a cancel). */
export const CANCEL_SETTLE_LIMIT_MS = 500;
/** Promise turns given to the cancelled requests' handlers after their requests ended. */
const HANDLER_TURNS = 10;

async function cancelInFlight(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, CANCEL_SETTLE_LIMIT_MS)));
  try {
    await Promise.race([ApiClient.cancelInFlight(), limit]);
  } finally {
    if (timer !== null) clearTimeout(timer);
  }
  for (let turn = 0; turn < HANDLER_TURNS; turn += 1) await Promise.resolve();
}

function scheduleControllerDeletion(): void {
  pendingDeletion?.();
  let timer: ReturnType<typeof setTimeout> | null = null;
  const cancelFrame = afterNextFrame(() => {
    timer = setTimeout(() => {
      pendingDeletion = null;
      LogoutService.deleteUserControllers();
    }, CONTROLLER_DELETE_DELAY_MS);
  });
  pendingDeletion = () => {
    cancelFrame();
    if (timer !== null) clearTimeout(timer);
  };
}

export const LogoutService = {
  /** Whether a sign-out runs right now (from its first step to the navigation). */
  get running(): boolean {
    return state.running;
  },

  /**
   * The one routine that ends a session. Every step is best effort; nothing here waits on
   * the network, so the role screen shows at once whatever the backend does.
   */
  async perform({ notifyServer, restartApp: restart, context }: LogoutRequest): Promise<void> {
    if (state.running) return;
    state.running = true;
    setLogoutInProgress(true);
    // Released whatever ends the run, so one odd failure never silences every later sign-out.
    try {
      // First what is in flight is cancelled, and its failure handlers run while this session's
      // scope still holds whatever they start; then the scope ends, and with it every timer,
      // retry and resend of the session, so nothing answers into the next one.
      await runAwaitedLogoutStep('cancel in flight failed: ', () => cancelInFlight());
      runLogoutStep('session scope', () => endSessionScope());
      debugLog(`🚪 LogoutService.perform(notifyServer=${notifyServer}, restartApp=${restart})`);
      const token = await readToken();
      runLogoutStep('breadcrumb.logout_start', () => logEvent('auth.logout.start', { notifyServer, restartApp: restart }));
      if (notifyServer && typeof token === 'string' && token.length > 0) {
        runLogoutStep('notifyServer', () => LogoutService.notifyServer(token));
      }
      runLogoutStep('stopBackgroundGpsService', () =>
        import('../../services/background/backgroundGpsService').then((m) => m.stopBackgroundGpsService()),
      );
      await runAwaitedLogoutStep('encrypted store clear failed: ', async () => {
        await secureStore.deleteAll();
        // Each key by name as well: a phone whose key index lost one (an older build's race) keeps nothing.
        for (const key of Object.values(SecureKeys)) await secureStore.delete(key);
      });
      await runAwaitedLogoutStep('preference store clear failed: ', () => clearSessionStorage());
      runLogoutStep('clearPiiCache', () => clearPiiCache());
      runLogoutStep('ApiClient.invalidate', () => ApiClient.invalidate());
      runLogoutStep('CompanyConfigService.invalidateCache', () => CompanyConfigService.invalidateCache());
      runLogoutStep('imageCache', () => systemUi.clearImageCache());
      // Each feature's own reset steps, in the order the features are listed; started, not waited for.
      for (const feature of appFeatures) {
        if (feature.onSignOut) runLogoutStep(`${feature.name}.onSignOut`, () => feature.onSignOut?.());
      }
      runLogoutStep('overlay close before logout nav', () => {
        const top = Overlay.entries[Overlay.entries.length - 1];
        if (top?.kind === 'dialog') top.close(undefined);
        const sheet = Overlay.entries[Overlay.entries.length - 1];
        if (sheet?.kind === 'sheet') sheet.close(undefined);
      });
      state.running = false;
      if (restart && context !== null && context.isMounted()) {
        restartApp();
      } else {
        // What was shown to the signed-out user stays behind; the message saying why the session ended does not.
        runLogoutStep('snackbars of the session', () => Overlay.closeSnackbarsOfSession());
        void AppNavigator.replaceAll('/UserTypeScreen');
      }
      scheduleControllerDeletion();
    } finally {
      state.running = false;
    }
  },

  /** Tells the server, best effort, with the token the stores no longer hold. */
  async notifyServer(token: string): Promise<void> {
    const client = createPlainApiClient();
    const headers = { Authorization: `Bearer ${token}` };
    try {
      await requestWithin(SERVER_CALL_LIMIT_MS, (cancelToken) =>
        client.put('/users/details/fcm-token', { fcmToken: '' }, { headers, cancelToken }),
      );
    } catch (error) {
      logoutWarn(`best-effort fcm-token clear failed: ${String(error)}`);
      logEvent('auth.logout.fcm_clear_failed', { err: errText(error) });
    }
    try {
      await requestWithin(SERVER_CALL_LIMIT_MS, (cancelToken) =>
        client.post('/users/logout', undefined, { headers, cancelToken }),
      );
    } catch (error) {
      logoutWarn(`best-effort server logout failed: ${String(error)}`);
      logEvent('auth.logout.server_call_failed', { err: errText(error) });
    }
  },

  /** Each feature deletes its per-user controllers; one failing feature does not stop the rest. */
  deleteUserControllers(): void {
    for (const feature of appFeatures) {
      if (!feature.deleteUserControllers) continue;
      try {
        feature.deleteUserControllers();
      } catch (error) {
        logoutWarn(`${feature.name} controller deletion failed: ${String(error)}`);
      }
    }
  },
};

/** The account screens' sign-out and account deletion: the server is told. */
export function signOut(): Promise<void> {
  return LogoutService.perform({ notifyServer: true, restartApp: false, context: null });
}
