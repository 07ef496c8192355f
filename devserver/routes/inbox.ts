// The inbox lists of a signed-in user: notifications (GET, PATCH …/read, DELETE), broadcasts,
// complaints and referral progress. Empty until a test fills them through
// POST /__control/inbox; the referral progress answers no referrals by default.
import type { DevContext } from '../context';
import { fail, ok } from '../envelope';
import type { Router } from '../router';
import { withSession } from '../sessions';
import type { RouteModule } from './index';

type Row = Record<string, unknown>;

/**
 * Handlers change this object in place, and it stays in the map under its user id. Each list is
 * kept in the order the control received it, which is also the paging order.
 */
interface UserInbox {
  notifications: Row[];
  broadcasts: Row[];
  complaints: Row[];
  referrals: Row[];
}

/**
 * The most rows the control keeps per list; further ones are dropped without an error.
 */
const MAX_ROWS = 500;
const MAX_PAGE_SIZE = 100;

/**
 * The call at the end fetches the current map each time, so no caller holds on to an old one.
 */
const inboxes = (ctx: DevContext) => ctx.store.slice<Map<string, UserInbox>>('inbox', () => new Map())();

/**
 * Creates the inbox on first use and stores it at once. Callers therefore share one object per
 * user, and what the control writes is what the routes read.
 */
function inboxOf(ctx: DevContext, userId: string): UserInbox {
  const all = inboxes(ctx);
  let inbox = all.get(userId);
  if (!inbox) {
    inbox = { notifications: [], broadcasts: [], complaints: [], referrals: [] };
    all.set(userId, inbox);
  }
  return inbox;
}

/** The unread notifications of a user whose inbox a test filled; null when none was filled. */
export function inboxUnreadCount(ctx: DevContext, userId: string): number | null {
  // Reads the map directly and not through inboxOf, so asking for the count creates no inbox.
  const inbox = inboxes(ctx).get(userId);
  // A row without isRead counts as unread; only the exact value true marks it read.
  return inbox ? inbox.notifications.filter((n) => n.isRead !== true).length : null;
}

/**
 * Either usable numbers or a finished 400 answer. Callers tell them apart with 'error' in p and
 * return the error as it is.
 */
type Paging = { page: number; pageSize: number } | { error: ReturnType<typeof fail> };

function paging(query: URLSearchParams, defaultSize: number): Paging {
  // A missing parameter takes its default. An empty one becomes 0 and text becomes NaN, so the
  // checks below refuse both, as they do fractions such as 1.5.
  const page = Number(query.get('page') ?? '1');
  const pageSize = Number(query.get('pageSize') ?? String(defaultSize));
  if (!Number.isInteger(page) || page < 1 || page > 10_000) return { error: fail(400, 'BAD_REQUEST', 'page must be a whole number from 1') };
  if (!Number.isInteger(pageSize) || pageSize < 1 || pageSize > MAX_PAGE_SIZE) return { error: fail(400, 'BAD_REQUEST', `pageSize must be a whole number from 1 to ${MAX_PAGE_SIZE}`) };
  return { page, pageSize };
}

/**
 * Page 2 of size 10 takes rows 10 to 19, counted from 0. A page past the end gives an empty list,
 * not an error.
 */
const slice = (rows: Row[], p: { page: number; pageSize: number }) => rows.slice((p.page - 1) * p.pageSize, p.page * p.pageSize);

export const registerInboxRoutes: RouteModule = (api, ctx) => {
  // Wraps a handler so that it receives the request and the inbox of the session's user. Sessions
  // without a user id all share the inbox named 'anonymous'. The long type takes the request's
  // shape from withSession, which keeps the two in step.
  const signedIn = (handler: (rc: Parameters<Parameters<typeof withSession>[1]>[0], inbox: UserInbox) => ReturnType<typeof ok>) =>
    withSession(
      (token) => ctx.findSession(token),
      (rc, session) => handler(rc, inboxOf(ctx, session.userId ?? 'anonymous')),
    );

  api.get(
    '/user/notification',
    signedIn(({ query }, inbox) => {
      const p = paging(query, 10);
      if ('error' in p) return p.error;
      return ok({ notifications: slice(inbox.notifications, p), page: p.page });
    }),
  );
  api.patch(
    '/user/notification/:id/read',
    signedIn(({ params }, inbox) => {
      // find returns the stored row itself, so setting isRead below changes the inbox and lowers
      // the unread count. Marking a row that is already read succeeds again.
      const row = inbox.notifications.find((n) => n._id === params.id);
      if (!row) return fail(404, 'NOT_FOUND', 'No such notification');
      row.isRead = true;
      return ok();
    }),
  );
  api.delete(
    '/user/notification',
    signedIn((_rc, inbox) => {
      // Only this list is replaced; the user's other lists and the inbox object stay.
      inbox.notifications = [];
      return ok();
    }),
  );
  api.get(
    '/broadcasts',
    signedIn(({ query }, inbox) => {
      const p = paging(query, 20);
      if ('error' in p) return p.error;
      return ok({ data: { items: slice(inbox.broadcasts, p), page: p.page } });
    }),
  );
  api.get(
    '/user/complaint',
    signedIn(({ query }, inbox) => {
      const p = paging(query, 20);
      if ('error' in p) return p.error;
      return ok({ data: { items: slice(inbox.complaints, p), page: p.page } });
    }),
  );
  api.get(
    '/refer/campaigns/progress',
    signedIn((_rc, inbox) => ok({ referrals: inbox.referrals })),
  );
};

/**
 * Gives null for anything but a list, which the control turns into a 400. Inside a list, entries
 * that are not objects are dropped silently: [{_id: 'x'}, 3] keeps one row. Filtering comes before
 * the cut, so only usable rows count towards the limit.
 */
const rowsOf = (value: unknown): Row[] | null =>
  Array.isArray(value) ? value.filter((x): x is Row => typeof x === 'object' && x !== null && !Array.isArray(x)).slice(0, MAX_ROWS) : null;

/** Test control: replace a user's lists (any of notifications, broadcasts, complaints, referrals). */
export function registerInboxControlRoutes(control: Router, ctx: DevContext): void {
  control.post('/inbox', ({ body }) => {
    // A missing body becomes an empty object and then fails the userId check with a 400.
    const b = (body ?? {}) as Record<string, unknown>;
    if (typeof b.userId !== 'string' || b.userId === '') return fail(400, 'BAD_REQUEST', 'userId is required');
    const inbox = inboxOf(ctx, b.userId);
    const counts: Record<string, number> = {};
    for (const key of ['notifications', 'broadcasts', 'complaints', 'referrals'] as const) {
      // A list that is left out stays as it was, while an empty list clears it.
      if (b[key] === undefined) continue;
      const rows = rowsOf(b[key]);
      if (!rows) return fail(400, 'BAD_REQUEST', `${key} must be a list`);
      // Each row is copied one level deep, so a later mark-read changes the stored row and not the
      // one from the request body.
      inbox[key] = rows.map((row) => ({ ...row }));
      // Counts the rows that were kept, which can be fewer than were sent.
      counts[key] = rows.length;
    }
    return ok({ counts });
  });
}
