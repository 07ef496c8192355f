// The dispatch of a scheduled ride in the development backend: the live booking it becomes, the
// ride's later states, the cancel of its live search, the rider's search again, and the pushes
// the app would receive for it (handed to the browser's push stand-in by the test).
import type { DevContext } from '../context';
import { fail, ok } from '../envelope';
import type { Router } from '../router';
import { withSession } from '../sessions';
import { putRiderBooking, riderBooking, touchBooking, DEV_CAPTAIN } from './booking';
import type { RouteModule } from './index';
import { putScheduledRide, scheduledRidesOf, type DevScheduledRide } from './scheduled';

interface DispatchState {
  /** The next search-again answers, refused with these codes in order. */
  searchAgainRefusals: string[];
  searchAgainPosts: number;
}

const state = (ctx: DevContext) => ctx.store.slice<DispatchState>('scheduledDispatch', () => ({ searchAgainRefusals: [], searchAgainPosts: 0 }))();

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

const RIDE_STATES = new Set(['open', 'assigned', 'confirmed', 'dispatching', 'no_captain', 'dispatched', 'cancelled', 'failed']);
const REFUSALS: Record<string, number> = { SCHEDULE_STATE_CHANGED: 409, SCHEDULE_SEARCH_AGAIN_USED: 409, INTERNAL_ERROR: 500 };

function rideOf(ctx: DevContext, userId: string, id: string): DevScheduledRide | undefined {
  return scheduledRidesOf(ctx, userId).find((r) => r._id === id);
}

function bump(ride: DevScheduledRide): void {
  ride.version = (typeof ride.version === 'number' ? ride.version : 0) + 1;
}

/** The live booking a dispatched ride becomes: pending, with the ride's id, time and route. */
function dispatch(ctx: DevContext, userId: string, ride: DevScheduledRide): Record<string, unknown> {
  const route = isObject(ride.route) ? ride.route : {};
  const booking = putRiderBooking(ctx, userId, {
    scheduledRideId: ride._id,
    scheduledAt: ride.scheduledAt,
    pickup: route.pickup ?? '',
    dropoff: route.dropoff ?? '',
    ...(isObject(ride.bookedFor) ? { bookedFor: { ...ride.bookedFor } } : {}),
  });
  ride.status = 'dispatching';
  ride.bookingId = booking._id;
  bump(ride);
  return booking;
}

export const registerScheduledDispatchRoutes: RouteModule = (api, ctx) => {
  api.post(
    '/booking-service/scheduled/:id/search-again',
    withSession(
      (token) => ctx.findSession(token),
      ({ params, body }, session) => {
        if (session.role !== 'user' || !session.userId) return fail(403, 'FORBIDDEN', 'Riders only');
        if (!isObject(body)) return fail(400, 'BAD_REQUEST', 'a JSON object is required');
        const s = state(ctx);
        s.searchAgainPosts += 1;
        const ride = rideOf(ctx, session.userId, params.id);
        if (!ride) return fail(404, 'SCHEDULE_NOT_FOUND', 'Scheduled ride not found');
        const refusal = s.searchAgainRefusals.shift();
        if (refusal) return fail(REFUSALS[refusal] ?? 409, refusal, 'Refused');
        if (ride.status !== 'no_captain') return fail(409, 'SCHEDULE_STATE_CHANGED', 'The ride changed');
        if (ride.searchAgainUsed === true) return fail(409, 'SCHEDULE_SEARCH_AGAIN_USED', 'Search again was used');
        ride.searchAgainUsed = true;
        ride.searchUntil = Date.now() + 10 * 60_000;
        dispatch(ctx, session.userId, ride);
        return ok({ scheduledRide: { _id: ride._id, status: ride.status, version: ride.version, searchUntil: ride.searchUntil } });
      },
    ),
  );
};

