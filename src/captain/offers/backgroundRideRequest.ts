// A ride request or a plan change that arrives while the app is in the background or closed.
// This runs in the background push handler's own context: it works through that context's
// store handles, the local notification service and the native presenter.
import { now } from '../../platform/clock';
import { debugLog } from '../../platform/debugLog';
import type { PushMessage } from '../../platform/pushMessaging';
import type { ContextStores } from '../../services/background/contextStores';
import { PrefKeys, SecureKeys } from '../../services/storage/storageKeys';
import { logEvent } from '../../services/telemetry';
import { presentOfferFromBackground, RideOfferChannel, logRideOfferNativeFailure, type RideOfferPayload } from './rideOfferChannel';
import { DEFAULT_OFFER_WINDOW_MS, presentRideRequest, subscriptionHintOf } from './rideRequestPresentation';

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

/** The app reads the plan again at its next start. */
export async function markSubscriptionRefresh(_message: PushMessage, stores: ContextStores): Promise<void> {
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

export async function handleRideRequestDataOnly(message: PushMessage, stores: ContextStores): Promise<void> {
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

export async function handleRideRequestWithNotification(message: PushMessage, stores: ContextStores): Promise<void> {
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
