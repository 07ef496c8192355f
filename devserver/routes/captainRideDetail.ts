// A captain's past ride, and complaints about a ride. Signed-in users only.
import type { DevContext } from '../context';
import { fail, ok } from '../envelope';
import type { Router } from '../router';
import { withSession, type Session } from '../sessions';
import { allBookings } from './booking';
import type { RouteModule } from './index';

const COMPLAINT_TYPES = new Set(['user_behaviour', 'cash_not_received', 'wrong_location', 'ride_cancelled_unfairly', 'fake_booking', 'others_driver']);

interface DevComplaint {
  userId: string;
  bookingId: string;
  type: string;
  subject: string;
  message: string;
}

const complaints = (ctx: DevContext) => ctx.store.slice<DevComplaint[]>('rideComplaints', () => [])();
const ownerOf = (session: Session): string => session.userId ?? session.token;
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isText = (v: unknown, max: number): v is string => typeof v === 'string' && v.trim() !== '' && v.length <= max;

export const registerCaptainRideDetailRoutes: RouteModule = (api, ctx) => {
  const find = (token: string | null) => ctx.findSession(token);
  // Only the ride's own captain reads it here.
  const rideOf = (session: Session, id: string) => allBookings(ctx).find((b) => b._id === id && b.driverId === ownerOf(session));

  api.get(
    '/booking-service/booking/:id',
    withSession(find, ({ params }, s) => {
      const booking = rideOf(s, params.id);
      return booking ? ok({ booking }) : fail(404, 'BOOKING_NOT_FOUND', 'No such ride');
    }),
  );

  api.post(
    '/user/complaint',
    withSession(find, ({ body }, s) => {
      const b = isObject(body) ? body : {};
      if (!isText(b.bookingId, 100)) return fail(400, 'BAD_REQUEST', 'bookingId is required');
      if (typeof b.type !== 'string' || !COMPLAINT_TYPES.has(b.type)) return fail(400, 'BAD_REQUEST', 'type is not a known reason');
      if (!isText(b.subject, 200) || !isText(b.message, 2000)) return fail(400, 'BAD_REQUEST', 'subject and message are required');
      if (!rideOf(s, b.bookingId)) return fail(404, 'BOOKING_NOT_FOUND', 'No such ride');
      complaints(ctx).push({ userId: ownerOf(s), bookingId: b.bookingId, type: b.type, subject: b.subject, message: b.message });
      return ok({ message: 'Complaint recorded' }, 201);
    }),
  );
};

/** GET /__control/ride-complaints: the complaints filed about rides, oldest first. */
export function registerCaptainRideDetailControlRoutes(control: Router, ctx: DevContext): void {
  control.get('/ride-complaints', () => ok({ complaints: complaints(ctx) }));
}
