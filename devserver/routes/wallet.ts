// The captain's wallet transactions: GET /user/wallet in pages, filtered by the instants
// "from" and "to" (the app sends local midnights; "to" takes in its whole day).
import type { DevContext } from '../context';
import { fail, ok } from '../envelope';
import type { Router } from '../router';
import { withSession } from '../sessions';
import type { RouteModule } from './index';

const DAY_MS = 86_400_000;

/**
 * A user with no entry gets the samples, while a stored empty array stays an empty wallet.
 */
interface WalletState {
  byUser: Map<string, Record<string, unknown>[]>;
}

const state = (ctx: DevContext) => ctx.store.slice<WalletState>('wallet', () => ({ byUser: new Map() }))();

/**
 * Arrays and null also have typeof 'object', so both are ruled out by hand.
 */
const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** 23 transactions, newest first, one a day back from 10 March 2026 (UTC noon). */
export function sampleWalletTransactions(): Record<string, unknown>[] {
  const reasons = ['ride_fare', 'platform_fee', 'TOP_UP', 'ride_fare_adjustment'];
  // The fields cycle at different lengths, so the rows mix shapes: i = 2 is a credit with the
  // string amount '45.5', i = 4 a debit with the number 124.
  return Array.from({ length: 23 }, (_, i) => ({
    _id: `wtx_${i + 1}`,
    type: i % 3 === 1 ? 'debit' : 'credit',
    amount: i % 4 === 2 ? '45.5' : 120 + i,
    reason: reasons[i % reasons.length],
    createdAt: new Date(Date.UTC(2026, 2, 10, 12) - i * DAY_MS).toISOString(),
  }));
}

/**
 * Keeps "absent" (null, so a default can apply) apart from "malformed" ('bad', so the request is
 * refused). Empty text, '1.5' and '1e3' are all 'bad'.
 */
function intParam(query: URLSearchParams, name: string): number | null | 'bad' {
  const text = query.get(name);
  if (text === null) return null;
  return /^-?\d{1,16}$/.test(text) ? Number(text) : 'bad';
}

export const registerWalletRoutes: RouteModule = (api, ctx) => {
  api.get(
    '/user/wallet',
    withSession(
      (token) => ctx.findSession(token),
      ({ query }, session) => {
        const page = intParam(query, 'page');
        const size = intParam(query, 'pageSize');
        const from = intParam(query, 'from');
        const to = intParam(query, 'to');
        const tz = intParam(query, 'tzOffset');
        // This check rules out 'bad' for each value, but includes() does not narrow the types,
        // hence the casts below.
        if ([page, size, from, to, tz].includes('bad') || tz === null) return fail(400, 'BAD_QUERY', 'page, pageSize, tzOffset, from and to are whole numbers; tzOffset is required');
        const pageNo = Math.max(1, (page as number | null) ?? 1);
        // Out-of-range sizes are clamped, not refused: absent gives 10, 0 gives 1, 200 gives 50.
        // Page numbers below 1 likewise become 1.
        const pageSize = Math.min(50, Math.max(1, (size as number | null) ?? 10));
        // A session without a userId is keyed by its token, so a control call must use that token
        // as userId to reach it.
        const userId = session.userId ?? session.token;
        const all = state(ctx).byUser.get(userId) ?? sampleWalletTransactions();
        const inRange = all.filter((t) => {
          const at = Date.parse(String(t.createdAt));
          // A row whose date cannot be parsed has no place in a range, so it shows just when
          // neither bound is given.
          if (Number.isNaN(at)) return from === null && to === null;
          // "from" is inclusive and the end exclusive: a row at exactly the midnight after "to"
          // belongs to the next day.
          return (from === null || at >= (from as number)) && (to === null || at < (to as number) + DAY_MS);
        });
        // The total counts the filtered rows before paging. A page past the end is an empty list,
        // not an error.
        return ok({ transactions: inRange.slice((pageNo - 1) * pageSize, pageNo * pageSize), page: pageNo, pageSize, total: inRange.length });
      },
    ),
  );
};

/** Test control: POST /__control/wallet/transactions {userId, transactions} replaces a user's list. */
export function registerWalletControlRoutes(control: Router, ctx: DevContext): void {
  control.post('/wallet/transactions', ({ body }) => {
    // The object check must come first, since reading userId from a null body would throw.
    if (!isObject(body) || typeof body.userId !== 'string' || body.userId === '') return fail(400, 'BAD_REQUEST', 'userId is required');
    if (!Array.isArray(body.transactions)) return fail(400, 'BAD_REQUEST', 'transactions must be an array');
    // Overwrites and never merges. Posting [] empties the wallet and does not bring the samples
    // back, because ?? falls through just for null or undefined.
    state(ctx).byUser.set(body.userId, body.transactions as Record<string, unknown>[]);
    return ok({ count: body.transactions.length });
  });
}
