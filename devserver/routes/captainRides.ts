// The captain's side of the rider's bookings: one booking store seen from both sides. A
// rider's Pending booking is an offer to every captain until one accepts it.
import type { DevContext } from '../context';
import { fail, ok } from '../envelope';
import { withSession, type Session } from '../sessions';
import { allBookings, touchBooking, type DevBooking } from './booking';
import type { RouteModule } from './index';
import { findUserById } from './users';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Offers each captain declined, by captain id. */
const declines = (ctx: DevContext) => ctx.store.slice<Map<string, Set<string>>>('captainDeclines', () => new Map())();

const captainId = (session: Session): string => session.userId ?? session.token;
const notCaptain = () => fail(403, 'NOT_A_DRIVER', 'Only captains can do this');

function refusal(booking: DevBooking, captain: string) {
  const meta = { meta: { currentStatus: booking.bookingStatus, cancelledBy: (booking.cancelledBy as string | undefined) ?? null } };
  if (booking.bookingStatus === 'Cancelled') return fail(409, 'RIDER_CANCELLED', 'The rider cancelled this ride', meta);
  if (booking.driverId !== undefined && booking.driverId !== captain) return fail(409, 'RACE_LOST', 'Another captain took this ride', meta);
  return fail(409, 'OFFER_EXPIRED', 'This offer has ended', meta);
}

export const registerCaptainRideRoutes: RouteModule = (api, ctx) => {
  const session = (token: string | null) => ctx.findSession(token);

  api.get(
    '/driver',
    withSession(session, (_rc, s) => {
      if (s.role !== 'driver') return notCaptain();
      const user = findUserById(ctx, s.userId);
      return ok({ data: user ?? { _id: captainId(s), isActive: false } });
    }),
  );

  // Flips the captain's online state; going online needs an approved captain and, when sent, a valid position.
  api.put(
    '/driver/ride-status',
    withSession(session, ({ body }, s) => {
      if (s.role !== 'driver') return notCaptain();
      const user = findUserById(ctx, s.userId);
      if (!user) return fail(404, 'USER_NOT_FOUND', 'No such captain');
      if (user.isActive === true) {
        user.isActive = false;
        return ok({ isActive: false });
      }
      if (user.verificationStatus !== 'approved') return fail(409, 'DRIVER_NOT_VERIFIED', 'Your documents are not approved yet');
      if (isObject(body)) {
        const { latitude, longitude } = body;
        const valid = (v: unknown, max: number) => typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= max;
        if (!valid(latitude, 90) || !valid(longitude, 180)) return fail(400, 'BAD_REQUEST', 'latitude and longitude must be numbers');
        user.lastLocation = { latitude, longitude };
      }
      user.isActive = true;
      return ok({ isActive: true });
    }),
  );

  api.get(
    '/booking-service/pending-bookings/details',
    withSession(session, (_rc, s) => {
      if (s.role !== 'driver') return notCaptain();
      const declined = declines(ctx).get(captainId(s)) ?? new Set<string>();
      const offers = allBookings(ctx).filter((b) => b.bookingStatus === 'Pending' && !declined.has(b._id));
      // `bookings` is what the app reads; `data` stays for older readers.
      return ok({ bookings: offers, data: offers });
    }),
  );

  api.post(
    '/booking-service/accept',
    withSession(session, ({ body }, s) => {
      if (s.role !== 'driver') return notCaptain();
      if (!isObject(body) || typeof body.bookingId !== 'string' || body.bookingId === '') {
        return fail(400, 'BAD_REQUEST', 'bookingId is required');
      }
      const status = body.bookingStatus;
      if (status !== 'Accepted' && status !== 'Cancelled' && status !== 'Completed') {
        return fail(400, 'BAD_REQUEST', 'bookingStatus must be Accepted, Cancelled or Completed');
      }
      const booking = allBookings(ctx).find((b) => b._id === body.bookingId);
      if (!booking) return fail(404, 'BOOKING_NOT_FOUND', 'No such booking');
      const me = captainId(s);
      if (status === 'Cancelled' && booking.bookingStatus === 'Pending') {
        // A declined offer: it stays open for the other captains.
        const mine = declines(ctx).get(me) ?? new Set<string>();
        mine.add(booking._id);
        declines(ctx).set(me, mine);
        if (typeof body.declineReason === 'string') booking.lastDeclineReason = body.declineReason;
        return ok({ booking });
      }
      if (status === 'Accepted') {
        if (booking.bookingStatus !== 'Pending') return refusal(booking, me);
        booking.driverId = me;
        touchBooking(booking, 'Accepted');
        return ok({ booking });
      }
      if (booking.driverId !== me) return refusal(booking, me);
      if (status === 'Cancelled') {
        booking.cancelledBy = 'driver';
        if (typeof body.cancelReason === 'string') booking.cancelReason = body.cancelReason;
      }
      touchBooking(booking, status);
      return ok({ booking });
    }),
  );

};
