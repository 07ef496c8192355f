// The captain's side of the rider's bookings: one booking store seen from both sides. A
// rider's Pending booking is an offer to every captain until one accepts it.
import type { DevContext } from '../context';
import { fail, ok, type Reply } from '../envelope';
import type { Router } from '../router';
import { withSession, type Session } from '../sessions';
import { allBookings, heldBookings, newPickupCode, tellBookingRider, tellBookingRiderEvent, touchBooking, type DevBooking } from './booking';
import type { RouteModule } from './index';
import { findUserById } from './users';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Offers each captain declined, by captain id. */
const declines = (ctx: DevContext) => ctx.store.slice<Map<string, Set<string>>>('captainDeclines', () => new Map())();

/** Riders of the offers that tests add, numbered. */
const offerRiders = (ctx: DevContext) => ctx.store.slice<{ seq: number }>('captainOfferRiders', () => ({ seq: 0 }))();
/** Offers cancelled by the rider that the pending list still shows as cancelled, until a time. */
const listedCancels = (ctx: DevContext) => ctx.store.slice<Map<string, number>>('captainListedCancels', () => new Map())();
const LISTED_CANCEL_MS = 30_000;

interface AcceptRefusal {
  code?: string;
  status?: number;
  message?: string;
  reason?: string;
  meta?: Record<string, unknown>;
  /** No answer at all: the connection is dropped. */
  noAnswer?: boolean;
  /** How many accepts it serves; 1 when not given. */
  times?: number;
}

/** Refusals the next accepts answer with, oldest first. */
const acceptRefusals = (ctx: DevContext) => ctx.store.slice<AcceptRefusal[]>('captainAcceptRefusals', () => [])();

/** The daily limit and a missing plan are 403 answers; the other refusals are conflicts. */
const REFUSAL_STATUS: Readonly<Record<string, number>> = { DAILY_RIDE_LIMIT_REACHED: 403, SUBSCRIPTION_REQUIRED: 403 };

const offerBookings = (ctx: DevContext): DevBooking[] => allBookings(ctx);

/** The refusal the next accept gets, when a test set one; it is used up as it answers. */
function takeRefusal(ctx: DevContext): Reply | null {
  const queue = acceptRefusals(ctx);
  const next = queue[0];
  if (!next || next.noAnswer) return null;
  next.times = (next.times ?? 1) - 1;
  if (next.times <= 0) queue.shift();
  const code = next.code ?? 'OFFER_EXPIRED';
  return fail(next.status ?? REFUSAL_STATUS[code] ?? 409, code, next.message ?? 'This ride request could not be accepted', {
    reason: next.reason,
    meta: next.meta,
  });
}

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
      // A reviewed captain is "verified", the word the app's first screen also goes by.
      if (user.verificationStatus !== 'verified') return fail(409, 'DRIVER_NOT_VERIFIED', 'Your documents are not approved yet');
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
      const listed = listedCancels(ctx);
      const offers = offerBookings(ctx).filter(
        (b) => (b.bookingStatus === 'Pending' || (listed.get(b._id) ?? 0) > Date.now()) && !declined.has(b._id),
      );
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
      const booking = offerBookings(ctx).find((b) => b._id === body.bookingId);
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
        const refused = takeRefusal(ctx);
        if (refused) return refused;
        if (booking.bookingStatus !== 'Pending') return refusal(booking, me);
        booking.driverId = me;
        const captain = findUserById(ctx, s.userId);
        // The rider's screen shows who is coming, as from the captain's record.
        if (captain) {
          booking.driver = {
            _id: me,
            firstName: captain.firstName,
            lastName: captain.lastName,
            phone: captain.phone,
            vehicleNumber: captain.vehicleNumber,
            vehicleType: captain.vehicleType,
            // The rider pays a UPI ride to this id.
            ...(typeof captain.upiId === 'string' && captain.upiId !== '' ? { upiId: captain.upiId } : {}),
          };
        }
        // The rider's pickup code: made at the accept, when the ride has none yet.
        if (typeof booking.driverOtp !== 'string' || booking.driverOtp === '') booking.driverOtp = newPickupCode();
        touchBooking(booking, 'Accepted');
        tellBookingRider(ctx, booking, 'Accepted');
        return ok({ booking });
      }
      if (booking.driverId !== me) return refusal(booking, me);
      if (status === 'Cancelled') {
        booking.cancelledBy = 'driver';
        if (typeof body.cancelReason === 'string') booking.cancelReason = body.cancelReason;
      }
      touchBooking(booking, status);
      tellBookingRider(ctx, booking, status);
      return ok({ booking });
    }),
  );

  // The captain reached the pickup. The request names no booking: it marks the captain's accepted ride.
  api.post(
    '/booking-service/arrived',
    withSession(session, (_rc, s) => {
      if (s.role !== 'driver') return notCaptain();
      const me = captainId(s);
      const booking = offerBookings(ctx).find((b) => b.driverId === me && b.bookingStatus === 'Accepted');
      if (!booking) return fail(409, 'NO_ACTIVE_RIDE', 'No accepted ride to arrive at');
      if (booking.arrivedAt === undefined) {
        booking.arrivedAt = new Date().toISOString();
        // A step of the ride like the others: a newer version, so that a status read after a reconnect carries it.
        touchBooking(booking, 'Accepted');
      }
      arrivals(ctx).push({ at: Date.now(), bookingId: booking._id });
      tellBookingRiderEvent(ctx, booking, { type: 'driver.arrived', bookingId: booking._id });
      return ok({ booking });
    }),
  );
};

/** The arrivals the captains marked, oldest first. */
const arrivals = (ctx: DevContext) => ctx.store.slice<{ at: number; bookingId: string }[]>('captainArrivals', () => [])();

