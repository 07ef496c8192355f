/** @jest-environment node */
import { request } from '../httpClient';
import { devServerForTests } from '../testing/devServerForTests';

const server = devServerForTests([{ token: 'rider-token', role: 'user', userId: 'rid1' }]);
const auth = { Authorization: 'Bearer rider-token' };
/**
 * Sends the rider's token with each request, so the missing-session case further down has to use
 * request directly.
 */
const call = async (path: string, method = 'GET') => {
  const res = await request(`${server.apiUrl}${path}`, { method, headers: auth });
  return { status: res.status, body: res.json() as Record<string, unknown> };
};

test('notifications: pages, mark-read, the unread count and clear all', async () => {
  // Twelve rows with a page size of 10 leave two for page 2: the slice from 10 to 20 holds only
  // n10 and n11.
  const notifications = Array.from({ length: 12 }, (_, i) => ({ _id: `n${i}`, title: `T${i}`, isRead: false }));
  await request(`${server.url}/__control/inbox`, { method: 'POST', body: { userId: 'rid1', notifications } });
  const second = await call('/user/notification?page=2&pageSize=10');
  expect((second.body.notifications as { _id: string }[]).map((n) => n._id)).toEqual(['n10', 'n11']);
  expect((await call('/user/notification/n3/read', 'PATCH')).status).toBe(200);
  expect((await call('/user/notification/none/read', 'PATCH')).status).toBe(404);
  // Twelve unread rows less n3 make 11. The PATCH for the unknown id changed nothing.
  expect((await call('/user/notification/unread-count')).body.count).toBe(11);
  expect((await call('/user/notification', 'DELETE')).status).toBe(200);
  expect((await call('/user/notification?page=1&pageSize=10')).body.notifications).toEqual([]);
  // Clearing empties the list but keeps the inbox, so the count is 0.
  expect((await call('/user/notification/unread-count')).body.count).toBe(0);
});

test.each([
  ['/broadcasts?page=1&pageSize=20', 'broadcasts'],
  ['/user/complaint?page=1&pageSize=20', 'complaints'],
])('%s answers its rows under data.items', async (path, key) => {
  // The computed key fills just the list under test. The answer repeats the requested page number
  // beside the rows.
  await request(`${server.url}/__control/inbox`, { method: 'POST', body: { userId: 'rid1', [key]: [{ _id: 'x' }] } });
  expect((await call(path)).body.data).toEqual({ items: [{ _id: 'x' }], page: 1 });
});

test('referral progress, none by default; paging and sessions are checked', async () => {
  // Nothing fills the referrals in this test, so the list is the empty one a new inbox starts
  // with.
  expect((await call('/refer/campaigns/progress')).body).toEqual({ success: true, referrals: [] });
  // Pages count from 1, so 0 is refused; the page size of 1000 below exceeds the limit of 100.
  expect((await call('/user/notification?page=0')).status).toBe(400);
  expect((await call('/broadcasts?pageSize=1000')).status).toBe(400);
  expect((await request(`${server.apiUrl}/user/complaint`)).status).toBe(401);
  // A string is not a list, and the control refuses it instead of storing an empty one.
  expect((await request(`${server.url}/__control/inbox`, { method: 'POST', body: { userId: 'rid1', complaints: 'x' } })).status).toBe(400);
});
