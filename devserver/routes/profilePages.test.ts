/** @jest-environment node */
import { request } from '../httpClient';
import { devServerForTests } from '../testing/devServerForTests';

/**
 * The second session makes the check on the marked list meaningful: 'ub' is a known user too, yet
 * must not appear in it.
 */
const server = devServerForTests([
  { token: 'tok-a', role: 'user', userId: 'ua' },
  { token: 'tok-b', role: 'user', userId: 'ub' },
]);

const call = (method: string, path: string, token: string | null, body?: unknown) =>
  request(`${server.apiUrl}${path}`, { method, body, headers: token ? { Authorization: `Bearer ${token}` } : {} });

test('GET /users/mark-delete marks the signed-in user only', async () => {
  // The refused call comes first, so the exact list at the end also shows that a call without a
  // session marked nobody.
  expect((await call('GET', '/users/mark-delete', null)).status).toBe(401);
  expect((await call('GET', '/users/mark-delete', 'tok-a')).status).toBe(200);
  // The control path hangs off server.url, not apiUrl, and is read here without a token.
  const { state } = (await request(`${server.url}/__control/state`, { method: 'GET' })).json() as { state: { accountDeletion: { marked: string[] } } };
  expect(state.accountDeletion.marked).toEqual(['ua']);
});
