/** @jest-environment node */
import { request } from '../httpClient';
import { devServerForTests } from '../testing/devServerForTests';

/**
 * The control test below posts its list under the same user id, 'd1'. If the two differ, the
 * wallet keeps answering the samples.
 */
const server = devServerForTests([{ token: 'cap', role: 'driver', userId: 'd1' }]);

const wallet = async (query: string) => {
  const answer = await request(`${server.apiUrl}/user/wallet?${query}`, { headers: { Authorization: 'Bearer cap' } });
  return { status: answer.status, body: answer.json() as { transactions: { _id: string; createdAt: string }[] } };
};

test('answers pages of 10 of the samples, then a short page', async () => {
  // With 23 samples, page 3 slices from index 20 and finds 3 left. Page 2 starts at index 10,
  // whose id is i + 1, hence wtx_11.
  const pages = await Promise.all([1, 2, 3].map((p) => wallet(`page=${p}&pageSize=10&tzOffset=330`)));
  expect(pages.map((p) => p.body.transactions.length)).toEqual([10, 10, 3]);
  expect(pages[1].body.transactions[0]._id).toBe('wtx_11');
});

test('filters by from and to, taking in the whole "to" day', async () => {
  // Both bounds are midnight of 9 March, so the range runs up to midnight of the 10th. The samples
  // sit at noon, one a day, so just one falls inside.
  const day = Date.UTC(2026, 2, 9);
  const { body } = await wallet(`page=1&pageSize=10&tzOffset=0&from=${day}&to=${day}`);
  expect(body.transactions.map((t) => t.createdAt)).toEqual(['2026-03-09T12:00:00.000Z']);
});

// In turn: tzOffset missing, a page that is not a number, a "from" that is not a number.
test.each(['page=1&pageSize=10', 'page=x&tzOffset=0', 'page=1&tzOffset=0&from=soon'])('refuses %s', async (query) => {
  expect((await wallet(query)).status).toBe(400);
});

test('the control replaces the list and a stranger is refused', async () => {
  await request(`${server.url}/__control/wallet/transactions`, { method: 'POST', body: { userId: 'd1', transactions: [{ type: 'credit', amount: 5, createdAt: '2026-03-01T00:00:00Z' }] } });
  expect((await wallet('page=1&tzOffset=0')).body.transactions).toHaveLength(1);
  expect((await request(`${server.apiUrl}/user/wallet?page=1&tzOffset=0`)).status).toBe(401);
});
