import { resettable } from '@/platform/registry';
import { scalarTextOf } from '../../models/textForm';
import { tr } from '../i18n';
import { currentViewContext, performLogoutAndWait, showSessionErrorSnackbar } from '../session';
import { logEvent, reportError } from '../telemetry';

/** The two frames by which the backend ends a session over a socket. */
export function isSocketAuthError(type: string): boolean {
  return type === 'AUTH_ERROR' || type === 'ROLE_ERROR';
}

/** The session error's message ('' when it has none), or null when the frame is no session error. */
export function socketAuthErrorOf(frame: unknown): string | null {
  if (typeof frame !== 'string') return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(frame);
  } catch {
    return null;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
  const { type, message } = decoded as Record<string, unknown>;
  if (typeof type !== 'string' || !isSocketAuthError(type)) return null;
  // Read strictly: a message that is an object with its own toString is absent, not a reason to drop the frame.
  return scalarTextOf(message);
}

// Shared by the rider's and the captain's sockets: one socket sign-out at a time.
const state = resettable('socketAuthError', () => ({ signingOut: false }));

export type SocketTransport = 'customer' | 'driver';

/** Shows the message and signs out once, without the server calls (the token is already refused). */
export function signOutOnSocketAuthError(message: string, transport: SocketTransport): void {
  if (state.signingOut) {
    logEvent('ws.auth_error.deduped', { transport });
    return;
  }
  state.signingOut = true;
  logEvent('ws.auth_error.logout', { transport, message });
  try {
    showSessionErrorSnackbar(message || tr('common.server_errors.session_expired'));
  } catch {
    // The notice is best effort.
  }
  // Not inside the frame handler: the sign-out closes the socket that is delivering.
  setTimeout(() => {
    const context = currentViewContext();
    performLogoutAndWait({ notifyServer: false, restartApp: context !== null, context })
      .catch((error: unknown) =>
        reportError('ws.auth_error.logout_failed', error, error instanceof Error ? (error.stack ?? null) : null),
      )
      .finally(() => {
        state.signingOut = false;
      });
  }, 0);
}
