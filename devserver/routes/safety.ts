// The ride's safety check (the question sent as a push, the rider's answer), the closing of an
// SOS alert by the safety team, and the rider's list of favourite captains.
import type { DevContext } from '../context';
import { fail, ok } from '../envelope';
import type { Router } from '../router';
import { withSession } from '../sessions';
import { rideEndOf } from './rideEnd';
import { findUserById } from './users';
import type { RouteModule } from './index';

export interface SafetyCheckRecord {
  userId: string;
  bookingId: string;
  /** Null until the rider answers. */
  status: 'safe' | 'help' | null;
}

const checks = (ctx: DevContext) => ctx.store.slice<SafetyCheckRecord[]>('safetyChecks', () => [])();

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isId = (v: unknown): v is string => typeof v === 'string' && v.length > 0 && v.length <= 100;

/** What a captain shows in a rider's list: public fields only. */
function favouriteCard(ctx: DevContext, captainId: string): Record<string, unknown> {
  const user = findUserById(ctx, captainId);
  if (!user) return { _id: captainId };
  const { _id, firstName, lastName, profileImg, vehicleNumber, driverRating } = user;
  return { _id, firstName, lastName, profileImg: profileImg || undefined, vehicleNumber, driverRating };
}

export const registerSafetyRoutes: RouteModule = (api, ctx) => {
  const find = (token: string | null) => ctx.findSession(token);

  api.post(
    '/user/safety-check/respond',
    withSession(find, ({ body }, session) => {
      const b = isObject(body) ? body : {};
      if (!isId(b.bookingId)) return fail(400, 'BAD_REQUEST', 'bookingId is required');
      if (b.status !== 'safe' && b.status !== 'help') return fail(400, 'BAD_REQUEST', 'status must be safe or help');
      const userId = session.userId ?? 'anonymous';
      const asked = checks(ctx).find((c) => c.userId === userId && c.bookingId === b.bookingId && c.status === null);
      if (asked) asked.status = b.status;
      else checks(ctx).push({ userId, bookingId: b.bookingId, status: b.status });
      return ok({ message: 'Response recorded' });
    }),
  );

  api.get(
    '/favourite-captains',
    withSession(find, (_req, session) => {
      const ids = rideEndOf(ctx).favourites.get(session.userId ?? 'anonymous') ?? new Set<string>();
      return ok({ captains: [...ids].map((id) => favouriteCard(ctx, id)) });
    }),
  );
};

export function registerSafetyControlRoutes(control: Router, ctx: DevContext): void {
  // Asks a rider the safety question: records it and answers the push message the phone gets,
  // for the test to hand to the app (the browser has no push transport).
  control.post('/safety-check', ({ body }) => {
    const b = isObject(body) ? body : {};
    if (!isId(b.userId) || !isId(b.bookingId)) return fail(400, 'BAD_REQUEST', 'userId and bookingId are required');
    checks(ctx).push({ userId: b.userId, bookingId: b.bookingId, status: null });
    return ok({ push: { data: { action: 'safety_check', bookingId: b.bookingId } } });
  });

  // Seeds a rider's favourite captains (their records come from the users).
  control.post('/favourite-captains', ({ body }) => {
    const b = isObject(body) ? body : {};
    if (!isId(b.userId) || !Array.isArray(b.captainIds) || !b.captainIds.every(isId)) {
      return fail(400, 'BAD_REQUEST', 'userId and captainIds are required');
    }
    const all = rideEndOf(ctx).favourites;
    all.set(b.userId, new Set(b.captainIds as string[]));
    return ok();
  });

  // The safety team closes a user's alerts: the user's sockets hear `sos.resolved`.
  control.post('/sos/resolve', ({ body }) => {
    const b = isObject(body) ? body : {};
    if (!isId(b.userId)) return fail(400, 'BAD_REQUEST', 'userId is required');
    const alerts = rideEndOf(ctx).sos.filter((s) => s.userId === b.userId);
    if (alerts.length === 0) return fail(404, 'NOT_FOUND', 'no alert for this user');
    const delivered = ctx.sockets.deliver({ type: 'sos.resolved', sosId: alerts[alerts.length - 1]._id }, { userId: b.userId });
    return ok({ delivered });
  });
}

/** The answers recorded, for tests. */
export function safetyChecksOf(ctx: DevContext): readonly SafetyCheckRecord[] {
  return checks(ctx);
}
