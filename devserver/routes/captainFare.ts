// The end of a captain's ride: the captain confirms the fare is in hand and rates the rider.
import type { DevContext } from '../context';
import { fail, ok } from '../envelope';
import type { Router } from '../router';
import { withSession, type Session } from '../sessions';
import { allBookings, captainBooking, tellBookingRiderEvent, touchBooking } from './booking';
import type { RouteModule } from './index';

interface CaptainFareState {
  verifications: Array<{ captainId: string; bookingId: string; at: string }>;
  ratings: Array<{ captainId: string; bookingId: string; rating: number; review: string | null }>;
}

const fareState = (ctx: DevContext) => ctx.store.slice<CaptainFareState>('captainFare', () => ({ verifications: [], ratings: [] }))();

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const captainId = (session: Session): string => session.userId ?? session.token;
const notCaptain = () => fail(403, 'NOT_A_DRIVER', 'Only captains can do this');

export const registerCaptainFareRoutes: RouteModule = (api, ctx) => {
  const find = (token: string | null) => ctx.findSession(token);

  // Names no booking: it confirms the fare of the captain's latest ride, once it is completed.
  api.post(
    '/payment/verify',
    withSession(find, (_rc, s) => {
      if (s.role !== 'driver') return notCaptain();
      const me = captainId(s);
      const booking = captainBooking(ctx, me);
      if (!booking || booking.bookingStatus !== 'Completed') return fail(409, 'NO_COMPLETED_RIDE', 'There is no completed ride to confirm');
      if (booking.isPaymentConfirmedByDriver === true) {
        // A refusal the app shows as it is, without trying again.
        return { status: 200, body: { success: false, code: 'ALREADY_VERIFIED', message: 'The payment of this ride is already confirmed' } };
      }
      booking.isPaymentConfirmedByDriver = true;
      touchBooking(booking, 'Completed');
      fareState(ctx).verifications.push({ captainId: me, bookingId: booking._id, at: new Date().toISOString() });
      // The rider's app learns of it at once, whichever screen it is on.
      tellBookingRiderEvent(ctx, booking, { type: 'payment.verified', bookingId: booking._id });
      return ok({ message: 'Payment confirmed' });
    }),
  );

  api.post(
    '/review-rating/driver-add',
    withSession(find, ({ body }, s) => {
      if (s.role !== 'driver') return notCaptain();
      const b = isObject(body) ? body : {};
      if (typeof b.bookingId !== 'string' || b.bookingId === '' || b.bookingId.length > 100) return fail(400, 'BAD_REQUEST', 'bookingId is required');
      if (!Number.isInteger(b.rating) || (b.rating as number) < 1 || (b.rating as number) > 5) return fail(400, 'BAD_REQUEST', 'rating must be 1 to 5');
      if (b.review !== undefined && (typeof b.review !== 'string' || b.review.trim() === '' || b.review.length > 2000)) {
        return fail(400, 'BAD_REQUEST', 'review must be a text that is not empty, when sent');
      }
      const me = captainId(s);
      const booking = allBookings(ctx).find((x) => x._id === b.bookingId);
      if (!booking || booking.driverId !== me) return fail(404, 'BOOKING_NOT_FOUND', 'No such ride of this captain');
      const ratings = fareState(ctx).ratings;
      if (ratings.some((r) => r.bookingId === booking._id && r.captainId === me)) return fail(409, 'ALREADY_RATED', 'This rider is already rated for this ride');
      ratings.push({ captainId: me, bookingId: booking._id, rating: b.rating as number, review: typeof b.review === 'string' ? b.review : null });
      return ok({ message: 'Rating saved' });
    }),
  );
};

/** GET /__control/captain-fare: the payment confirmations and rider ratings the captains sent, oldest first. */
export function registerCaptainFareControlRoutes(control: Router, ctx: DevContext): void {
  control.get('/captain-fare', () => {
    const s = fareState(ctx);
    return ok({ verifications: s.verifications, ratings: s.ratings });
  });
}
