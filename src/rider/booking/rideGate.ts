// The one way a booking record reaches the rider's ride: a status read, a socket frame, and
// the answer of Book, cancel, payment or rating all come here. The snapshot order and the
// cancelled marks decide whether the record is kept, and the screen follows the booking kept;
// an action never sets the screen or the held booking from its own answer.
import { debugLog } from '../../platform/debugLog';
import { isJsonObject } from '../../services/api';
import { snapshotId, type BookingRecord } from '@/services/live/bookingSnapshot';
import type { BasehomeController } from '../home/basehomeController';
import { scheduledWatchHooks } from '../scheduled/scheduledWatchHooks';
import { screenForRideStatus } from './bookingState';

/** Where a record came from; the log names it, and a creation may take over from another booking. */
export type RideSource =
  | 'checkout'
  | 'http_poll'
  | 'ws_accept_fastpath'
  | 'ws_event'
  | 'cancel'
  | 'payment'
  | 'rating'
  | 'recovery';

/** Answers of the rider's own actions: each is about the booking it was sent for. */
const ACTION_SOURCES: ReadonlySet<RideSource> = new Set(['cancel', 'payment', 'rating']);

/** The screens of a booked ride: searching, assigned, on trip, SOS, completed. */
const BOOKED_SCREENS: ReadonlySet<number> = new Set([4, 5, 6, 7, 10]);
const SOS_SCREEN = 6;

/** How far a ride has gone; a frame never takes the ride back to an earlier stage. */
const STAGE_RANK: Readonly<Record<string, number>> = { Pending: 1, Accepted: 2, Confirmed: 3, Completed: 4, Cancelled: 5 };

export const stageRankOf = (status: unknown): number => (typeof status === 'string' ? (STAGE_RANK[status] ?? 0) : 0);

/** A rider still choosing a ride (home, services, checkout, the pickers) with no booking held. */
export const choosingARide = (c: BasehomeController): boolean =>
  c.isBooking || (c.localBookingId === null && !BOOKED_SCREENS.has(c.screenCounter));

/** A live ride, or a completed one still to be paid or shown: the rider is taken to it. */
export function callsTheRider(c: BasehomeController, booking: BookingRecord, id: string | null): boolean {
  if (screenForRideStatus(booking.bookingStatus) !== null) return true;
  if (booking.bookingStatus !== 'Completed') return false;
  return booking.isPaymentConfirmedByUser !== true || (id !== null && !c.paymentShownIds.has(id));
}

export interface TakeOptions {
  /** For an ended booking: true when something else (the scheduled-ride watch) decided the screen. */
  endHeld?: () => Promise<boolean>;
  /** Whether the read that brought the record may still move the screen. */
  isCurrent?: () => boolean;
  /** Right after the record was kept, before the screen follows it. */
  onKept?: (booking: BookingRecord) => void;
}

/** The `booking` object of an action's answer, when it carries one. */
export function bookingOfAnswer(data: unknown): BookingRecord | null {
  return isJsonObject(data) && isJsonObject(data.booking) ? data.booking : null;
}

/**
 * Takes one booking record; true when it was kept. A record the rider does not hold and that
 * does not call the rider (an ended ride while a new one is chosen) only leaves its marks.
 */
export async function takeRideBooking(
  c: BasehomeController,
  booking: BookingRecord,
  source: RideSource,
  options: TakeOptions = {},
): Promise<boolean> {
  if (c.isClosed) return false;
  const id = snapshotId(booking);
  const ended = booking.bookingStatus === 'Cancelled';
  if (source !== 'checkout' && choosingARide(c) && id !== c.localBookingId && !callsTheRider(c, booking, id)) {
    if (ended && id !== null) c.markBookingCancelled(id);
    return false;
  }
  // An action's answer speaks only for the booking it acted on: a ride booked since stays.
  if (ACTION_SOURCES.has(source) && c.localBookingId !== null && id !== null && id !== c.localBookingId) {
    debugLog(`⏪ ${source} answer for ${id} after booking ${c.localBookingId}: screen kept`);
    if (ended) c.markBookingCancelled(id);
    return false;
  }
  // A cancel is final: the held booking's cancelled record ends it whatever its version says.
  const endsHeld = ended && id !== null && id === c.localBookingId;
  if (!c.applyBookingIfNewer(booking, source) && !(endsHeld && c.keepEndedBooking(booking))) return false;
  options.onKept?.(booking);
  await followKeptBooking(c, source, options);
  // Marked after the screen followed: the mark outdates the reads running, this one too.
  if (ended && id !== null) c.markBookingCancelled(id);
  return true;
}

