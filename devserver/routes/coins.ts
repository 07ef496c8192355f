// The rider's coin history: GET /users/vantocoin/transactions with `page`, newest first,
// ten to a page. Tests fill a user's history through POST /__control/coin-transactions.
import type { DevContext } from '../context';
import { fail, ok } from '../envelope';
import type { Router } from '../router';
import { withSession } from '../sessions';
import type { RouteModule } from './index';

type CoinEntry = Record<string, unknown>;

const PAGE_SIZE = 10;
/**
 * Caps a stored history at 500 entries, which is 50 pages.
 */
const MAX_ENTRIES = 500;

/**
 * The rider's route and the test control both reach the map through this helper, so what the
 * control stores is what the route reads.
 */
const history = (ctx: DevContext) => ctx.store.slice<Map<string, CoinEntry[]>>('coinTransactions', () => new Map())();

export const registerCoinRoutes: RouteModule = (api, ctx) => {
  api.get(
    '/users/vantocoin/transactions',
    withSession(
      (token) => ctx.findSession(token),
      ({ query }, session) => {
        const text = query.get('page');
        // A missing page means the first one. An empty value becomes 0 and plain text becomes NaN,
        // so the check below refuses both.
        const page = text === null ? 1 : Number(text);
        if (!Number.isInteger(page) || page < 1 || page > 10_000) return fail(400, 'BAD_REQUEST', 'page must be a whole number from 1');
        // A session without a user id reads the entry under 'anonymous'. A user with no history
        // gets an empty list and a page count of 0.
        const all = history(ctx).get(session.userId ?? 'anonymous') ?? [];
        // For page 3 of 23 entries this is slice(20, 30), which gives the last three; a slice past
        // the end is empty and does not throw.
        const transactions = all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
        return ok({ transactions, page, totalPages: Math.ceil(all.length / PAGE_SIZE) });
      },
    ),
  );
};

/** Test control: replace a user's coin history (newest first). */
export function registerCoinControlRoutes(control: Router, ctx: DevContext): void {
  control.post('/coin-transactions', ({ body }) => {
    const b = (body ?? {}) as Record<string, unknown>;
    if (typeof b.userId !== 'string' || b.userId === '' || !Array.isArray(b.transactions)) {
      return fail(400, 'BAD_REQUEST', 'userId and a transactions list are required');
    }
    // Entries that are not plain objects are dropped before the cap, so they take up none of the
    // 500 places. The count answered is what was kept, which can be lower than what was sent.
    const entries = b.transactions.filter((x): x is CoinEntry => typeof x === 'object' && x !== null && !Array.isArray(x)).slice(0, MAX_ENTRIES);
    history(ctx).set(b.userId, entries);
    return ok({ count: entries.length });
  });
}
