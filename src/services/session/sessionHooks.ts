// The REST client, the sign-out, the deferred sign-out and the snackbars call each
// other. They meet here instead of importing one another: start-up registers the
// sign-out and the deferred sign-out, the client calls them through this module.
import { debugLog } from '../../platform/debugLog';
import { Overlay } from '../../platform/overlay';
import { resettable } from '@/platform/registry';

/** A view context as the sign-out needs it: whether its screen is still on screen. */
export interface ViewContext {
  isMounted(): boolean;
}

export interface LogoutRequest {
  notifyServer: boolean;
  restartApp: boolean;
  context: ViewContext | null;
}

export interface SessionHooks {
  /** `LogoutService.perform`. */
  performLogout(request: LogoutRequest): void | Promise<void>;
  /** `DeferredSignOut.arm`. */
  armDeferredSignOut(reason: string): void;
  /** The error snackbar with a text already translated. */
  showErrorSnackbar(message: string): void;
  /** The app's current navigator context, or null when there is none. */
  currentViewContext(): ViewContext | null;
}

const defaults: SessionHooks = {
  performLogout: (request) => {
    debugLog(`[session] no sign-out registered (notifyServer=${request.notifyServer})`);
  },
  armDeferredSignOut: (reason) => {
    debugLog(`[session] no deferred sign-out registered (${reason})`);
  },
  showErrorSnackbar: (message) => {
    debugLog(`[session] no snackbar registered: ${message}`);
  },
  currentViewContext: () => null,
};

// The reset goes back to the defaults, which only log.
const hooks = resettable<SessionHooks>('sessionHooks', () => ({ ...defaults }));

/** Start-up registers what it has; later registrations replace earlier ones. */
export function registerSessionHooks(next: Partial<SessionHooks>): void {
  Object.assign(hooks, next);
}

/** Runs the registered sign-out; its failure is logged, never thrown. */
export function performLogout(request: LogoutRequest): void {
  try {
    const run = hooks.performLogout(request);
    if (run && typeof (run as Promise<void>).catch === 'function') {
      (run as Promise<void>).catch((error: unknown) => debugLog(`[session] sign-out failed: ${String(error)}`));
    }
  } catch (error) {
    debugLog(`[session] sign-out failed: ${String(error)}`);
  }
}

/** Runs the registered sign-out for a caller that needs its outcome: a failure rejects. */
export async function performLogoutAndWait(request: LogoutRequest): Promise<void> {
  await hooks.performLogout(request);
}

/** The account screens' sign-out and account deletion: the server is told. */
export function signOut(): Promise<void> {
  return performLogoutAndWait({ notifyServer: true, restartApp: false, context: null });
}

export function armDeferredSignOut(reason: string): void {
  try {
    hooks.armDeferredSignOut(reason);
  } catch (error) {
    debugLog(`[session] deferred sign-out failed: ${String(error)}`);
  }
}

/** The message that says why the session ends: it outlives the sign-out and a restart. */
export function showSessionErrorSnackbar(message: string): void {
  try {
    Overlay.keepingOnSessionEnd(() => hooks.showErrorSnackbar(message));
  } catch (error) {
    debugLog(`[session] snackbar failed: ${String(error)}`);
  }
}

export function currentViewContext(): ViewContext | null {
  try {
    return hooks.currentViewContext();
  } catch {
    return null;
  }
}
