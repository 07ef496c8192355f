// The captain's money: earnings by period, coin redemption and payouts. Balances live on
// the user record behind /users/details (`wallet` in rupees, `vantoCoin`), which a test
// can set through PUT /users/details. Redeem and payout requests honour an
// Idempotency-Key: the same key answers the first result again and changes nothing.
import type { DevContext } from '../context';
import { fail, ok, type Reply } from '../envelope';
import { onceByKey } from '../idempotency';
import { withSession, type Session } from '../sessions';
import type { RouteModule } from './index';
import { findUserById } from './users';

type Record_ = Record<string, unknown>;

interface MoneyState {
  payouts: Map<string, Record_[]>;
  seq: number;
}

const REDEEM = '/users/vantocoin/redeem';
const PAYOUT = '/payment/payout/request';
const PERIODS = new Set(['today', 'week', 'month']);
const MIN_REDEEM = 50;
const MIN_PAYOUT = 100;
/** A second payout of the same amount and method under another key is refused this long. */
const DUPLICATE_WINDOW_MS = 30_000;

const moneyState = (ctx: DevContext) => ctx.store.slice<MoneyState>('captainMoney', () => ({ payouts: new Map(), seq: 0 }))();

function userRecord(ctx: DevContext, session: Session): Record_ | undefined {
  return findUserById(ctx, session.userId);
}

const numberOr = (value: unknown, fallback: number): number => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);

const round2 = (value: number) => Math.round(value * 100) / 100;

/** Fixed figures for each period, with one bar per day for the week and the month. */
export function earningsFor(period: string, today: Date = new Date()): Record_ {
  const days = period === 'week' ? 7 : period === 'month' ? 30 : 0;
  const dailyBreakdown = Array.from({ length: days }, (_, i) => {
    const day = new Date(today.getTime() - (days - 1 - i) * 86_400_000);
    return { date: day.toISOString().slice(0, 10), earnings: ((i * 37) % 5) * 120 + 80 };
  });
  const total = days === 0 ? 640 : dailyBreakdown.reduce((sum, d) => sum + d.earnings, 0);
  const rides = days === 0 ? 4 : days * 3;
  const best = dailyBreakdown.reduce<{ date: string; earnings: number } | null>((top, d) => (top === null || d.earnings > top.earnings ? d : top), null);
  return {
    totalEarnings: total,
    totalRides: rides,
    avgPerRide: round2(total / rides),
    dailyBreakdown,
    ...(best ? { bestDay: best } : {}),
    cashEarnings: round2(total * 0.5),
    upiEarnings: round2(total * 0.4),
    vantocoinsEarned: round2(total * 0.1),
  };
}

function once(ctx: DevContext, path: string, session: Session, headers: Record<string, string | string[] | undefined>, work: () => Reply): Reply {
  return onceByKey(ctx, path, session.userId ?? '', headers, work);
}

export const registerCaptainMoneyRoutes: RouteModule = (api, ctx) => {
  const session = (handler: Parameters<typeof withSession>[1]) => withSession((token) => ctx.findSession(token), handler);

  api.get(
    '/driver/stats/earnings',
    session(({ query }) => {
      const period = query.get('period') ?? '';
      if (!PERIODS.has(period)) return fail(400, 'BAD_REQUEST', 'period must be today, week or month');
      return ok({ data: earningsFor(period) });
    }),
  );

  api.post(
    '/users/vantocoin/redeem',
    session(({ body, headers }, s) =>
      once(ctx, REDEEM, s, headers, () => {
        const user = userRecord(ctx, s);
        if (!user) return fail(404, 'USER_NOT_FOUND', 'No such user');
        const amount = (body as Record_ | undefined)?.amount;
        if (typeof amount !== 'number' || !Number.isInteger(amount) || amount < MIN_REDEEM) {
          return fail(400, 'BAD_REQUEST', `amount must be a whole number of at least ${MIN_REDEEM} coins`);
        }
        const coins = numberOr(user.vantoCoin, 0);
        if (amount > Math.floor(coins)) return fail(400, 'INSUFFICIENT_COINS', 'Not enough coins');
        user.vantoCoin = round2(coins - amount);
        user.wallet = round2(numberOr(user.wallet, 0) + amount);
        return ok({ newVantoCoinBalance: user.vantoCoin, message: `${amount} coins redeemed` });
      }),
    ),
  );

  api.get(
    '/payment/payout/history',
    session((_rc, s) => ok({ payouts: moneyState(ctx).payouts.get(s.userId ?? '') ?? [] })),
  );

  api.post(
    '/payment/payout/request',
    session(({ body, headers }, s) =>
      once(ctx, PAYOUT, s, headers, () => {
        const user = userRecord(ctx, s);
        if (!user) return fail(404, 'USER_NOT_FOUND', 'No such user');
        const b = (body ?? {}) as Record_;
        const amount = b.amount;
        if (typeof amount !== 'number' || !Number.isFinite(amount) || amount < MIN_PAYOUT || round2(amount) !== amount) {
          return fail(400, 'BAD_REQUEST', `amount must be at least ${MIN_PAYOUT} with at most two decimals`);
        }
        if (b.method !== 'bank' && b.method !== 'upi') return fail(400, 'BAD_REQUEST', 'method must be bank or upi');
        const balance = numberOr(user.wallet, 0);
        if (amount > balance) return fail(400, 'INSUFFICIENT_BALANCE', 'Insufficient wallet balance');
        const state = moneyState(ctx);
        const list = state.payouts.get(s.userId ?? '') ?? [];
        const now = Date.now();
        if (list.some((p) => p.amount === amount && p.method === b.method && now - Date.parse(String(p.createdAt)) < DUPLICATE_WINDOW_MS)) {
          return fail(409, 'DUPLICATE_PAYOUT', 'A payout of this amount is already being processed');
        }
        state.seq += 1;
        const payout = { _id: `po${String(state.seq).padStart(6, '0')}`, amount, method: b.method, status: 'processing', createdAt: new Date(now).toISOString() };
        state.payouts.set(s.userId ?? '', [payout, ...list]);
        user.wallet = round2(balance - amount);
        return ok({ payout, message: 'Withdrawal requested' }, 201);
      }),
    ),
  );
};
