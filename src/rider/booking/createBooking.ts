// A ride booked now: the request body from the rider's choices, one POST under the key of
// its intent (a money post), and the answer or each refusal handled in its own way. A Book
// whose answer was lost reads the booking back and shows what the server holds.
import { runInAction } from 'mobx';

import { now } from '../../platform/clock';
import { debugLog } from '../../platform/debugLog';
import { ApiClient, ApiError, isJsonObject, isMoneyOutcomeUnknown, isRequestFailure, MoneyPosts, userFacingErrorText, type MoneyIntent } from '../../services/api';
import { Resends } from '../../services/connectivity/resendUntilAnswered';
import type { Translator } from '../../services/i18n';
import { showErrorMessage, showInfoSnackbar, showSuccessSnackbar } from '../../ui-kit/snackbars';
import type { ProfileController } from '../account/profileController';
import type { BookedForContact } from '../checkout/bookedFor';
import { bookedForRider } from '../checkout/scheduleGate';
import type { BasehomeController } from '../home/basehomeController';
import { dropBookingKey, keepBookingKey } from '../live-panels/promisedPosts';
import { persistActiveBookingBody } from './activeBookingRecord';
import { takeRideBooking } from './rideGate';
import { readRideStatus } from './rideStatusCheck';
import { amountOf, serviceFareEntry, usableCoinDiscount } from '../services/fareArithmetic';

export type BookingBody = Record<string, unknown>;

export interface BookingMessages {
  bookingSent: string;
  /** The answer was lost and the server could not be asked yet. */
  bookingUnconfirmed: string;
  bookingFailed: string;
  resumingRide: string;
  fareChanged: string;
  routeUnavailable: string;
  /** The screen's translator; null when no screen is at hand (then no sheet can open). */
  t: Translator | null;
}

export function bookingMessagesOf(t: Translator): BookingMessages {
  return {
    bookingSent: t('user.home.ride.booking_sent_to_nearest_captain'),
    bookingUnconfirmed: t('user.home.checkout_screen.booking_unconfirmed'),
    bookingFailed: t('user.home.checkout_screen.booking_failed'),
    resumingRide: t('user.home.checkout_screen.resuming_ride'),
    fareChanged: t('user.home.checkout_screen.fare_changed'),
    routeUnavailable: t('user.home.checkout_screen.route_unavailable'),
    t,
  };
}

/** "bk-", the time in microseconds, "-", a uniform 32-bit value in lower-case hex. */
export function makeIdempotencyKey(random: () => number = Math.random): string {
  const micros = Math.floor(now() * 1000);
  const part = Math.floor(random() * 0x1_0000_0000) >>> 0;
  return `bk-${micros}-${part.toString(16)}`;
}

/** The slot of every ride booked now: the server holds one live booking per rider. */
export const BOOKING_SLOT = 'booking';

/**
 * One booking intent per ride asked for: the same body books under the same key until
 * answered, and while a Book's outcome is unknown any other Book goes under its key too (the
 * server then answers with the booking it made, if it made one).
 */
export function bookingIntent(body: BookingBody): MoneyIntent {
  const amount = isJsonObject(body.amount) ? body.amount.totalBeforeDiscount : undefined;
  return { kind: 'bk', target: JSON.stringify(body), amount: typeof amount === 'number' ? amount : String(amount), slot: BOOKING_SLOT };
}

/** A Book key kept from before a restart takes its place again. */
export function restoreBookingKey(key: string): void {
  if (key !== '') MoneyPosts.restore({ kind: 'bk', target: '', amount: '', slot: BOOKING_SLOT }, key);
}

const bookingKey = () => makeIdempotencyKey();

const READ_BACK_JOB = 'booking.readBack';

/** The booking as the server holds it took the rider to its screen. */
const booked = (c: BasehomeController): boolean => c.localBookingId !== null && !c.isClosed;

/** The sent notice says what is true now: only while the rider still searches for this ride. */
function tellBookingSent(c: BasehomeController, messages: BookingMessages): void {
  if (booked(c) && c.screenCounter === 10) showSuccessSnackbar(messages.bookingSent);
}

