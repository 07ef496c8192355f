// Scheduled rides of the development backend: the configuration with the server's clock (which
// tests can skew), the upcoming and past lists and one ride, each rider seeing only their own.
import type { DevContext } from '../context';
import { onceByKey } from '../idempotency';
import { fail, ok, type Reply } from '../envelope';
import type { RequestContext, Router } from '../router';
import { withSession, type Session } from '../sessions';
import { allBookings } from './booking';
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

/** How the next creates are answered, set through the control interface. */
interface CreatePlan {
  /** A refusal answered instead of a create. */
  refuse: { status: number; code: string; meta?: Record<string, unknown> } | null;
  /** The ride is created, then the answer waits this long: a client that gives up sees a lost answer. */
  answerDelayMs: number;
  /** How many creates the plan serves; then it ends. */
  times: number;
}

interface ScheduledState {
  create: CreatePlan | null;
  config: DevScheduledConfig;
  /** Added to the real clock in `serverNow`. */
  skewMs: number;
  nextId: number;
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
  ctx.store.slice<ScheduledState>('scheduled', () => ({ create: null, config: { ...DEFAULT_CONFIG }, skewMs: 0, nextId: 0, byUser: new Map() }))();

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

  // A money post: the same rider and Idempotency-Key create one ride, a repeat gets the first answer.
  api.post(
    '/booking-service/scheduled',
    riderOnly(ctx, async ({ body, headers }, userId) => {
      let delayMs = 0;
      const reply = onceByKey(ctx, '/booking-service/scheduled', userId, headers, () => {
        const s = state(ctx);
        const plan = s.create;
        if (plan) {
          plan.times -= 1;
          if (plan.times <= 0) s.create = null;
          if (plan.refuse) return fail(plan.refuse.status, plan.refuse.code, 'Refused', { meta: plan.refuse.meta });
        }
        const refused = checkCreate(s, body, ridesOf(ctx, userId));
        if (refused) return refused;
        const b = body as Record<string, unknown>;
        const ride: DevScheduledRide = {
          _id: `sched_${(s.nextId += 1)}`,
          status: 'open',
          scheduledAt: Date.parse(String(b.scheduledAt)),
          route: { pickup: b.pickup, dropoff: b.dropoff, serviceType: b.serviceType, serviceCategory: b.serviceCategory, paymentMethod: b.paymentMethod },
          ...(isObject(b.bookedFor) ? { bookedFor: { name: b.bookedFor.name, phone: b.bookedFor.phone }, bookedForOther: true } : {}),
          ...(Array.isArray(b.noteCodes) ? { noteCodes: b.noteCodes } : {}),
        };
        ridesOf(ctx, userId).push(ride);
        if (plan) delayMs = plan.answerDelayMs;
        return ok({ scheduledRide: { ...ride } });
      });
      if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
      return reply;
    }),
  );

