// The captain's open ride offer, as the background location service polls it:
// GET /driver/active-offer, captain sessions only. Tests set the offer through the control.
import type { DevContext } from '../context';
import { fail, ok } from '../envelope';
import type { Router } from '../router';
import { withSession } from '../sessions';
import type { RouteModule } from './index';

/** Each captain's offer, by user id; a captain without an entry has none. */
const offers = (ctx: DevContext) => ctx.store.slice<Map<string, Record<string, unknown>>>('activeOffers', () => new Map())();

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const registerActiveOfferRoutes: RouteModule = (api, ctx) => {
  api.get(
    '/driver/active-offer',
    withSession(
      (token) => ctx.findSession(token),
      (_rc, session) => {
        if (session.role !== 'driver') return fail(403, 'NOT_A_DRIVER', 'Only captains have ride offers');
        return ok({ offer: offers(ctx).get(session.userId ?? session.token) ?? null });
      },
    ),
  );
};

/** Test control: POST /__control/active-offer {userId, offer}; a null offer clears it. */
export function registerActiveOfferControlRoutes(control: Router, ctx: DevContext): void {
  control.post('/active-offer', ({ body }) => {
    if (!isObject(body) || typeof body.userId !== 'string' || body.userId === '') {
      return fail(400, 'BAD_REQUEST', 'userId is required');
    }
    if (body.offer === null || body.offer === undefined) {
      offers(ctx).delete(body.userId);
      return ok({ offer: null });
    }
    if (!isObject(body.offer)) return fail(400, 'BAD_REQUEST', 'offer must be an object or null');
    offers(ctx).set(body.userId, { ...body.offer });
    return ok({ offer: body.offer });
  });
}
