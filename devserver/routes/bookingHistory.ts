// Past bookings per role of the token: GET /booking-service/bookings with `page`, `pageSize`
// and an optional `status`, newest first; GET /booking-service/booking/:id; and filing a
// complaint about a ride. A history is what tests fill through POST /__control/booking-history
// and the live rides of the user in that role.
import type { DevContext } from '../context';
import { fail, ok } from '../envelope';
import type { Router } from '../router';
import { withSession, type Session } from '../sessions';
import { allBookings } from './booking';
import type { RouteModule } from './index';

type PastBooking = Record<string, unknown>;

const history = (ctx: DevContext) => ctx.store.slice<Map<string, PastBooking[]>>('bookingHistory', () => new Map())();

const MAX_PAGE_SIZE = 50;
const MAX_COMPLAINT_LENGTH = 2000;

/** A rider's and a captain's histories are apart even under one user id. */
const historyKey = (role: string, userId: string | undefined) => `${role === 'driver' ? 'driver' : 'user'}:${userId ?? 'anonymous'}`;

type FiledComplaint = { userId: string; bookingId: string; type: string; subject: string; message: string; createdAt: string };
const complaints = (ctx: DevContext) => ctx.store.slice<FiledComplaint[]>('filedComplaints', () => [])();

const nonBlank = (value: unknown, max: number): string | null =>
  typeof value === 'string' && value.trim() !== '' && value.length <= max ? value.trim() : null;

// The captain's complaint sheet offers these reasons only.
const CAPTAIN_COMPLAINT_TYPES = new Set(['user_behaviour', 'cash_not_received', 'wrong_location', 'ride_cancelled_unfairly', 'fake_booking', 'others_driver']);

/** The user's past rides in the session's role: the filled history, then live rides not in it. */
function pastOf(ctx: DevContext, session: Session): PastBooking[] {
  const filled = history(ctx).get(historyKey(session.role, session.userId)) ?? [];
  const owner = session.role === 'driver' ? 'driverId' : 'userId';
  // A rider's own booking names the rider as `user_id`, as the service writes it.
  const mine = (b: Record<string, unknown>) => b[owner] === session.userId || (owner === 'userId' && b.user_id === session.userId);
  const live = allBookings(ctx).filter((b) => session.userId !== undefined && mine(b) && !filled.some((f) => f._id === b._id));
  return [...live, ...filled];
}

function intParam(text: string | null, fallback: number, max: number): number | null {
  if (text === null) return fallback;
  const n = Number(text);
  return Number.isInteger(n) && n >= 1 && n <= max ? n : null;
}

export const registerBookingHistoryRoutes: RouteModule = (api, ctx) => {
  api.get(
    '/booking-service/bookings',
    withSession(
      (token) => ctx.findSession(token),
      ({ query }, session) => {
        const page = intParam(query.get('page'), 1, 10_000);
        const pageSize = intParam(query.get('pageSize'), 10, MAX_PAGE_SIZE);
        if (page === null || pageSize === null) return fail(400, 'BAD_REQUEST', `page and pageSize must be whole numbers (pageSize at most ${MAX_PAGE_SIZE})`);
        const status = query.get('status');
        const mine = pastOf(ctx, session);
        const all = status ? mine.filter((b) => String(b.bookingStatus ?? '').toLowerCase() === status.toLowerCase()) : mine;
        const bookings = all.slice((page - 1) * pageSize, page * pageSize);
        return ok({ bookings, page, pageSize, total: all.length });
      },
    ),
  );
  api.get(
    '/booking-service/booking/:id',
    withSession(
      (token) => ctx.findSession(token),
      ({ params }, session) => {
        const booking = pastOf(ctx, session).find((b) => b._id === params.id);
        return booking ? ok({ booking }) : fail(404, 'NOT_FOUND', 'No such booking');
      },
    ),
  );
  api.post(
    '/user/complaint',
    withSession(
      (token) => ctx.findSession(token),
      ({ body }, session) => {
        const b = (body ?? {}) as Record<string, unknown>;
        const bookingId = nonBlank(b.bookingId, 100);
        const type = nonBlank(b.type, 50);
        const subject = nonBlank(b.subject, 200);
        const message = nonBlank(b.message, MAX_COMPLAINT_LENGTH);
        if (!bookingId || !type || !subject || !message) {
          return fail(400, 'BAD_REQUEST', `bookingId, type, subject and message are required (message at most ${MAX_COMPLAINT_LENGTH} characters)`);
        }
        if (session.role === 'driver' && !CAPTAIN_COMPLAINT_TYPES.has(type)) return fail(400, 'BAD_REQUEST', 'type is not a known reason');
        if (!pastOf(ctx, session).some((r) => r._id === bookingId)) return fail(404, 'NOT_FOUND', 'No such booking');
        const complaint = { userId: session.userId ?? 'anonymous', bookingId, type, subject, message, createdAt: new Date().toISOString() };
        complaints(ctx).push(complaint);
        return ok({ complaint }, 201);
      },
    ),
  );
};

/** Test control: replace a user's past bookings (newest first), the rider's unless `role` is "driver". */
export function registerBookingHistoryControlRoutes(control: Router, ctx: DevContext): void {
  control.post('/booking-history', ({ body }) => {
    const b = (body ?? {}) as Record<string, unknown>;
    if (typeof b.userId !== 'string' || b.userId === '' || !Array.isArray(b.bookings)) {
      return fail(400, 'BAD_REQUEST', 'userId and a bookings list are required');
    }
    const bookings = b.bookings.filter((x): x is PastBooking => typeof x === 'object' && x !== null && !Array.isArray(x)).slice(0, 200);
    history(ctx).set(historyKey(typeof b.role === 'string' ? b.role : 'user', b.userId), bookings);
    return ok({ count: bookings.length });
  });
  /** The complaints filed about rides, oldest first. */
  control.get('/ride-complaints', () => ok({ complaints: complaints(ctx) }));
}
