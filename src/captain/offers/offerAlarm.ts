import { debugLog } from '../../platform/debugLog';
import { localNotifications } from '../../platform/localNotifications';
import { secureStore } from '../../platform/secureStore';
import { SecureKeys } from '../../services/storage/storageKeys';
import { reportError } from '../../services/telemetry';
import { notificationIdForBooking } from './offerNotificationIds';
import { RideOfferChannel, logRideOfferNativeFailure } from './rideOfferChannel';

export const BASIC_CHANNEL = 'basic_channel';
export const RIDE_REQUEST_ALARM_CHANNEL = 'ride_request_alarm_v4';

/** Cancels every ringing ride-request alarm. */
export function cancelRideRequestAlarms(): Promise<void> {
  return localNotifications.current.cancelChannel(RIDE_REQUEST_ALARM_CHANNEL);
}

/** Cancels the offer's own notification; never throws. */
export async function cancelOfferSoftCue(bookingId: string): Promise<void> {
  if (bookingId === '') return;
  try {
    await localNotifications.current.cancel(notificationIdForBooking(bookingId));
  } catch (error) {
    debugLog(`⚠️ soft cue cancel failed: ${String(error)}`);
    reportError('ride_offer.soft_cue_cancel', error, error instanceof Error ? (error.stack ?? null) : null);
  }
}

/** The app shows the offer itself now: the alarm stops and the presenter hands the offer over. */
export async function silenceVisibleOfferAlarm(bookingId: string): Promise<void> {
  try {
    await cancelRideRequestAlarms();
  } catch (error) {
    debugLog(`⚠️ ride-request alarm cancel failed: ${String(error)}`);
  }
  if (bookingId !== '') {
    try {
      await secureStore.write(SecureKeys.bgLastOfferId, bookingId);
    } catch (error) {
      debugLog(`⚠️ last offer id not stored: ${String(error)}`);
    }
  }
  try {
    await RideOfferChannel.handOverOffer(bookingId);
  } catch (error) {
    logRideOfferNativeFailure('hand_over_offer', error);
  }
}
