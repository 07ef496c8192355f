// The rider's cancel request: one body for every screen that cancels a booking.

/** Every reason a rider's cancel can carry. */
export const RIDER_CANCEL_REASONS = [
  'cancelled_while_searching',
  'search_again',
  'search_timeout',
  'driver_far',
  'wrong_pickup',
  'changed_plans',
  'wait_time',
  'other',
] as const;

export type RiderCancelReason = (typeof RIDER_CANCEL_REASONS)[number];

export const CANCEL_PATH = '/booking-service/cancel';

export interface CancelBookingBody {
  bookingStatus: 'Cancelled';
  bookingId?: string;
  cancelReason: RiderCancelReason;
}

/** The body of POST /booking-service/cancel; no `bookingId` when there is no id. */
export function cancelBookingBody(bookingId: string | null | undefined, reason: RiderCancelReason): CancelBookingBody {
  const body: CancelBookingBody = { bookingStatus: 'Cancelled', cancelReason: reason };
  if (bookingId !== null && bookingId !== undefined) body.bookingId = bookingId;
  return body;
}

/** A booking map's `_id` as text; '' when it has none. */
export function bookingIdOf(booking: Record<string, unknown>): string {
  const id = booking._id;
  return id === undefined || id === null ? '' : String(id);
}
