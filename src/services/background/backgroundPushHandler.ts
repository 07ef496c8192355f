// The push messages that arrive while the app is in the background or closed. This runs in
// an execution context of its own that shares no memory with the app: it works only through
// its own store handles and what the features registered for their kinds.
import { debugLog } from '../../platform/debugLog';
import type { PushHandler, PushMessage } from '../../platform/pushMessaging';
import { resettable } from '../../platform/registry';
import { clearSessionStores } from '../storage/session';
import { reportError } from '../telemetry';
import { BackgroundRoutes, type BackgroundPushKind } from './backgroundRoutes';
import { openContextStores, type ContextStores } from './contextStores';

async function endSession(stores: ContextStores): Promise<void> {
  try {
    await stores.secure.deleteAll();
  } catch (error) {
    debugLog(`⚠️ secureStorage.deleteAll failed (bg): ${String(error)}`);
    reportError('bg_logout_secure_delete', error);
  }
  try {
    const prefs = await stores.ensurePrefs();
    await clearSessionStores(prefs, stores.secure);
  } catch (error) {
    debugLog(`⚠️ SharedPreLocalStorage.clear failed (bg): ${String(error)}`);
    reportError('bg_logout_prefs_clear', error);
  }
}

/** The kinds of the core itself. */
const CORE_KINDS: ReadonlyMap<string, BackgroundPushKind> = new Map([['logout', { endsSession: true }]]);

/** Shows the message as a notification; a failure is logged (the handler never throws). */
async function showNotification(message: PushMessage): Promise<void> {
  try {
    const present = BackgroundRoutes.notificationPresenter();
    if (!present) throw new Error('no notification presenter registered');
    await present(message);
  } catch (error) {
    debugLog(`⚠️ bg notification not shown: ${String(error)}`);
  }
}

/** A notification part with a title or a body; the system shows such a message itself. */
function hasNotificationPart(message: PushMessage): boolean {
  const part = message.notification;
  return part !== undefined && part !== null && Boolean(part.title || part.body);
}

/** The handler of one background context; messages handled one after another share its stores. */
export function createBackgroundPushHandler(stores: ContextStores): PushHandler {
  return async (message) => {
    try {
      const data = message.data ?? {};
      // This handler looks at `action` alone, not at `type` or `templateId`.
      const action = data.action === undefined || data.action === null ? null : String(data.action);
      const kind = BackgroundRoutes.pushKind(action) ?? (action === null ? undefined : CORE_KINDS.get(action));
      if (kind?.endsSession) {
        await endSession(stores);
        return;
      }
      const normalised: PushMessage = { ...message, data };
      if (kind?.onMessage) {
        await kind.onMessage(normalised, stores);
        return;
      }
      if (!hasNotificationPart(message)) {
        if (kind?.dataOnly) await kind.dataOnly(normalised, stores);
        else await showNotification(normalised);
        return;
      }
      await kind?.withNotification?.(normalised, stores);
    } catch (error) {
      debugLog(`⚠️ background push failed: ${String(error)}`);
      reportError('fcm.background_handler_failed', error);
    }
  };
}

// One background context per process: its store handles, opened on the first message.
const context = resettable('backgroundPushContext', () => ({ handler: null as PushHandler | null }));

/** What the push service runs for a message that arrives while the app is not in the foreground. */
export function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  context.handler ??= createBackgroundPushHandler(openContextStores());
  return Promise.resolve(context.handler(message));
}