/** The server's booking, read back after a Book without an answer; true once the read answered. */
async function readBackBooking(c: BasehomeController, messages: BookingMessages, body: BookingBody, intent: MoneyIntent): Promise<boolean> {
  const request = c.bookingRequests.join();
  if ((await readRideStatus(c)) !== 'answered') return false;
  // A new Book since then reads its own answer.
  if (!request.isCurrent() || c.isClosed) return true;
  if (booked(c)) {
    MoneyPosts.settle(intent);
    void dropBookingKey();
    c.lastBookingBody = body;
    void persistActiveBookingBody(body);
    tellBookingSent(c, messages);
  }
  // No booking on the server: the key stays, so the next Book cannot make a second one.
  return true;
}

/** The chosen service's fare entry; an empty map when anything is missing. */
export function selectedServiceFare(c: BasehomeController): Record<string, unknown> {
  return serviceFareEntry(c.fareMatrix, c.selectedServiceType);
}

export function buildBookingPayload(c: BasehomeController, profile: ProfileController): BookingBody {
  const matrix = c.fareMatrix;
  return {
    serviceType: c.selectedServiceType,
    serviceCategory: c.selectedServiceCategory === 2 ? 'Goods' : 'Passenger',
    pickup: c.pickupAddress,
    pickupLatitude: c.pickupPosition.latitude,
    pickupLongitude: c.pickupPosition.longitude,
    dropoff: c.dropOffAddress,
    dropOffLatitude: c.dropOffPosition.latitude,
    dropOffLongitude: c.dropOffPosition.longitude,
    paymentMethod: c.selectedPaymentMethod !== '' ? c.selectedPaymentMethod : profile.paymentMethod,
    rideDistance: amountOf(matrix?.distanceInKm),
    rideTime: amountOf(matrix?.durationInMinutes),
  };
}

export function bookedForFields(body: BookingBody, person: BookedForContact | null): void {
  if (!person) return;
  body.bookedFor = { name: person.name, phone: person.phone };
  if (person.noteCodes.length > 0) body.noteCodes = [...person.noteCodes];
  if (person.noteText != null && person.noteText !== '') body.noteText = person.noteText;
}

/** The body of a ride booked now, or null when the chosen service has no positive fare. */
export function buildNowBookingBody(c: BasehomeController, profile: ProfileController): BookingBody | null {
  const fare = selectedServiceFare(c);
  const total = amountOf(fare.totalBeforeDiscount);
  if (!(total > 0)) return null;
  const coins = usableCoinDiscount(profile.alwaysUseCoins, c.appliedCoupon, c.useCoins, total, c.coinsToApply, profile.coinBalance);
  const body = buildBookingPayload(c, profile);
  body.amount = { ...fare, rideCoinDiscount: coins };
  const couponId = c.appliedCoupon?._id;
  if (couponId !== undefined && couponId !== null && couponId !== '') body.applyCouponCode = String(couponId);
  bookedForFields(body, bookedForRider(c));
  return body;
}

export interface BookingCreateResponse {
  success: boolean | null;
  booking?: Record<string, unknown>;
  drivers?: Record<string, unknown>[];
}

export function readBookingCreateResponse(json: Record<string, unknown>): BookingCreateResponse {
  const out: BookingCreateResponse = { success: typeof json.success === 'boolean' ? json.success : null };
  if (isJsonObject(json.booking)) out.booking = json.booking;
  if (Array.isArray(json.drivers)) out.drivers = json.drivers.filter(isJsonObject);
  return out;
}

/** Opens the no-captain sheet; its search-again runs `retry`. Replaced in tests. */
export type NoCaptainsPresenter = (t: Translator, retry: () => void) => void;

let presentNoCaptains: NoCaptainsPresenter = (t, retry) => {
  void import('./NoCaptainsSheet').then((m) => m.showNoCaptainsSheet(t, retry));
};

export function setNoCaptainsPresenter(presenter: NoCaptainsPresenter): () => void {
  const previous = presentNoCaptains;
  presentNoCaptains = presenter;
  return () => {
    presentNoCaptains = previous;
  };
}

