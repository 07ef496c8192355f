import { randomInt } from 'node:crypto';

import type { DevContext } from '../context';
import { fail, ok } from '../envelope';
import { onceByKey } from '../idempotency';
import type { Router } from '../router';
import { withSession, type Session } from '../sessions';
import type { RouteModule } from './index';
import { findUserById } from './users';

/** The order a booking moves in; `advance` takes the next one. */
export const BOOKING_FLOW = ['Pending', 'Accepted', 'Confirmed', 'Completed'] as const;
const STATUSES = new Set<string>([...BOOKING_FLOW, 'Cancelled']);
const LIVE = new Set<string>(['Pending', 'Accepted', 'Confirmed']);

export interface DevBooking {
  _id: string;
  bookingStatus: string;
  version: number;
  updatedAt: string;
  isPaymentConfirmedByUser: boolean;
  [field: string]: unknown;
}

interface BookingState {
  /** The rider's latest booking, by user id. */
  byUser: Map<string, DevBooking>;
  /** Bookings a rider's newer one replaced as the latest, oldest first. */
  earlier: DevBooking[];
  seq: number;
  /** The next this many create calls are refused with `refuseCode`. */
  refuseCount: number;
  refuseCode: string;
  /** The Idempotency-Key of every create call, in order. */
  addKeys: string[];
  /** Every rider cancel that reached a booking, in order. */
  cancels: Array<{ bookingId: string; cancelReason: string | null; cancelReasonText?: string }>;
}

function bookingState(ctx: DevContext): () => BookingState {
  return ctx.store.slice('bookings', () => ({ byUser: new Map<string, DevBooking>(), earlier: [] as DevBooking[], seq: 0, refuseCount: 0, refuseCode: '', addKeys: [] as string[], cancels: [] as BookingState['cancels'] }));
}

/** Every rider's latest booking: the one store the captain's routes read and change too. */
export function allBookings(ctx: DevContext): DevBooking[] {
  return [...bookingState(ctx)().byUser.values()];
}

function holdLatest(s: BookingState, userId: string, booking: DevBooking): void {
  const replaced = s.byUser.get(userId);
  if (replaced) s.earlier.push(replaced);
  s.byUser.set(userId, booking);
}

/** Every booking held, the replaced ones first: a rider's past rides stay on the backend. */
export function heldBookings(ctx: DevContext): DevBooking[] {
  const s = bookingState(ctx)();
  return [...s.earlier, ...s.byUser.values()];
}

/** Makes `fields` the rider's latest booking, as a new one. */
export function putRiderBooking(ctx: DevContext, userId: string, fields: Record<string, unknown>, status = 'Pending'): DevBooking {
  const s = bookingState(ctx)();
  s.seq += 1;
  const booking: DevBooking = { _id: `booking_${s.seq}`, isPaymentConfirmedByUser: false, ...fields, bookingStatus: status, version: 1, updatedAt: new Date().toISOString() };
  holdLatest(s, userId, booking);
  return booking;
}

/** The rider's latest booking, if any. */
export function riderBooking(ctx: DevContext, userId: string): DevBooking | undefined {
  return bookingState(ctx)().byUser.get(userId);
}

/** The rider a held booking belongs to: its `user_id`, else the rider it is the latest booking of. */
export function riderIdOf(ctx: DevContext, booking: DevBooking): string | null {
  if (typeof booking.user_id === 'string' && booking.user_id !== '') return booking.user_id;
  for (const [userId, held] of bookingState(ctx)().byUser) if (held === booking) return userId;
  return null;
}

/** The booking a captain holds: the newest one assigned to them. */
export function captainBooking(ctx: DevContext, captainId: string): DevBooking | undefined {
  return allBookings(ctx)
    .filter((b) => b.driverId === captainId)
    .sort((a, b) => b.updatedAt.localeCompare(a.updatedAt))[0];
}

