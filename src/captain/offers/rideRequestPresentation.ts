import { now } from '../../platform/clock';
import { debugLog } from '../../platform/debugLog';
import { localNotifications, type LocalNotification } from '../../platform/localNotifications';
import type { PushMessage } from '../../platform/push';
import { secureStore } from '../../platform/secureStore';
import { userLanguage } from '../../services/storage';
import { SecureKeys } from '../../services/storage/storageKeys';
import { logEvent } from '../../services/telemetry';
import { BASIC_CHANNEL, RIDE_REQUEST_ALARM_CHANNEL } from './offerAlarm';
import { textHash31 } from './offerNotificationIds';
import { RideOfferChannel, type RideOfferPayload } from './rideOfferChannel';

export const LARGE_ICON = 'resource://drawable/ic_notification_large';
export const DEFAULT_TITLE = 'New Notification';
export const DEFAULT_BODY = 'You have a new notification.';
/** An offer without its own expiry is open this long. */
export const DEFAULT_OFFER_WINDOW_MS = 90_000;
const MAX_IMAGE_URL = 1024;
const LOW_31_BITS = 2 ** 31;

/** The trimmed text when it is an http(s) picture URL with a host, else null. */
export function isAllowedImageUrl(value: string | null | undefined): string | null {
  if (value === null || value === undefined) return null;
  const text = value.trim();
  if (text === '' || text.length > MAX_IMAGE_URL) return null;
  // The URL parser would read "https:///a.png" as the host "a.png": the host must be written.
  if (!/^[a-z][a-z0-9+.-]*:\/\/[^/?#\\]/i.test(text)) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.hostname === '') return null;
  return text;
}

/** The subscription fields of offer data, for every presenter payload. */
export function subscriptionHintOf(data: Record<string, unknown> | null | undefined): Record<string, unknown> {
  if (!data || !Object.prototype.hasOwnProperty.call(data, 'subscriptionRequired')) return {};
  const hint: Record<string, unknown> = { subscriptionRequired: data.subscriptionRequired };
  if (Object.prototype.hasOwnProperty.call(data, 'subscriptionReason')) hint.subscriptionReason = data.subscriptionReason;
  return hint;
}

/** The message id's hash; without one, the time in microseconds (two in one microsecond replace each other). */
export function notificationIdOf(message: PushMessage): number {
  if (message.messageId) return textHash31(message.messageId);
  return Math.floor(now() * 1000) % LOW_31_BITS;
}

const errorType = (error: unknown): string => (error instanceof Error ? error.name : typeof error);

function storedLanguage(): string {
  try {
    return userLanguage();
  } catch {
    return '';
  }
}

async function rememberOffer(bookingId: string, onFailure?: (error: unknown) => void): Promise<void> {
  try {
    await secureStore.write(SecureKeys.bgLastOfferId, bookingId);
  } catch (error) {
    debugLog(`⚠️ ride-request foreground dedup set failed: ${String(error)}`);
    onFailure?.(error);
  }
}

function offerPayload(message: PushMessage, bookingId: string, bodyText: string): RideOfferPayload {
  const data = message.data;
  const expires = Number.parseInt(data.offerExpiresAtMs ?? '', 10);
  const payload: RideOfferPayload = {
    bookingId,
    offerExpiresAtMs: Number.isFinite(expires) ? expires : now() + DEFAULT_OFFER_WINDOW_MS,
    bodyText,
    isLegacyPayload: message.notification !== undefined,
  };
  const language = storedLanguage();
  if (language !== '') payload.languageCode = language;
  for (const [key, value] of Object.entries(subscriptionHintOf(data))) payload[key] = String(value);
  return payload;
}

/** The notification of one push message: the alarm for a background ride request, else an ordinary one. */
export function buildNotification(message: PushMessage, alarm: boolean, image: string | null): LocalNotification {
  const data = message.data;
  return {
    id: notificationIdOf(message),
    channelKey: alarm ? RIDE_REQUEST_ALARM_CHANNEL : BASIC_CHANNEL,
    title: data.title || message.notification?.title || DEFAULT_TITLE,
    body: data.body || message.notification?.body || DEFAULT_BODY,
    largeIcon: LARGE_ICON,
    bigPicture: image,
    layout: image ? 'bigPicture' : 'default',
    payload: Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)])),
    wakeUpScreen: alarm,
    fullScreenIntent: alarm,
    category: alarm ? 'alarm' : null,
    autoDismissible: !alarm,
  };
}

/**
 * Shows one push message. A ride request in the foreground (`nativeFirst`) goes to the native
 * presenter first and becomes an ordinary notification only when the presenter does not take it.
 * Only a failure to show the notification reaches the caller.
 */
export async function presentRideRequest(message: PushMessage, nativeFirst = false): Promise<void> {
  const data = message.data;
  debugLog(`🔔 push message arrived ${message.messageId ?? ''}`);
  try {
    const allowed = await localNotifications.current.isAllowed();
    debugLog(allowed ? '🔔 notifications allowed' : '🔔 notifications not allowed — proceeding anyway');
  } catch (error) {
    debugLog(`🔔 notification permission unknown: ${String(error)}`);
  }
  debugLog(`🔔 title="${message.notification?.title ?? ''}" body="${message.notification?.body ?? ''}"`);

  const rawImage = data.image ?? '';
  const image = isAllowedImageUrl(rawImage);
  if (rawImage.trim() !== '' && image === null) debugLog('🖼️ Rejected notification image URL (scheme/format)');

  const isRideRequest = data.action === 'ride_request';
  const bookingId = (data.bookingId ?? '').trim();
  if (isRideRequest && nativeFirst) {
    const bodyText = (data.body || message.notification?.body || '').trim();
    if (bookingId !== '' && bodyText !== '') {
      await rememberOffer(bookingId, (error) => logEvent('fcm.ride_request.fg_dedup_failed', { error: errorType(error) }));
      try {
        if (await RideOfferChannel.presentOffer(offerPayload(message, bookingId, bodyText))) return;
      } catch (error) {
        debugLog(`⚠️ foreground ride-request presentOffer failed: ${String(error)}`);
        logEvent('fcm.ride_request.fg_present_failed', { bookingId, error: errorType(error) });
      }
    }
  }

  const alarm = isRideRequest && !nativeFirst;
  await localNotifications.current.show(buildNotification(message, alarm, image));

  // The offer is announced: the other execution contexts must not announce it again.
  if (isRideRequest && nativeFirst && bookingId !== '') await rememberOffer(bookingId);
}
