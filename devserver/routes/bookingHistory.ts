// The rider's past bookings: GET /booking-service/bookings with `page` and `pageSize`,
// newest first. Tests fill a user's history through POST /__control/booking-history.
import type { DevContext } from '../context';
import { fail, ok } from '../envelope';
import type { Router } from '../router';
import { withSession } from '../sessions';
import type { RouteModule } from './index';

type PastBooking = Record<string, unknown>;

const history = (ctx: DevContext) => ctx.store.slice<Map<string, PastBooking[]>>('bookingHistory', () => new Map())();

const MAX_PAGE_SIZE = 50;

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
        const all = history(ctx).get(session.userId ?? 'anonymous') ?? [];
        const bookings = all.slice((page - 1) * pageSize, page * pageSize);
        return ok({ bookings, page, pageSize, total: all.length });
      },
    ),
  );
};

/** Test control: replace a user's past bookings (newest first). */
export function registerBookingHistoryControlRoutes(control: Router, ctx: DevContext): void {
  control.post('/booking-history', ({ body }) => {
    const b = (body ?? {}) as Record<string, unknown>;
    if (typeof b.userId !== 'string' || b.userId === '' || !Array.isArray(b.bookings)) {
      return fail(400, 'BAD_REQUEST', 'userId and a bookings list are required');
    }
    const bookings = b.bookings.filter((x): x is PastBooking => typeof x === 'object' && x !== null && !Array.isArray(x)).slice(0, 200);
    history(ctx).set(b.userId, bookings);
    return ok({ count: bookings.length });
  });
}
