import { ownEntry, textFormOr } from '../../models/textForm';
import { secureStore } from '../../platform/secureStore';
import { onReset, resettable } from '@/platform/registry';
import { trOrDefault } from '../i18n';
import {
  armDeferredSignOut,
  currentViewContext,
  isLogoutInProgress,
  performLogout,
  setLogoutInProgress,
  showSessionErrorSnackbar,
} from '../session';
import { SecureKeys } from '../storage/storageKeys';
import { reportError } from '../telemetry/eventLog';
import { RequestFailure, trimPathForLog, type ApiRequest, type ApiResponse } from './requestFailure';
import { AUTHORIZATION, passOn, rejectWith, type ApiStep, type StepOutcome } from './restClient';

export const SESSION_END_DELAY_MS = 1500;
export const ACCOUNT_DEACTIVATED = 'ACCOUNT_DEACTIVATED';

export type SessionEndMessage =
  | 'logout_in_progress'
  | 'account_deactivated'
  | 'account_deactivated_concurrent'
  | 'session_expired'
  | 'session_expired_concurrent';

// Once per shared client: after the first 401 or deactivation 403, the rest fail quietly.
const sessionEndState = resettable('sessionInterceptor', () => ({ handled: false }));

// The session end's delayed step; the one reset (between tests) drops a pending one with the
// rest of the state, so no test's sign-out runs into the next one.
const pendingSessionEnds = new Set<ReturnType<typeof setTimeout>>();
onReset('sessionInterceptor.pending', () => {
  for (const timer of pendingSessionEnds) clearTimeout(timer);
  pendingSessionEnds.clear();
});

function afterSessionEndDelay(step: () => void): void {
  const timer = setTimeout(() => {
    pendingSessionEnds.delete(timer);
    step();
  }, SESSION_END_DELAY_MS);
  pendingSessionEnds.add(timer);
}

export function isSessionEndHandled(): boolean {
  return sessionEndState.handled;
}

/** Cleared when the shared client is dropped. */
export function clearSessionEndHandled(): void {
  sessionEndState.handled = false;
}

export const SESSION_TOKEN_UNREADABLE = 'session_token_unreadable';

/** The encrypted store could not be read: not the same as "nobody is signed in". */
export class SessionTokenUnreadableError extends Error {
  constructor(readonly storeError: unknown) {
    super(SESSION_TOKEN_UNREADABLE);
    this.name = 'SessionTokenUnreadableError';
  }
}

/**
 * The session token, read from the encrypted store on every call; "" only when the
 * store holds none. A read error rejects with SessionTokenUnreadableError: going on
 * bare would earn a 401 and sign the user out over a keystore hiccup.
 */
export async function readSessionToken(): Promise<string> {
  try {
    return (await secureStore.read(SecureKeys.token)) ?? '';
  } catch (error) {
    throw new SessionTokenUnreadableError(error);
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isDeactivationBody(body: unknown): boolean {
  return isObject(body) && textFormOr(ownEntry(body, 'code'), '') === ACCOUNT_DEACTIVATED;
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** Whether the request goes to the API's own host: the token is never sent elsewhere. */
export function targetsApiHost(request: ApiRequest): boolean {
  const path = request.path;
  if (!/^[a-z][a-z0-9+.-]*:/i.test(path) && !path.startsWith('//')) return true;
  const target = originOf(path.startsWith('//') ? `https:${path}` : path);
  const base = originOf(request.baseUrl);
  return target !== null && base !== null && target === base;
}

function sessionEnd(response: ApiResponse, message: SessionEndMessage): StepOutcome<ApiResponse> {
  return rejectWith(new RequestFailure({ kind: 'badResponse', request: response.request, response, message }));
}

export const SessionInterceptor: ApiStep = {
  name: 'SessionInterceptor',

  async onRequest(request: ApiRequest): Promise<StepOutcome<ApiRequest>> {
    let token: string;
    try {
      token = await readSessionToken();
    } catch (error) {
      // Nothing is sent: reported here once, and straight to the caller (no retry, no api.error).
      reportError('api.session_token_unreadable', error, null, { method: request.method, path: trimPathForLog(request.path) });
      return rejectWith(
        new RequestFailure({ kind: 'unknown', request, message: SESSION_TOKEN_UNREADABLE, underlying: error }),
      );
    }
    if (!token) return passOn(request);
    setLogoutInProgress(false);
    if (!targetsApiHost(request)) return passOn(request);
    return passOn({ ...request, headers: { ...request.headers, [AUTHORIZATION]: `Bearer ${token}` } });
  },

  onResponse(response: ApiResponse): StepOutcome<ApiResponse> {
    const status = response.status;
    if (isLogoutInProgress() && (status === 401 || status === 403)) {
      return sessionEnd(response, 'logout_in_progress');
    }
    if (status === 403 && isDeactivationBody(response.data)) {
      if (sessionEndState.handled) return sessionEnd(response, 'account_deactivated_concurrent');
      sessionEndState.handled = true;
      showSessionErrorSnackbar(
        trOrDefault(
          'common.errors.account_deactivated',
          "Your account has been deactivated. Tap 'Need help? Contact us' on the sign-in screen to reach us.",
        ),
      );
      afterSessionEndDelay(() => armDeferredSignOut('ACCOUNT_DEACTIVATED 403'));
      return sessionEnd(response, 'account_deactivated');
    }
    if (status === 401) {
      if (sessionEndState.handled) return sessionEnd(response, 'session_expired_concurrent');
      sessionEndState.handled = true;
      showSessionErrorSnackbar(
        trOrDefault(
          'common.errors.session_expired_other_device',
          "It seems like you've been logged in from another device. Please login again if you want to use this device.",
        ),
      );
      const context = currentViewContext();
      let mounted = false;
      try {
        mounted = context?.isMounted() ?? false;
      } catch {
        mounted = false;
      }
      afterSessionEndDelay(() => performLogout({ notifyServer: false, restartApp: mounted, context: mounted ? context : null }));
      return sessionEnd(response, 'session_expired');
    }
    return passOn(response);
  },

  onError: (failure) => passOn(failure),
};
