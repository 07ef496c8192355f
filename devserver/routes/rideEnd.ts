// The end of a rider's ride: the SOS alert, the payment record, the rating and the favourite
// captains. Signed-in users only; each call is checked for its shape.
import type { DevContext } from '../context';
import { fail, ok } from '../envelope';
import { onceByKey } from '../idempotency';
import type { Router } from '../router';
import { withSession, type Session } from '../sessions';
import { heldBookings, touchBooking } from './booking';
import type { RouteModule } from './index';

export interface DevSos {
  _id: string;
  userId: string;
  clientSosId: string;
  tapCount: number;
  latitude: number | null;
  longitude: number | null;
  /** Attempts that reached this alert. */
  attempts: number;
}

export interface DevPayment {
  bookingId: string;
  paymentMethod: string;
  tipAmount: number;
  roundoff: number;
}

interface RideEndState {
  sos: DevSos[];
  payments: Map<string, DevPayment>;
  ratings: Array<{ userId: string; bookingId: string; rating: number; review: string }>;
  favourites: Map<string, Set<string>>;
}

const rideEndState = (ctx: DevContext) =>
  ctx.store.slice<RideEndState>('rideEnd', () => ({ sos: [], payments: new Map(), ratings: [], favourites: new Map() }))();

const ownerOf = (session: Session): string => session.userId ?? 'anonymous';
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isNumberIn = (v: unknown, limit: number): v is number => typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= limit;
const isId = (v: unknown): v is string => typeof v === 'string' && v.length > 0 && v.length <= 100;

/** What the rider side has sent, for tests. */
export function rideEndOf(ctx: DevContext) {
  const s = rideEndState(ctx);
  return { sos: s.sos, payments: [...s.payments.values()], ratings: s.ratings, favourites: s.favourites };
}