/** Moves a booking to `status` with a higher version. */
export function touchBooking(booking: DevBooking, status: string): void {
  touch(booking, status);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const ownerOf = (session: Session): string => session.userId ?? 'anonymous';

function touch(booking: DevBooking, status: string): void {
  booking.bookingStatus = status;
  booking.version += 1;
  booking.updatedAt = new Date().toISOString();
}

const headerOf = (headers: Readonly<Record<string, string | string[] | undefined>>, name: string): string => {
  const value = headers[name.toLowerCase()];
  return typeof value === 'string' ? value : '';
};

/** The captain a booking gets when it is accepted without one named. */
export const DEV_CAPTAIN = Object.freeze({
  _id: 'dev-captain-1',
  firstName: 'Ravi',
  lastName: 'Das',
  phone: '9876500001',
  vehicleNumber: 'WB 12 AB 3456',
  vehicleType: 'E-rickshaw',
  driverRating: { totalRating: 47, totalReview: 10 },
});

/** The rider socket event that tells of a booking's move to `status`; null for a status without one. */
export function riderEventFor(booking: DevBooking, status: string, cancelledBy = 'system'): Record<string, unknown> | null {
  switch (status) {
    case 'Accepted':
      return { type: 'ride.accepted', bookingId: booking._id, driverOtp: booking.driverOtp, driverId: booking.driverId };
    case 'Confirmed':
      return { type: 'ride.started', bookingId: booking._id };
    case 'Completed':
      return { type: 'ride.completed', bookingId: booking._id };
    case 'Cancelled':
      return { type: 'ride.cancelled', bookingId: booking._id, cancelledBy, reason: booking.cancelReason ?? null };
    default:
      return null;
  }
}

function tellRider(ctx: DevContext, userId: string, event: Record<string, unknown> | null): void {
  if (event) ctx.sockets.deliver(event, { role: 'user', userId });
}

function riderName(ctx: DevContext, userId: string): { user: { firstName: string; lastName: string } } | null {
  const rider = findUserById(ctx, userId);
  if (!rider || typeof rider.firstName !== 'string' || rider.firstName === '') return null;
  return { user: { firstName: rider.firstName, lastName: typeof rider.lastName === 'string' ? rider.lastName : '' } };
}

/** Tells the booking's rider of its move to `status`, as the service does when the captain moves it. */
export function tellBookingRider(ctx: DevContext, booking: DevBooking, status: string): void {
  for (const [userId, held] of bookingState(ctx)().byUser) {
    if (held === booking) tellRider(ctx, userId, riderEventFor(booking, status, 'driver'));
  }
}

/** Sends `event` to the booking's rider, as the service does when the captain acts on the ride. */
export function tellBookingRiderEvent(ctx: DevContext, booking: DevBooking, event: Record<string, unknown>): void {
  for (const [userId, held] of bookingState(ctx)().byUser) {
    if (held === booking) tellRider(ctx, userId, event);
  }
}

/**
 * As the service does on a rider's cancel: the assigned captain hears `ride.cancelled`; a ride
 * still being offered ends on every captain's screen as an expired offer.
 */
function tellCaptainsOfRiderCancel(ctx: DevContext, booking: DevBooking): void {
  if (typeof booking.driverId === 'string' && booking.driverId !== '') {
    const event = { type: 'ride.cancelled', bookingId: booking._id, cancelledBy: 'user', reason: booking.cancelReason ?? null };
    ctx.sockets.deliver(event, { role: 'driver', userId: booking.driverId });
    return;
  }
  ctx.sockets.deliver({ type: 'ride.offer.expired', bookingId: booking._id, reason: 'rider_cancelled' }, { role: 'driver' });
}

/** A four-digit pickup code the rider reads to the captain. */
export function newPickupCode(): string {
  return String(randomInt(1000, 10_000));
}

const REFUSALS: Record<string, [number, string]> = {
  NO_CAPTAINS_NEARBY: [404, 'No captains are near the pickup right now'],
  AMOUNT_MISMATCH_SERVER_RECOMPUTED: [409, 'The fare has changed'],
  SERVICE_TYPE_UNAVAILABLE: [400, 'This service is not available'],
};

export const registerBookingRoutes: RouteModule = (api, ctx) => {
  const state = bookingState(ctx);

  api.post(
    '/booking-service/add',
    withSession(
      (token) => ctx.findSession(token),
      ({ body, headers }, session) => {
        const s = state();
        s.addKeys.push(headerOf(headers, 'Idempotency-Key'));
        // A Book sent again under its key meets its first answer: one booking however often it is sent.
        return onceByKey(ctx, '/booking-service/add', ownerOf(session), headers, () => {
        if (!isObject(body) || typeof body.serviceType !== 'string' || body.serviceType === '' || !isObject(body.amount)) {
          return fail(400, 'BAD_REQUEST', 'serviceType and amount are required');
        }
        const owner = ownerOf(session);
        const held = s.byUser.get(owner);
        // One live booking per rider: a second create meets the first.
        if (held && LIVE.has(held.bookingStatus)) {
          return fail(409, 'ACTIVE_BOOKING_EXISTS', 'You already have an active booking');
        }
        if (s.refuseCount > 0) {
          s.refuseCount -= 1;
          const [status, message] = REFUSALS[s.refuseCode] ?? [400, 'Refused'];
          return fail(status, s.refuseCode, message);
        }
        s.seq += 1;
        const booking: DevBooking = {
          _id: `booking_${s.seq}`,
          bookingId: `VR${1000 + s.seq}`,
          user_id: owner,
          // The rider's name as the captain's offer shows it; the number stays with the service.
          ...(riderName(ctx, owner) ?? {}),
          pickup: body.pickup,
          dropoff: body.dropoff,
          pickupLocation: { type: 'Point', coordinates: [body.pickupLongitude, body.pickupLatitude] },
          dropOffLocation: { type: 'Point', coordinates: [body.dropOffLongitude, body.dropOffLatitude] },
          paymentMethod: body.paymentMethod,
          serviceType: body.serviceType,
          totalAmount: body.amount.totalBeforeDiscount,
          // The captain's offer shows the fare the rider pays when the rider's app names no captain's share.
          amount: {
            driverVisibleAmount: body.amount.totalBeforeDiscount,
            driverFinalEarning: body.amount.totalBeforeDiscount,
            ...body.amount,
            payableByUser: body.amount.totalBeforeDiscount,
          },
          rideDistance: body.rideDistance,
          rideTime: body.rideTime,
          ...(isObject(body.bookedFor) ? { bookedFor: body.bookedFor } : {}),
          isPaymentConfirmedByUser: false,
          bookingStatus: 'Pending',
          version: 1,
          createdAt: new Date().toISOString(),
          updatedAt: new Date().toISOString(),
        };
        holdLatest(s, owner, booking);
        // The online captains' sockets hear of the new offer, as from the service's dispatch.
        ctx.sockets.deliver({ type: 'ride.requested', bookingId: booking._id }, { role: 'driver' });
        return ok({ booking, drivers: [] });
        });
      },
    ),
  );

  api.get(
    '/booking-service/status',
    withSession(
      (token) => ctx.findSession(token),
      (_rc, session) => {
        const booking = session.role === 'driver' ? captainBooking(ctx, ownerOf(session)) : state().byUser.get(ownerOf(session));
        if (!booking) return ok();
        // A rider's completed ride stays active until the captain has confirmed its payment.
        const awaitingPayment = session.role !== 'driver' && booking.bookingStatus === 'Completed' && booking.isPaymentConfirmedByDriver !== true;
        return LIVE.has(booking.bookingStatus) || awaitingPayment ? ok({ booking }) : ok({ lastBooking: booking });
      },
    ),
  );

  api.post(
    '/booking-service/cancel',
    withSession(
      (token) => ctx.findSession(token),
      ({ body }, session) => {
        if (!isObject(body) || typeof body.bookingId !== 'string' || body.bookingId === '') {
          return fail(400, 'BAD_REQUEST', 'bookingId is required');
        }
        const booking = state().byUser.get(ownerOf(session));
        if (!booking || booking._id !== body.bookingId) return fail(404, 'BOOKING_NOT_FOUND', 'No such booking');
        if (!LIVE.has(booking.bookingStatus)) {
          return fail(409, 'BOOKING_NOT_CANCELLABLE', 'The booking can no longer be cancelled', {
            currentStatus: booking.bookingStatus,
          });
        }
        touch(booking, 'Cancelled');
        if (typeof body.cancelReason === 'string') booking.cancelReason = body.cancelReason;
        const reasonText = typeof body.cancelReasonText === 'string' ? body.cancelReasonText : null;
        if (reasonText !== null) booking.cancelReasonText = reasonText;
        state().cancels.push({
          bookingId: booking._id,
          cancelReason: typeof body.cancelReason === 'string' ? body.cancelReason : null,
          ...(reasonText !== null ? { cancelReasonText: reasonText } : {}),
        });
        tellRider(ctx, ownerOf(session), riderEventFor(booking, 'Cancelled', 'user'));
        tellCaptainsOfRiderCancel(ctx, booking);
        return ok({ booking });
      },
    ),
  );
};

/** Test controls: put a rider's booking in any state, and move it on. */
export function registerBookingControlRoutes(control: Router, ctx: DevContext): void {
  const state = bookingState(ctx);

  control.post('/booking', ({ body }) => {
    if (!isObject(body)) return fail(400, 'BAD_REQUEST', 'a JSON object is required');
    const status = body.bookingStatus ?? 'Pending';
    if (typeof status !== 'string' || !STATUSES.has(status)) {
      return fail(400, 'BAD_REQUEST', `bookingStatus must be one of ${[...STATUSES].join(', ')}`);
    }
    const userId = typeof body.userId === 'string' && body.userId ? body.userId : 'anonymous';
    const s = state();
    s.seq += 1;
    const { userId: _owner, ...fields } = body;
    const booking: DevBooking = {
      _id: `booking_${s.seq}`,
      isPaymentConfirmedByUser: false,
      ...fields,
      bookingStatus: status,
      version: 1,
      updatedAt: new Date().toISOString(),
    };
    holdLatest(s, userId, booking);
    return ok({ booking });
  });

  /** POST /__control/booking/refuse {code, times?}: the next `times` (1) create calls are refused with `code`. */
  control.post('/booking/refuse', ({ body }) => {
    if (!isObject(body) || typeof body.code !== 'string' || !(body.code in REFUSALS)) {
      return fail(400, 'BAD_REQUEST', `code must be one of ${Object.keys(REFUSALS).join(', ')}`);
    }
    const times = typeof body.times === 'number' && Number.isInteger(body.times) && body.times >= 0 ? body.times : 1;
    const s = state();
    s.refuseCode = body.code;
    s.refuseCount = times;
    return ok({ refuseCount: times });
  });

  /** GET /__control/booking/adds: the create calls seen, as their keys, and the rider's booking count. */
  control.get('/booking/adds', () => {
    const s = state();
    return ok({ keys: s.addKeys, bookings: s.byUser.size, created: s.seq });
  });

  /** GET /__control/booking/cancels: every rider cancel that reached a booking, in order. */
  control.get('/booking/cancels', () => ok({ cancels: state().cancels }));

  /**
   * POST /__control/booking/advance {userId, bookingStatus?, driverOtp?, driver?, payableByUser?, notify?, cancelledBy?}:
   * the next status of the flow (or the one given); Accepted assigns a captain and a pickup code;
   * the rider's sockets hear the matching event unless `notify` is false.
   */
  control.post('/booking/advance', ({ body }) => {
    const input = isObject(body) ? body : {};
    const userId = typeof input.userId === 'string' && input.userId ? input.userId : 'anonymous';
    const s = state();
    const booking = s.byUser.get(userId);
    if (!booking) return fail(404, 'BOOKING_NOT_FOUND', 'No booking for this user');
    let next: string | undefined;
    if (input.bookingStatus !== undefined) {
      if (typeof input.bookingStatus !== 'string' || !STATUSES.has(input.bookingStatus)) {
        return fail(400, 'BAD_REQUEST', `bookingStatus must be one of ${[...STATUSES].join(', ')}`);
      }
      next = input.bookingStatus;
    } else {
      const at = (BOOKING_FLOW as readonly string[]).indexOf(booking.bookingStatus);
      next = at >= 0 ? BOOKING_FLOW[at + 1] : undefined;
      if (!next) return fail(409, 'BOOKING_AT_END', `A ${booking.bookingStatus} booking goes no further`);
    }
    if (next === 'Accepted') {
      const driver = isObject(input.driver) ? input.driver : { ...DEV_CAPTAIN };
      booking.driver = driver;
      booking.driverId = typeof driver._id === 'string' ? driver._id : DEV_CAPTAIN._id;
      booking.driverOtp = typeof input.driverOtp === 'string' && /^\d{4}$/.test(input.driverOtp) ? input.driverOtp : String(1000 + ((s.seq * 7919) % 9000));
    }
    if (typeof input.payableByUser === 'number') booking.amount = { ...(isObject(booking.amount) ? booking.amount : {}), payableByUser: input.payableByUser };
    touch(booking, next);
    if (input.isPaymentConfirmedByUser === true) booking.isPaymentConfirmedByUser = true;
    if (input.notify !== false) tellRider(ctx, userId, riderEventFor(booking, next, typeof input.cancelledBy === 'string' ? input.cancelledBy : 'system'));
    return ok({ booking });
  });
}