function handleFailure(
  c: BasehomeController,
  profile: ProfileController,
  messages: BookingMessages,
  body: BookingBody,
  error: unknown,
): Promise<void> | void {
  const code = ApiError.from(error).code;
  switch (code) {
    case 'ACTIVE_BOOKING_EXISTS':
      runInAction(() => (c.isBooking = false));
      showSuccessSnackbar(messages.resumingRide);
      return c.checkRideStatus();
    case 'AMOUNT_MISMATCH_SERVER_RECOMPUTED':
      showErrorMessage(messages.fareChanged);
      runInAction(() => (c.fareMatrix = null));
      return;
    case 'NO_CAPTAINS_NEARBY':
      if (messages.t) {
        presentNoCaptains(messages.t, () => void createBooking(c, profile, messages, body));
        return;
      }
      break;
    default:
      break;
  }
  showErrorMessage(userFacingErrorText(messages.t, error));
}

/** Books the ride; shows its own outcome. A given body (search again, the sheet's retry) goes as it is. */
export async function createBooking(
  c: BasehomeController,
  profile: ProfileController,
  messages: BookingMessages,
  given?: BookingBody,
): Promise<void> {
  // Checked and set before the first wait: two taps cannot send two requests.
  if (c.isBooking) return;
  runInAction(() => (c.isBooking = true));
  try {
    const body = given ?? buildNowBookingBody(c, profile);
    if (!body) {
      showErrorMessage(messages.routeUnavailable);
      runInAction(() => (c.fareMatrix = null));
      return;
    }
    const intent = bookingIntent(body);
    try {
      const api = await ApiClient.instance();
      c.noteBookingStart();
      Resends.cancel(READ_BACK_JOB);
      const answer = await MoneyPosts.send(
        intent,
        (key) => api.post('/booking-service/add', body, { headers: { 'Idempotency-Key': key } }),
        bookingKey,
      );
      const data = answer.data;
      if (!MoneyPosts.isPending(intent)) void dropBookingKey();
      if (isJsonObject(data) && data.success === true) {
        const response = readBookingCreateResponse(data);
        runInAction(() => (c.bookingResponse = { ...response }));
        c.noteBookingStart();
        c.lastBookingBody = body;
        void persistActiveBookingBody(body);
        // The screen follows the booking the answer carries; an answer without one is read back.
        const kept = response.booking !== undefined && (await takeRideBooking(c, response.booking, 'checkout'));
        if (!kept && !booked(c)) await readRideStatus(c);
        tellBookingSent(c, messages);
        return;
      }
      const message = isJsonObject(data) && typeof data.message === 'string' && data.message !== '' ? data.message : messages.bookingFailed;
      showErrorMessage(message);
    } catch (error) {
      // A programming error is not the rider's to see: it goes on to the uncaught-error report.
      if (!isRequestFailure(error) && (error instanceof TypeError || error instanceof ReferenceError)) throw error;
      debugLog(`Booking exception: ${String(error)}`);
      if (!isMoneyOutcomeUnknown(error)) void dropBookingKey();
      if (isMoneyOutcomeUnknown(error)) {
        // Kept through a restart: the next Book cannot make a second booking.
        const key = MoneyPosts.keyOf(intent);
        if (key !== undefined) void keepBookingKey(key);
        // The server may hold the booking: what it holds decides, never a guess.
        if (!(await readBackBooking(c, messages, body, intent))) {
          // Not an error: the booking may well be made; the notice says what is known.
          showInfoSnackbar(messages.bookingUnconfirmed);
          // The controller's scope: a read-back of this session never asks under the next one.
          Resends.start(READ_BACK_JOB, async () => ((await readBackBooking(c, messages, body, intent)) ? 'answered' : 'unknown'), { now: false, scope: c.scope });
        } else if (!booked(c)) {
          showErrorMessage(userFacingErrorText(messages.t, error));
        }
        return;
      }
      if (isRequestFailure(error) || error instanceof ApiError) {
        await handleFailure(c, profile, messages, body, error);
      } else {
        showErrorMessage(userFacingErrorText(messages.t, error));
      }
    }
  } finally {
    runInAction(() => (c.isBooking = false));
  }
}
