import type { DevContext } from '../context';
import { fail, ok } from '../envelope';
import type { Router } from '../router';
import { withSession, type Session } from '../sessions';
import type { RouteModule } from './index';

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
  seq: number;
}

function bookingState(ctx: DevContext): () => BookingState {
  return ctx.store.slice('bookings', () => ({ byUser: new Map<string, DevBooking>(), seq: 0 }));
}

/** Every rider's latest booking: the one store the captain's routes read and change too. */
export function allBookings(ctx: DevContext): DevBooking[] {
  return [...bookingState(ctx)().byUser.values()];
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

export const registerBookingRoutes: RouteModule = (api, ctx) => {
  const state = bookingState(ctx);

  api.get(
    '/booking-service/status',
    withSession(
      (token) => ctx.findSession(token),
      (_rc, session) => {
        const booking = session.role === 'driver' ? captainBooking(ctx, ownerOf(session)) : state().byUser.get(ownerOf(session));
        if (!booking) return ok();
        return LIVE.has(booking.bookingStatus) ? ok({ booking }) : ok({ lastBooking: booking });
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
    s.byUser.set(userId, booking);
    return ok({ booking });
  });

  control.post('/booking/advance', ({ body }) => {
    const input = isObject(body) ? body : {};
    const userId = typeof input.userId === 'string' && input.userId ? input.userId : 'anonymous';
    const booking = state().byUser.get(userId);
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
    touch(booking, next);
    if (input.isPaymentConfirmedByUser === true) booking.isPaymentConfirmedByUser = true;
    return ok({ booking });
  });
}