export const registerRideEndRoutes: RouteModule = (api, ctx) => {
  const find = (token: string | null) => ctx.findSession(token);

  // Attempts carrying one client SOS id are one alert.
  api.post(
    '/user/sos/create',
    withSession(find, ({ body }, session) => {
      const b = isObject(body) ? body : {};
      // An alert from the ride's safety check has no tap series.
      const fromSafetyCheck = b.source === 'safety_check' && b.tapCount === undefined;
      if (!fromSafetyCheck && (!Number.isInteger(b.tapCount) || (b.tapCount as number) < 1)) return fail(400, 'BAD_REQUEST', 'tapCount is required');
      if (!isId(b.clientSosId)) return fail(400, 'BAD_REQUEST', 'clientSosId is required');
      const hasPosition = b.latitude !== undefined || b.longitude !== undefined;
      if (hasPosition && (!isNumberIn(b.latitude, 90) || !isNumberIn(b.longitude, 180))) {
        return fail(400, 'BAD_REQUEST', 'latitude and longitude must be numbers in range');
      }
      const state = rideEndState(ctx);
      const userId = ownerOf(session);
      const known = state.sos.find((s) => s.userId === userId && s.clientSosId === b.clientSosId);
      if (known) {
        known.attempts += 1;
        return ok({ sos: known, idempotent: true }, 201);
      }
      const sos: DevSos = {
        _id: `sos_${state.sos.length + 1}`,
        userId,
        clientSosId: b.clientSosId,
        tapCount: fromSafetyCheck ? 0 : (b.tapCount as number),
        latitude: hasPosition ? (b.latitude as number) : null,
        longitude: hasPosition ? (b.longitude as number) : null,
        attempts: 1,
      };
      state.sos.push(sos);
      return ok({ sos }, 201);
    }),
  );

  // A booking's payment is recorded once; a repeat answers `idempotent` with the first record.
  api.post(
    '/payment/add',
    withSession(find, ({ body, headers }, session) => onceByKey(ctx, '/payment/add', ownerOf(session), headers, () => {
      const b = isObject(body) ? body : {};
      if (!isId(b.bookingId)) return fail(400, 'BAD_REQUEST', 'bookingId is required');
      if (b.paymentMethod !== 'cash' && b.paymentMethod !== 'upi_direct') return fail(400, 'BAD_REQUEST', 'paymentMethod must be cash or upi_direct');
      if (!isNumberIn(b.tipAmount, 100_000) || b.tipAmount < 0) return fail(400, 'BAD_REQUEST', 'tipAmount must be a number');
      if (!isNumberIn(b.roundoff, 1) || b.roundoff < 0) return fail(400, 'BAD_REQUEST', 'roundoff must be from 0 to 1');
      const state = rideEndState(ctx);
      const known = state.payments.get(b.bookingId);
      if (known) return { status: 200, body: { success: false, idempotent: true, payment: known, message: 'Payment already recorded' } };
      const payment: DevPayment = { bookingId: b.bookingId, paymentMethod: b.paymentMethod, tipAmount: b.tipAmount, roundoff: b.roundoff };
      state.payments.set(b.bookingId, payment);
      // The rider's own completed ride is marked paid by the rider, as the service does: the captain's fare page reads it.
      const booking = heldBookings(ctx).find((held) => held._id === b.bookingId && held.user_id === ownerOf(session) && held.bookingStatus === 'Completed');
      if (booking && booking.isPaymentConfirmedByUser !== true) {
        booking.isPaymentConfirmedByUser = true;
        // The service keeps how the ride was paid on the booking: both histories and the receipt read it.
        const amount = typeof booking.amount === 'object' && booking.amount !== null && !Array.isArray(booking.amount) ? booking.amount : {};
        booking.amount = { ...amount, tipAmount: b.tipAmount, roundoff: b.roundoff };
        booking.paymentMethod = b.paymentMethod;
        touchBooking(booking, 'Completed');
      }
      return ok({ payment }, 201);
    })),
  );

  api.post(
    '/review-rating/add',
    withSession(find, ({ body }, session) => {
      const b = isObject(body) ? body : {};
      if (!isId(b.bookingId)) return fail(400, 'BAD_REQUEST', 'bookingId is required');
      if (!Number.isInteger(b.rating) || (b.rating as number) < 1 || (b.rating as number) > 5) return fail(400, 'BAD_REQUEST', 'rating must be 1 to 5');
      const review = b.review === undefined ? '' : b.review;
      if (typeof review !== 'string' || review.length > 2000) return fail(400, 'BAD_REQUEST', 'review must be text');
      const state = rideEndState(ctx);
      const userId = ownerOf(session);
      // One rating per rider and ride: a rating sent again after a lost answer takes the place of the first.
      state.ratings = state.ratings.filter((r) => !(r.userId === userId && r.bookingId === b.bookingId));
      state.ratings.push({ userId, bookingId: b.bookingId, rating: b.rating as number, review });
      const ride = heldBookings(ctx).find((held) => held._id === b.bookingId && held.user_id === userId);
      if (ride) ride.rating = { rating: b.rating as number, review };
      return ok({ message: 'Rating saved' }, 201);
    }),
  );

  const favouritesOf = (userId: string): Set<string> => {
    const all = rideEndState(ctx).favourites;
    let set = all.get(userId);
    if (!set) {
      set = new Set();
      all.set(userId, set);
    }
    return set;
  };

  api.post(
    '/favourite-captains',
    withSession(find, ({ body }, session) => {
      const b = isObject(body) ? body : {};
      if (!isId(b.captainId)) return fail(400, 'BAD_REQUEST', 'captainId is required');
      favouritesOf(ownerOf(session)).add(b.captainId);
      return ok({ captainId: b.captainId });
    }),
  );

  api.delete(
    '/favourite-captains/:id',
    withSession(find, ({ params }, session) => {
      favouritesOf(ownerOf(session)).delete(params.id);
      return ok({ captainId: params.id });
    }),
  );
};

/** GET /__control/ride-end: the payment records and captain ratings the riders sent, oldest first. */
export function registerRideEndControlRoutes(control: Router, ctx: DevContext): void {
  control.get('/ride-end', () => {
    const { payments, ratings } = rideEndOf(ctx);
    return ok({ payments, ratings });
  });
}
