// The push messages that arrive while the app is in the background or closed. This runs in
// an execution context of its own: nothing of the app's start-up ran there, so it works only
// through its own store handles, the local notification service and the native presenter.
import { presentOfferFromBackground, RideOfferChannel, logRideOfferNativeFailure, type RideOfferPayload } from '../../captain/offers/rideOfferChannel';
import { DEFAULT_OFFER_WINDOW_MS, presentRideRequest, subscriptionHintOf } from '../../captain/offers/rideRequestPresentation';
import { now } from '../../platform/clock';
import { debugLog } from '../../platform/debugLog';
import type { PushHandler, PushMessage } from '../../platform/pushMessaging';
import { resettable } from '../../platform/registry';
import { clearSessionStores } from '../storage/session';
import { PrefKeys, SecureKeys } from '../storage/storageKeys';
import { logEvent, reportError } from '../telemetry';
import { openContextStores, type ContextStores } from './contextStores';

const errorType = (error: unknown): string => (error instanceof Error ? error.name : typeof error);

/** The offer's expiry: an integer (or integer text) in the data, else now plus the offer window. */
export function offerExpiryOf(raw: unknown): number {
  const text = raw === undefined || raw === null ? '' : String(raw).trim();
  if (/^-?\d+$/.test(text)) {
    const value = Number(text);
    if (Number.isSafeInteger(value)) return value;
  }
  return now() + DEFAULT_OFFER_WINDOW_MS;
}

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

async function markSubscriptionRefresh(stores: ContextStores): Promise<void> {
  try {
    const prefs = await stores.ensurePrefs();
    await prefs.setBool(PrefKeys.subscriptionForceRefresh, true);
  } catch (error) {
    debugLog(`⚠️ subscription force-refresh flag failed: ${String(error)}`);
  }
}

/** Shows the message as a notification; a failure is logged (the handler never throws). */
async function showNotification(message: PushMessage): Promise<void> {
  try {
    await presentRideRequest(message);
  } catch (error) {
    debugLog(`⚠️ bg notification not shown: ${String(error)}`);
  }
}

function payloadOf(stores: ContextStores, data: PushMessage['data'], bookingId: string, bodyText: string, legacy: boolean): RideOfferPayload {
  const payload: RideOfferPayload = { bookingId, offerExpiresAtMs: offerExpiryOf(data.offerExpiresAtMs), bodyText };
  // The language is read only from a preference handle this context already opened.
  const language = stores.prefs()?.getString(PrefKeys.userLanguage) ?? '';
  if (language !== '') payload.languageCode = language;
  if (legacy) payload.isLegacyPayload = true;
  for (const [key, value] of Object.entries(subscriptionHintOf(data))) payload[key] = String(value);
  return payload;
}

async function handleRideRequestDataOnly(stores: ContextStores, message: PushMessage): Promise<void> {
  const data = message.data;
  const bookingId = String(data.bookingId ?? '').trim();
  const bodyText = String(data.body ?? '').trim();
  if (bookingId === '' || bodyText === '') {
    await showNotification(message);
    return;
  }
  try {
    await stores.secure.write(SecureKeys.bgLastOfferId, bookingId);
  } catch (error) {
    debugLog(`⚠️ bg ride-request (data-only) dedup set failed: ${String(error)}`);
    logEvent('fcm.ride_request.bg_dedup_failed', { error: errorType(error) });
  }
  const payload = payloadOf(stores, data, bookingId, bodyText, false);
  const shown = await presentOfferFromBackground(() => RideOfferChannel.presentOffer(payload));
  if (!shown) await showNotification(message);
}

async function handleRideRequestWithNotification(stores: ContextStores, message: PushMessage): Promise<void> {
  const data = message.data;
  const bookingId = String(data.bookingId ?? '').trim();
  if (bookingId === '') return;
  try {
    await stores.secure.write(SecureKeys.bgLastOfferId, bookingId);
  } catch (error) {
    debugLog(`⚠️ bg ride-request dedup set failed: ${String(error)}`);
  }
  const bodyText = String(message.notification?.body ?? '').trim();
  if (bodyText === '') return;
  try {
    await RideOfferChannel.presentOffer(payloadOf(stores, data, bookingId, bodyText, true));
  } catch (error) {
    logRideOfferNativeFailure('present_offer_bg_backup', error);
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
      if (action === 'logout' || action === 'driver_suspended') {
        await endSession(stores);
        return;
      }
      if (action === 'subscription_updated') {
        await markSubscriptionRefresh(stores);
        return;
      }
      const normalised: PushMessage = { ...message, data };
      if (!hasNotificationPart(message)) {
        if (action !== 'ride_request') await showNotification(normalised);
        else await handleRideRequestDataOnly(stores, normalised);
        return;
      }
      if (action === 'ride_request') await handleRideRequestWithNotification(stores, normalised);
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
