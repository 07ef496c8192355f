// Scheduled rides of the development backend: the configuration with the server's clock (which
// tests can skew), the upcoming and past lists and one ride, each rider seeing only their own.
import type { DevContext } from '../context';
import { fail, ok, type Reply } from '../envelope';
import type { RequestContext, Router } from '../router';
import { withSession, type Session } from '../sessions';
import type { RouteModule } from './index';

export type DevScheduledRide = Record<string, unknown> & { _id: string; status: string };

export interface DevScheduledConfig {
  enabled: boolean;
  minLeadMin: number;
  maxLeadMin: number;
  searchLeadMin: number;
  searchAgainMin: number;
  autoCloseMin: number;
  noShowWaitMin: number;
}

interface ScheduledState {
  config: DevScheduledConfig;
  /** Added to the real clock in `serverNow`. */
  skewMs: number;
  byUser: Map<string, DevScheduledRide[]>;
}

const DEFAULT_CONFIG: DevScheduledConfig = {
  enabled: true,
  minLeadMin: 30,
  maxLeadMin: 1440,
  searchLeadMin: 15,
  searchAgainMin: 10,
  autoCloseMin: 30,
  noShowWaitMin: 5,
};

const ENDED = new Set(['cancelled', 'failed', 'dispatched']);

const state = (ctx: DevContext) =>
  ctx.store.slice<ScheduledState>('scheduled', () => ({ config: { ...DEFAULT_CONFIG }, skewMs: 0, byUser: new Map() }))();

function ridesOf(ctx: DevContext, userId: string): DevScheduledRide[] {
  const s = state(ctx);
  let rides = s.byUser.get(userId);
  if (!rides) {
    rides = [];
    s.byUser.set(userId, rides);
  }
  return rides;
}

/** Puts a ride into a rider's store, replacing one with the same id. */
export function putScheduledRide(ctx: DevContext, userId: string, ride: DevScheduledRide): void {
  const rides = ridesOf(ctx, userId);
  const at = rides.findIndex((r) => r._id === ride._id);
  if (at >= 0) rides[at] = { ...ride };
  else rides.push({ ...ride });
}

export function scheduledRidesOf(ctx: DevContext, userId: string): readonly DevScheduledRide[] {
  return ridesOf(ctx, userId);
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

const riderOnly = (ctx: DevContext, handler: (rc: RequestContext, userId: string) => Reply | Promise<Reply>) =>
  withSession(
    (token) => ctx.findSession(token),
    (rc, session: Session) => {
      if (session.role !== 'user' || !session.userId) return fail(403, 'FORBIDDEN', 'Riders only');
      return handler(rc, session.userId);
    },
  );

export const registerScheduledRoutes: RouteModule = (api, ctx) => {
  // Before the one-ride pattern, so "config" is never read as an id.
  api.get(
    '/booking-service/scheduled/config',
    riderOnly(ctx, () => {
      const s = state(ctx);
      return ok({ ...s.config, serverNow: Date.now() + s.skewMs });
    }),
  );

  api.get(
    '/booking-service/scheduled',
    riderOnly(ctx, ({ query }, userId) => {
      const which = query.get('state');
      if (which !== 'upcoming' && which !== 'past') return fail(400, 'BAD_REQUEST', 'state must be upcoming or past');
      const rides = ridesOf(ctx, userId).filter((r) => ENDED.has(r.status) === (which === 'past'));
      return ok({ scheduledRides: rides.map((r) => ({ ...r })) });
    }),
  );

  api.get(
    '/booking-service/scheduled/:id',
    riderOnly(ctx, ({ params }, userId) => {
      const ride = ridesOf(ctx, userId).find((r) => r._id === params.id);
      if (!ride) return fail(404, 'SCHEDULE_NOT_FOUND', 'Scheduled ride not found');
      return ok({ scheduledRide: { ...ride } });
    }),
  );
};

const CONFIG_KEYS = Object.keys(DEFAULT_CONFIG) as (keyof DevScheduledConfig)[];

export function registerScheduledControlRoutes(control: Router, ctx: DevContext): void {
  // The configuration the riders get, and how far the server's clock runs ahead (ms, may be negative).
  control.post('/scheduled/config', ({ body }) => {
    if (!isObject(body)) return fail(400, 'BAD_REQUEST', 'a JSON object is required');
    // Checked whole before anything changes, so a refused call leaves the settings as they were.
    if (body.skewMs !== undefined && (typeof body.skewMs !== 'number' || !Number.isSafeInteger(body.skewMs))) {
      return fail(400, 'BAD_REQUEST', 'skewMs must be an integer');
    }
    for (const key of CONFIG_KEYS) {
      const value = body[key];
      if (value === undefined) continue;
      const valid = key === 'enabled' ? typeof value === 'boolean' : typeof value === 'number' && Number.isSafeInteger(value);
      if (!valid) return fail(400, 'BAD_REQUEST', `${key} must be ${key === 'enabled' ? 'a boolean' : 'an integer'}`);
    }
    const s = state(ctx);
    if (typeof body.skewMs === 'number') s.skewMs = body.skewMs;
    for (const key of CONFIG_KEYS) {
      const value = body[key];
      if (key === 'enabled') {
        if (typeof value === 'boolean') s.config.enabled = value;
      } else if (typeof value === 'number') {
        s.config[key] = value;
      }
    }
    return ok({ config: { ...s.config }, skewMs: s.skewMs });
  });

  control.post('/scheduled/ride', ({ body }) => {
    if (!isObject(body) || typeof body.userId !== 'string' || body.userId === '') return fail(400, 'BAD_REQUEST', 'userId is required');
    const ride = body.ride;
    if (!isObject(ride) || typeof ride._id !== 'string' || ride._id === '' || typeof ride.status !== 'string') {
      return fail(400, 'BAD_REQUEST', 'ride needs an _id and a status');
    }
    putScheduledRide(ctx, body.userId, ride as DevScheduledRide);
    return ok({ scheduledRide: ride });
  });
}