  // A live search already running for the ride is named instead: the app cancels that booking itself.
  api.post(
    '/booking-service/scheduled/:id/cancel',
    riderOnly(ctx, ({ params, body }, userId) => {
      if (!isObject(body)) return fail(400, 'BAD_REQUEST', 'a JSON object is required');
      const ride = ridesOf(ctx, userId).find((r) => r._id === params.id);
      if (!ride) return fail(404, 'SCHEDULE_NOT_FOUND', 'Scheduled ride not found');
      if (ENDED.has(ride.status)) return fail(422, 'SCHEDULE_NOT_CANCELLABLE', 'This scheduled ride can no longer be cancelled');
      const live = typeof ride.bookingId === 'string' ? allBookings(ctx).find((b) => b._id === ride.bookingId) : undefined;
      if (live && live.bookingStatus !== 'Cancelled' && live.bookingStatus !== 'Completed') {
        return fail(409, 'SCHEDULE_SEARCH_ACTIVE', 'A live search runs for this ride', { meta: { bookingId: live._id, bookingStatus: live.bookingStatus } });
      }
      ride.status = 'cancelled';
      ride.cancelledBy = 'rider';
      ride.version = (typeof ride.version === 'number' ? ride.version : 0) + 1;
      delete ride.presetOtp;
      return ok({ scheduledRide: { _id: ride._id, status: ride.status, version: ride.version } });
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

const IST_TEXT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\+05:30$/;
const MOBILE = /^[6-9]\d{9}$/;
export const SCHEDULE_LIMIT = 3;

/** The refusal of a create the server would not make, or null. */
function checkCreate(s: ScheduledState, body: unknown, rides: readonly DevScheduledRide[]) {
  if (!s.config.enabled) return fail(409, 'SCHEDULE_DISABLED', 'Scheduled rides are turned off');
  if (!isObject(body)) return fail(422, 'VALIDATION_ERROR', 'A JSON object is required', { meta: { fields: { body: 'required' } } });
  const fields: Record<string, string> = {};
  if (typeof body.scheduledAt !== 'string' || !IST_TEXT.test(body.scheduledAt)) fields.scheduledAt = 'India time with +05:30';
  if (typeof body.pickup !== 'string' || body.pickup === '') fields.pickup = 'required';
  if (typeof body.dropoff !== 'string' || body.dropoff === '') fields.dropoff = 'required';
  const amount = isObject(body.amount) ? body.amount.totalBeforeDiscount : undefined;
  if (typeof amount !== 'number' || !(amount > 0)) fields.amount = 'totalBeforeDiscount above 0';
  if ('applyCouponCode' in body || (isObject(body.amount) && 'rideCoinDiscount' in body.amount)) fields.amount = 'no coupon or coins';
  if (body.bookedFor !== undefined) {
    const b = body.bookedFor;
    if (!isObject(b) || typeof b.phone !== 'string' || !MOBILE.test(b.phone)) fields.bookedForPhone = 'ten-digit mobile';
    else if (typeof b.name !== 'string' || b.name.trim().length < 2) fields.bookedForName = 'required';
  }
  if (typeof body.noteText === 'string' && body.noteText.length > 80) fields.noteText = 'at most 80';
  if (Object.keys(fields).length > 0) return fail(422, 'VALIDATION_ERROR', 'Invalid scheduled ride', { meta: { fields } });
  const at = Date.parse(String(body.scheduledAt));
  const now = Date.now() + s.skewMs;
  const minAt = now + s.config.minLeadMin * 60_000;
  const maxAt = now + s.config.maxLeadMin * 60_000;
  if (at < minAt || at > maxAt) return fail(422, 'SCHEDULE_OUT_OF_WINDOW', 'Outside the booking window', { meta: { minAt, maxAt } });
  if (rides.filter((r) => !ENDED.has(r.status)).length >= SCHEDULE_LIMIT) return fail(409, 'SCHEDULE_LIMIT_REACHED', 'Too many scheduled rides');
  return null;
}

// Codes a test may make the create answer with.
const REFUSAL_CODES = new Set([
  'SCHEDULE_OUT_OF_WINDOW',
  'SCHEDULE_LIMIT_REACHED',
  'SCHEDULE_OUT_OF_SERVICE_AREA',
  'SCHEDULE_DISABLED',
  'BOOKED_FOR_SELF',
  'VALIDATION_ERROR',
  'RATE_LIMIT',
  'INTERNAL_ERROR',
]);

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

  // The next creates: refused with a code, or created with their answer held back (a lost answer).
  control.post('/scheduled/create', ({ body }) => {
    if (!isObject(body)) return fail(400, 'BAD_REQUEST', 'a JSON object is required');
    const times = body.times === undefined ? 1 : body.times;
    if (typeof times !== 'number' || !Number.isSafeInteger(times) || times < 1) return fail(400, 'BAD_REQUEST', 'times must be a positive integer');
    const delay = body.answerDelayMs === undefined ? 0 : body.answerDelayMs;
    if (typeof delay !== 'number' || !(delay >= 0) || delay > 120_000) return fail(400, 'BAD_REQUEST', 'answerDelayMs must be 0 to 120000');
    let refuse: CreatePlan['refuse'] = null;
    if (body.code !== undefined) {
      if (typeof body.code !== 'string' || !REFUSAL_CODES.has(body.code)) return fail(400, 'BAD_REQUEST', 'unknown refusal code');
      const status = body.status === undefined ? 422 : body.status;
      if (typeof status !== 'number' || !Number.isInteger(status) || status < 400 || status > 599) return fail(400, 'BAD_REQUEST', 'status must be 4xx or 5xx');
      if (body.meta !== undefined && !isObject(body.meta)) return fail(400, 'BAD_REQUEST', 'meta must be an object');
      refuse = { status, code: body.code, meta: isObject(body.meta) ? body.meta : undefined };
    }
    state(ctx).create = { refuse, answerDelayMs: delay, times };
    return ok({});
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
