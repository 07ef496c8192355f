// The rider landing's ads: GET /ads/active lists them, PATCH /ads/click/:id counts a tap.
// None run unless a test sets them through POST /__control/ads.
import type { DevContext } from '../context';
import { fail, ok } from '../envelope';
import type { Router } from '../router';
import { withSession } from '../sessions';
import type { RouteModule } from './index';

type AdRecord = Record<string, unknown>;

/**
 * A longer list is cut to this length without an error; the `count` in the control's answer tells
 * how many were kept.
 */
const MAX_ADS = 20;

/**
 * `slice` returns a getter, and the trailing call reads the current state. The handlers call this
 * per request instead of keeping the object.
 */
const adsState = (ctx: DevContext) => ctx.store.slice<{ ads: AdRecord[]; clicks: Map<string, number> }>('ads', () => ({ ads: [], clicks: new Map() }))();

export const registerAdRoutes: RouteModule = (api, ctx) => {
  const find = (token: string | null) => ctx.findSession(token);
  api.get('/ads/active', withSession(find, () => ok({ ads: adsState(ctx).ads })));
  api.patch(
    '/ads/click/:id',
    withSession(find, ({ params }) => {
      const state = adsState(ctx);
      // The id is checked against the active ads first, so an unknown id never gains a counter.
      // The comparison is strict and `params.id` is a string: an ad whose `_id` is the number 7 is
      // not found by `/ads/click/7`.
      if (!state.ads.some((ad) => ad._id === params.id)) return fail(404, 'AD_NOT_FOUND', 'No such ad');
      state.clicks.set(params.id, (state.clicks.get(params.id) ?? 0) + 1);
      return ok({ clicks: state.clicks.get(params.id) });
    }),
  );
};

/** Test control: replace the active ads. */
export function registerAdControlRoutes(control: Router, ctx: DevContext): void {
  control.post('/ads', ({ body }) => {
    // A missing or null body becomes an empty object, so it meets the 400 below instead of
    // throwing on the property read.
    const b = (body ?? {}) as Record<string, unknown>;
    if (!Array.isArray(b.ads)) return fail(400, 'BAD_REQUEST', 'an ads list is required');
    const state = adsState(ctx);
    // Filtering comes before the cut, so bad entries take up no places: 25 entries with 3 bad ones
    // leave 22, of which the first 20 stay.
    state.ads = b.ads.filter((x): x is AdRecord => typeof x === 'object' && x !== null && !Array.isArray(x)).slice(0, MAX_ADS);
    // Counts belong to the list just replaced; without this an ad set again under the same id
    // would go on from its old count.
    state.clicks.clear();
    return ok({ count: state.ads.length });
  });
}