const ACCEPT_API_PATH = '/api/v1/booking-service/accept';

/**
 * Test controls of the captain's offers:
 * POST /__control/pending-offer adds one (answers it, tells the captains' sockets with `ride.requested`),
 * POST /__control/pending-offer/cancel {bookingId, by?, listed?} cancels it as the rider (or "system"); with
 * `listed` the captains' pending list keeps it as cancelled for 30 s and their sockets get `ride.status_sync`,
 * POST /__control/accept-refusal {code?, status?, message?, reason?, meta?, noAnswer?, times?}
 * queues the answer of the next accepts, GET /__control/accept-calls lists the accepts with their bodies.
 */
export function registerCaptainRideControlRoutes(control: Router, ctx: DevContext): void {
  // Each added offer is the booking of a rider of its own, so that several are open at once.
  control.post('/pending-offer', async (rc) => {
    const fields = isObject(rc.body) ? rc.body : {};
    const riders = offerRiders(ctx);
    riders.seq += 1;
    // The control table matches whole paths: the booking seed sits beside this route.
    const seed = control.match('POST', `${rc.path.slice(0, rc.path.length - '/pending-offer'.length)}/booking`);
    if (seed === null || seed === 'method') return fail(500, 'INTERNAL', 'the booking control is not registered');
    const reply = await seed.handler({
      ...rc,
      body: {
        pickup: 'Park Street, Kolkata',
        dropoff: 'Howrah Station, Howrah',
        rideDistance: 4.2,
        amount: { driverVisibleAmount: 85 },
        pickupLocation: { type: 'Point', coordinates: [88.3525, 22.5535] },
        dropOffLocation: { type: 'Point', coordinates: [88.3426, 22.5839] },
        ...fields,
        userId: `offer_rider_${riders.seq}`,
        bookingStatus: 'Pending',
      },
    });
    const booking = isObject(reply.body) ? reply.body.booking : undefined;
    if (reply.status !== 200) return reply;
    // The captains' sockets hear of the new offer, as from the service's dispatch.
    if (isObject(booking)) ctx.sockets.deliver({ type: 'ride.requested', bookingId: booking._id }, { role: 'driver' });
    return ok({ offer: booking });
  });

  control.post('/pending-offer/cancel', ({ body }) => {
    if (!isObject(body) || typeof body.bookingId !== 'string') return fail(400, 'BAD_REQUEST', 'bookingId is required');
    const offer = offerBookings(ctx).find((b) => b._id === body.bookingId);
    if (!offer) return fail(404, 'BOOKING_NOT_FOUND', 'No such offer');
    if (offer.bookingStatus !== 'Pending') return fail(409, 'NOT_PENDING', 'Only a pending offer can be cancelled here');
    offer.cancelledBy = body.by === 'system' ? 'system' : 'rider';
    touchBooking(offer, 'Cancelled');
    if (body.listed === true) {
      // Still listed as cancelled for a while, and the captains re-read the list.
      listedCancels(ctx).set(offer._id, Date.now() + LISTED_CANCEL_MS);
      ctx.sockets.deliver({ type: 'ride.status_sync' }, { role: 'driver' });
    }
    return ok({ offer });
  });

  control.post('/accept-refusal', ({ body }) => {
    if (!isObject(body)) return fail(400, 'BAD_REQUEST', 'a JSON object is required');
    const { code, status, message, reason, meta, noAnswer, times } = body;
    if (code !== undefined && (typeof code !== 'string' || code === '')) return fail(400, 'BAD_REQUEST', 'code must be a text');
    if (status !== undefined && (typeof status !== 'number' || !Number.isInteger(status) || status < 400 || status > 599)) {
      return fail(400, 'BAD_REQUEST', 'status must be 400-599');
    }
    if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) return fail(400, 'BAD_REQUEST', 'times must be an integer >= 1');
    if (noAnswer === true) {
      // The server drops the connection before any handler runs; the call is still recorded.
      ctx.faults.add({ path: ACCEPT_API_PATH, method: 'POST', status: 0, times: typeof times === 'number' ? times : 1 });
      return ok();
    }
    acceptRefusals(ctx).push({
      code: typeof code === 'string' ? code : undefined,
      status: typeof status === 'number' ? status : undefined,
      message: typeof message === 'string' ? message : undefined,
      reason: typeof reason === 'string' ? reason : undefined,
      meta: isObject(meta) ? meta : undefined,
      times: typeof times === 'number' ? times : 1,
    });
    return ok();
  });

  // GET /__control/ride-otp?bookingId= answers the ride's pickup code, as the rider's screen shows it.
  control.get('/ride-otp', ({ query }) => {
    const booking = offerBookings(ctx).find((b) => b._id === query.get('bookingId'));
    if (!booking) return fail(404, 'BOOKING_NOT_FOUND', 'No such booking');
    if (typeof booking.driverOtp !== 'string' || booking.driverOtp === '') return fail(409, 'NO_PICKUP_CODE', 'The ride has no pickup code yet');
    return ok({ otp: booking.driverOtp });
  });

  // GET /__control/bookings: every booking the backend holds, as it holds it.
  control.get('/bookings', () => ok({ bookings: heldBookings(ctx) }));

  // GET /__control/arrivals lists the arrivals marked, with the booking each one marked.
  control.get('/arrivals', () => ok({ arrivals: arrivals(ctx) }));

  control.get('/accept-calls', () =>
    ok({ calls: ctx.requests.filter((r) => r.method === 'POST' && r.path === ACCEPT_API_PATH).map(({ at, body }) => ({ at, body })) }),
  );
}