export function registerScheduledDispatchControlRoutes(control: Router, ctx: DevContext): void {
  /** POST /__control/scheduled/dispatch {userId, rideId}: the ride starts its live search. */
  control.post('/scheduled/dispatch', ({ body }) => {
    if (!isObject(body) || typeof body.userId !== 'string' || typeof body.rideId !== 'string') return fail(400, 'BAD_REQUEST', 'userId and rideId are required');
    const ride = rideOf(ctx, body.userId, body.rideId);
    if (!ride) return fail(404, 'SCHEDULE_NOT_FOUND', 'Scheduled ride not found');
    return ok({ booking: dispatch(ctx, body.userId, ride), scheduledRide: { ...ride } });
  });

  /** POST /__control/scheduled/state {userId, rideId, status, failReason?, riderNoShowNeutral?}. */
  control.post('/scheduled/state', ({ body }) => {
    if (!isObject(body) || typeof body.userId !== 'string' || typeof body.rideId !== 'string') return fail(400, 'BAD_REQUEST', 'userId and rideId are required');
    if (typeof body.status !== 'string' || !RIDE_STATES.has(body.status)) return fail(400, 'BAD_REQUEST', `status must be one of ${[...RIDE_STATES].join(', ')}`);
    const ride = rideOf(ctx, body.userId, body.rideId);
    if (!ride) return fail(404, 'SCHEDULE_NOT_FOUND', 'Scheduled ride not found');
    ride.status = body.status;
    if (typeof body.failReason === 'string') ride.failReason = body.failReason;
    if (typeof body.riderNoShowNeutral === 'boolean') ride.riderNoShowNeutral = body.riderNoShowNeutral;
    bump(ride);
    putScheduledRide(ctx, body.userId, ride);
    return ok({ scheduledRide: { ...ride } });
  });

  /**
   * POST /__control/scheduled/live-cancel {userId, cancelledBy, reason?}: the rider's live booking of a
   * scheduled ride is cancelled and the rider's sockets hear `ride.cancelled` with the reason.
   */
  control.post('/scheduled/live-cancel', ({ body }) => {
    if (!isObject(body) || typeof body.userId !== 'string' || typeof body.cancelledBy !== 'string') return fail(400, 'BAD_REQUEST', 'userId and cancelledBy are required');
    const booking = riderBooking(ctx, body.userId);
    if (!booking || typeof booking.scheduledRideId !== 'string') return fail(404, 'BOOKING_NOT_FOUND', 'No live booking of a scheduled ride');
    const reason = typeof body.reason === 'string' ? body.reason : null;
    booking.cancelReason = reason;
    touchBooking(booking, 'Cancelled');
    const event = { type: 'ride.cancelled', bookingId: booking._id, scheduledRideId: booking.scheduledRideId, cancelledBy: body.cancelledBy, reason };
    const delivered = ctx.sockets.deliver(event, { role: 'user', userId: body.userId });
    return ok({ booking, delivered });
  });

  /** POST /__control/scheduled/accept {userId}: a captain takes the live booking of a scheduled ride. */
  control.post('/scheduled/accept', ({ body }) => {
    if (!isObject(body) || typeof body.userId !== 'string') return fail(400, 'BAD_REQUEST', 'userId is required');
    const booking = riderBooking(ctx, body.userId);
    if (!booking || typeof booking.scheduledRideId !== 'string') return fail(404, 'BOOKING_NOT_FOUND', 'No live booking of a scheduled ride');
    booking.driver = { ...DEV_CAPTAIN };
    booking.driverId = DEV_CAPTAIN._id;
    booking.driverOtp = '4821';
    touchBooking(booking, 'Accepted');
    return ok({ booking });
  });

  /** POST /__control/scheduled/search-again {refuse: [codes]}: the next search-again answers are refused in order. */
  control.post('/scheduled/search-again', ({ body }) => {
    if (!isObject(body) || !Array.isArray(body.refuse) || !body.refuse.every((c) => typeof c === 'string' && c in REFUSALS)) {
      return fail(400, 'BAD_REQUEST', `refuse must list codes of ${Object.keys(REFUSALS).join(', ')}`);
    }
    state(ctx).searchAgainRefusals = [...(body.refuse as string[])];
    return ok({});
  });

  control.get('/scheduled/search-again', () => ok({ posts: state(ctx).searchAgainPosts }));

  /**
   * POST /__control/scheduled/push {userId, rideId, action}: the push a rider would get for the ride,
   * as the message the app's push stand-in takes.
   */
  control.post('/scheduled/push', ({ body }) => {
    if (!isObject(body) || typeof body.userId !== 'string' || typeof body.rideId !== 'string') return fail(400, 'BAD_REQUEST', 'userId and rideId are required');
    if (typeof body.action !== 'string' || !body.action.startsWith('sched_')) return fail(400, 'BAD_REQUEST', 'action must be a sched_ id');
    const ride = rideOf(ctx, body.userId, body.rideId);
    if (!ride) return fail(404, 'SCHEDULE_NOT_FOUND', 'Scheduled ride not found');
    const data: Record<string, string> = { action: body.action, scheduledRideId: ride._id };
    if (typeof ride.bookingId === 'string') data.bookingId = ride.bookingId;
    return ok({ message: { messageId: `push_${body.action}_${ride._id}`, data } });
  });
}
