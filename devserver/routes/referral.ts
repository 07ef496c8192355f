// Referral campaigns and the green figures of a signed-in user. No campaign runs and every
// saving is zero until a test sets them through POST /__control/referral; a campaign put on
// the user record (POST /__control/user with activeCampaign) is answered too. Applying a code
// refuses the user's own code and the codes a test marked as a referral chain, and accepts
// any other well-formed code once.
import type { DevContext } from '../context';
import { fail, ok } from '../envelope';
import type { Router } from '../router';
import { withSession } from '../sessions';
import type { RouteModule } from './index';
import { findUserById } from './users';

type Row = Record<string, unknown>;

interface ReferralState {
  /** undefined: not set by a test; null: switched off. */
  campaign?: Row | null;
  green?: Row;
  chainCodes: string[];
  applied: string | null;
}

const CODE = /^[A-Z0-9]{3,20}$/i;
const DEFAULT_COMPANY = { totalCo2Saved: 0, totalDistanceTravelled: 0 };

const states = (ctx: DevContext) => ctx.store.slice<Map<string, ReferralState>>('referral', () => new Map())();

function stateOf(ctx: DevContext, userId: string): ReferralState {
  const all = states(ctx);
  let state = all.get(userId);
  if (!state) {
    state = { chainCodes: [], applied: null };
    all.set(userId, state);
  }
  return state;
}

const isRow = (value: unknown): value is Row => typeof value === 'object' && value !== null && !Array.isArray(value);

export const registerReferralRoutes: RouteModule = (api, ctx) => {
  const signedIn = (handler: (rc: Parameters<Parameters<typeof withSession>[1]>[0], userId: string) => ReturnType<typeof ok>) =>
    withSession(
      (token) => ctx.findSession(token),
      (rc, session) => handler(rc, session.userId ?? 'anonymous'),
    );

  api.get(
    '/refer/campaigns/active',
    signedIn((_rc, userId) => {
      const set = stateOf(ctx, userId).campaign;
      const onRecord = findUserById(ctx, userId)?.activeCampaign;
      return ok({ campaign: set !== undefined ? set : isRow(onRecord) ? onRecord : null });
    }),
  );

  api.post(
    '/refer/campaigns/apply-code',
    signedIn(({ body }, userId) => {
      const code = isRow(body) ? body.code : undefined;
      if (typeof code !== 'string' || !CODE.test(code)) return fail(400, 'INVALID_REFERRAL_CODE', 'This referral code is not valid');
      const state = stateOf(ctx, userId);
      const own = findUserById(ctx, userId)?.referralCode;
      if (typeof own === 'string' && own.toUpperCase() === code.toUpperCase()) {
        return fail(400, 'SELF_REFERRAL_DIRECT', 'You cannot use your own referral code');
      }
      if (state.chainCodes.includes(code.toUpperCase())) return fail(400, 'SELF_REFERRAL_CHAIN', 'This referral code cannot be used on your account');
      if (state.applied !== null) return fail(409, 'REFERRAL_ALREADY_APPLIED', 'A referral code was already applied');
      state.applied = code;
      return ok({ message: 'Referral code applied' });
    }),
  );

  api.get(
    '/user/stat/green',
    signedIn((_rc, userId) => {
      const green = stateOf(ctx, userId).green;
      return ok({
        userStats: isRow(green?.userStats) ? green.userStats : { totalCo2Saved: 0, totalDistanceTravelled: 0 },
        companyStats: isRow(green?.companyStats) ? green.companyStats : DEFAULT_COMPANY,
      });
    }),
  );
};

/** Test control: a user's campaign (an object, or null for none), green figures and chain codes; answers the applied code. */
export function registerReferralControlRoutes(control: Router, ctx: DevContext): void {
  control.post('/referral', ({ body }) => {
    const b = isRow(body) ? body : {};
    if (typeof b.userId !== 'string' || b.userId === '') return fail(400, 'BAD_REQUEST', 'userId is required');
    const state = stateOf(ctx, b.userId);
    if (b.campaign !== undefined) {
      if (b.campaign !== null && !isRow(b.campaign)) return fail(400, 'BAD_REQUEST', 'campaign must be an object or null');
      state.campaign = b.campaign === null ? null : { ...b.campaign };
    }
    if (b.green !== undefined) {
      if (!isRow(b.green)) return fail(400, 'BAD_REQUEST', 'green must be an object');
      state.green = { ...b.green };
    }
    if (b.chainCodes !== undefined) {
      if (!Array.isArray(b.chainCodes) || !b.chainCodes.every((c) => typeof c === 'string')) return fail(400, 'BAD_REQUEST', 'chainCodes must be texts');
      state.chainCodes = b.chainCodes.map((c: string) => c.toUpperCase());
    }
    return ok({ applied: state.applied });
  });
}
