import { fail, ok } from './envelope';
import type { DevContext } from './context';
import { validateFault, type FaultSpec } from './faults';
import type { Router } from './router';
import { registerAppControlRoutes } from './routes/app';
import { registerActiveOfferControlRoutes } from './routes/activeOffer';
import { registerBookingControlRoutes } from './routes/booking';
import { registerBookingHistoryControlRoutes } from './routes/bookingHistory';
import { registerCaptainRideControlRoutes } from './routes/captainRides';
import { registerCaptainFareControlRoutes } from './routes/captainFare';
import { registerRideEndControlRoutes } from './routes/rideEnd';
import { registerCoinControlRoutes } from './routes/coins';
import { registerDocumentsStatusControlRoutes } from './routes/documentsStatus';
import { registerInboxControlRoutes } from './routes/inbox';
import { registerReferralControlRoutes } from './routes/referral';
import { registerAdControlRoutes } from './routes/ads';
import { registerFaresControlRoutes } from './routes/fares';
import { registerSafetyControlRoutes } from './routes/safety';
import { registerScheduledControlRoutes } from './routes/scheduled';
import { registerScheduledDispatchControlRoutes } from './routes/scheduledDispatch';
import { registerSubscriptionControlRoutes } from './routes/subscription';
import { registerKycControlRoutes } from './routes/kyc';
import { registerTripProofControlRoutes } from './routes/tripProof';
import { registerUserControlRoutes } from './routes/users';
import { registerWalletControlRoutes } from './routes/wallet';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Converts Maps and Sets so that state snapshots read as JSON. */
export function toPlain(value: unknown): unknown {
  return JSON.parse(
    JSON.stringify(value, (_key, v: unknown) => {
      if (v instanceof Map) return Object.fromEntries(v);
      if (v instanceof Set) return [...v];
      return v;
    }) ?? 'null',
  );
}

/** The test-only control interface, mounted under /__control on the development server. */
export function registerControlRoutes(router: Router, ctx: DevContext): void {
  router.post('/reset', () => {
    ctx.reset();
    return ok();
  });

  router.post('/fault', ({ body }) => {
    const problem = validateFault(body);
    if (problem) return fail(400, 'BAD_REQUEST', problem);
    const fault = ctx.faults.add(body as FaultSpec);
    return ok({ fault });
  });

  router.delete('/faults', () => {
    ctx.faults.clear();
    return ok();
  });

  router.post('/socket-event', ({ body }) => {
    if (!isObject(body) || body.event === undefined) return fail(400, 'BAD_REQUEST', 'event is required');
    const { role, userId } = body;
    if (role !== undefined && typeof role !== 'string') return fail(400, 'BAD_REQUEST', 'role must be a string');
    if (userId !== undefined && typeof userId !== 'string') return fail(400, 'BAD_REQUEST', 'userId must be a string');
    const delivered = ctx.sockets.deliver(body.event, { role, userId });
    return ok({ delivered });
  });

  // Drops the sockets of a user or role (all without a filter); `code` sends a close frame, else the link is cut.
  router.post('/socket-drop', ({ body }) => {
    const spec = isObject(body) ? body : {};
    const { role, userId, code } = spec;
    if (role !== undefined && typeof role !== 'string') return fail(400, 'BAD_REQUEST', 'role must be a string');
    if (userId !== undefined && typeof userId !== 'string') return fail(400, 'BAD_REQUEST', 'userId must be a string');
    if (code !== undefined && (typeof code !== 'number' || !Number.isInteger(code) || code < 1000 || code > 4999)) {
      return fail(400, 'BAD_REQUEST', 'code must be a close code 1000-4999');
    }
    return ok({ dropped: ctx.sockets.drop({ role, userId }, code) });
  });

  // While on, new socket handshakes are refused with `status` (503 by default).
  router.post('/socket-refuse', ({ body }) => {
    if (!isObject(body) || typeof body.on !== 'boolean') return fail(400, 'BAD_REQUEST', 'on (boolean) is required');
    const status = body.status ?? 503;
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 400 || status > 599) {
      return fail(400, 'BAD_REQUEST', 'status must be 400-599');
    }
    ctx.sockets.refuseStatus = body.on ? status : null;
    return ok();
  });

  router.post('/session', ({ body }) => {
    if (!isObject(body) || typeof body.token !== 'string' || typeof body.role !== 'string' || !body.token) {
      return fail(400, 'BAD_REQUEST', 'token and role are required');
    }
    const userId = typeof body.userId === 'string' ? body.userId : undefined;
    ctx.sessions().set(body.token, { token: body.token, role: body.role, userId });
    return ok();
  });

  router.get('/state', () => {
    // Session tokens are keys of the table; list only roles and users.
    const { sessions: _sessions, ...slices } = ctx.store.snapshot();
    return ok({
      state: toPlain(slices),
      sessions: [...ctx.sessions().values()].map(({ role, userId }) => ({ role, userId: userId ?? null })),
      faults: ctx.faults.list(),
      sockets: ctx.sockets.list(),
    });
  });

  router.get('/requests', ({ query }) => {
    const path = query.get('path');
    const method = query.get('method')?.toUpperCase();
    const requests = ctx.requests.filter((r) => (!path || r.path === path) && (!method || r.method === method));
    return ok({ requests });
  });

  router.get('/socket-messages', () => ok({ messages: ctx.sockets.received }));

  registerAppControlRoutes(router, ctx);
  registerUserControlRoutes(router, ctx);
  registerBookingControlRoutes(router, ctx);
  registerActiveOfferControlRoutes(router, ctx);
  registerBookingHistoryControlRoutes(router, ctx);
  registerFaresControlRoutes(router, ctx);
  registerCaptainRideControlRoutes(router, ctx);
  registerCaptainFareControlRoutes(router, ctx);
  registerRideEndControlRoutes(router, ctx);
  registerScheduledControlRoutes(router, ctx);
  registerScheduledDispatchControlRoutes(router, ctx);
  registerSubscriptionControlRoutes(router, ctx);
  registerKycControlRoutes(router, ctx);
  registerTripProofControlRoutes(router, ctx);
  registerCoinControlRoutes(router, ctx);
  registerWalletControlRoutes(router, ctx);
  registerDocumentsStatusControlRoutes(router, ctx);
  registerInboxControlRoutes(router, ctx);
  registerAdControlRoutes(router, ctx);
  registerSafetyControlRoutes(router, ctx);
  registerReferralControlRoutes(router, ctx);
}