/** The screen of the booking kept; synchronous unless `endHeld` is asked (frames take effect at once). */
async function followKeptBooking(c: BasehomeController, source: RideSource, options: TakeOptions): Promise<void> {
  const booking = c.currentBooking;
  const status = booking.bookingStatus ?? (source === 'checkout' ? 'Pending' : undefined);
  const id = snapshotId(booking);
  const live = screenForRideStatus(status);
  if (live !== null) {
    // The SOS screen stays over the ride it was opened from.
    if (c.screenCounter === SOS_SCREEN && live !== 10) return;
    void c.safeSetScreen(live);
    if (source === 'http_poll') void c.updateMap(booking);
    return;
  }
  if (status === 'Completed') {
    if (booking.isPaymentConfirmedByUser === true) {
      if (id !== null && !c.paymentShownIds.has(id)) {
        c.paymentShownIds.add(id);
        void c.safeSetScreen(7);
      } else if (c.screenCounter !== 7 && c.screenCounter !== 0) {
        c.resetState();
      }
      return;
    }
    if (id !== null) c.paymentShownIds.add(id);
    void c.safeSetScreen(7);
    return;
  }
  // A record without a status says nothing of the stage, except from the server's own read.
  if (status === undefined && source !== 'http_poll') return;
  // Cancelled or unknown (compared exactly, so "cancelled" is unknown too): the ride is over.
  if (source === 'http_poll') scheduledWatchHooks.current?.rewatchCancelled(c, booking);
  if (options.endHeld && (await options.endHeld())) return;
  if (options.isCurrent && !options.isCurrent()) return;
  if (c.isClosed) return;
  debugLog(`🛑 ride ${String(id)} ended (${String(status)}, ${source}): home`);
  void c.safeSetScreen(0);
  c.resetState();
}

/** A read that found no booking: home, unless the rider is paying, choosing or the read is outdated. */
export async function takeNoBooking(c: BasehomeController, options: TakeOptions = {}): Promise<void> {
  // Between paying and rating the rider keeps the screen.
  if (c.isClosed || c.paymentFlowActive) return;
  // Nothing booked, nothing to end: the drop, the service and the payment choice stay.
  if (choosingARide(c)) return;
  if (options.isCurrent && !options.isCurrent()) {
    debugLog('⏪ No-booking answer asked for before the latest booking: dropped');
    return;
  }
  if (options.endHeld && (await options.endHeld())) return;
  if (options.isCurrent && !options.isCurrent()) return;
  if (c.isClosed) return;
  void c.safeSetScreen(0);
  c.resetState();
}

/**
 * What a socket event says of the held booking: the record with the frame's fields and the
 * stage it names, never an earlier stage than the one kept, and no `version`, so the
 * server's next record still outranks it. Nothing for a frame about no booking at all.
 */
export function takeRideEvent(
  c: BasehomeController,
  frameBookingId: string,
  stage: 'Accepted' | 'Confirmed' | 'Cancelled',
  fields: Record<string, unknown> = {},
  source: RideSource = 'ws_event',
): Promise<boolean> {
  const copy: BookingRecord = { ...c.currentBooking, ...fields };
  if (snapshotId(copy) === null && frameBookingId !== '') copy._id = frameBookingId;
  if (snapshotId(copy) === null) return Promise.resolve(false);
  if (stageRankOf(stage) > stageRankOf(copy.bookingStatus)) copy.bookingStatus = stage;
  if (stage === 'Cancelled') delete copy.driverOtp;
  delete copy.version;
  return takeRideBooking(c, copy, source);
}

/**
 * The answer of a cancel the server took: the cancelled booking it sends, or, without one,
 * the cancelled mark of the booking the cancel was sent for.
 */
export async function takeCancelAnswer(c: BasehomeController, id: string, data: unknown): Promise<void> {
  if (id === '') {
    // A search whose booking was never read has no record to end; the search itself ends.
    c.resetState();
    return;
  }
  const answered = bookingOfAnswer(data);
  const record: BookingRecord =
    answered !== null && snapshotId(answered) === id && answered.bookingStatus === 'Cancelled' ? answered : { _id: id, bookingStatus: 'Cancelled' };
  await takeRideBooking(c, record, 'cancel');
}
