/** @jest-environment node */
import { request } from '../httpClient';
import { devServerForTests } from '../testing/devServerForTests';

const server = devServerForTests([{ token: 'rider-token', role: 'user', userId: 'rid1' }]);
const auth = { Authorization: 'Bearer rider-token' };

test('coin transactions come ten to a page with the page count', async () => {
  // Each amount equals its entry's index, so the amounts alone show which slice a page returned.
  // With ten to a page, 23 entries fill two pages and leave three over.
  const transactions = Array.from({ length: 23 }, (_, i) => ({ type: 'credit', amount: i, reason: 'referral_bonus' }));
  await request(`${server.url}/__control/coin-transactions`, { method: 'POST', body: { userId: 'rid1', transactions } });
  // Page 1 covers a full page, page 3 the partial last one, and page 4 lies past the end. That
  // last request still gets an empty list and a page count of 3, not an error.
  const pages = await Promise.all([1, 3, 4].map((p) => request(`${server.apiUrl}/users/vantocoin/transactions?page=${p}`, { headers: auth })));
  const bodies = pages.map((r) => r.json() as { transactions: { amount: number }[]; totalPages: number });
  expect(bodies.map((b) => [b.transactions.map((t) => t.amount), b.totalPages])).toEqual([
    [[0, 1, 2, 3, 4, 5, 6, 7, 8, 9], 3],
    [[20, 21, 22], 3],
    [[], 3],
  ]);
  // Pages count from 1, so 0 is refused instead of being read as the first page. The request after
  // it carries no token and must get 401.
  expect((await request(`${server.apiUrl}/users/vantocoin/transactions?page=0`, { headers: auth })).status).toBe(400);
  expect((await request(`${server.apiUrl}/users/vantocoin/transactions`)).status).toBe(401);
});

test('a profile photo is taken as a multipart body and its address lands in the user record', async () => {
  const boundary = 'vr-test-boundary';
  // Multipart framing is strict: each delimiter is two hyphens plus the boundary, the closing one
  // adds two more hyphens, and an empty line divides the part's headers from its content. The line
  // breaks must stay CRLF.
  const body = `--${boundary}\r\nContent-Disposition: form-data; name="photo"; filename="p.jpg"\r\nContent-Type: image/jpeg\r\n\r\njpeg\r\n--${boundary}--\r\n`;
  // The header has to name the same boundary as the body, as that is how the parts are found.
  const res = await request(`${server.apiUrl}/users/profile-photo`, { method: 'POST', body, headers: { ...auth, 'Content-Type': `multipart/form-data; boundary=${boundary}` } });
  const { url } = res.json() as { url: string };
  expect(res.status).toBe(200);
  const details = (await request(`${server.apiUrl}/users/details`, { headers: auth })).json() as { user: Record<string, unknown> };
  // Only the listed fields are compared, so the record may hold others. Apart from the photo
  // address, these are the values of a user who has set nothing.
  expect(details.user).toMatchObject({ profileImg: url, vantoCoin: 0, paymentMethod: '', alwaysUseVantoCoin: false, passengerRating: { totalRating: 0, totalReview: 0 } });
});

test('the campaign and unread count answer from the record, none by default', async () => {
  const get = async (path: string) => (await request(`${server.apiUrl}${path}`, { headers: auth })).json() as Record<string, unknown>;
  expect(await get('/refer/campaigns/active')).toEqual({ success: true, campaign: null });
  expect(await get('/user/notification/unread-count')).toEqual({ success: true, count: 0 });
});
