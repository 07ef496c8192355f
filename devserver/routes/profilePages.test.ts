/** @jest-environment node */
import { request } from '../httpClient';
import { startDevServer, type DevServer } from '../server';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  await request(`${server.url}/__control/reset`, { method: 'POST' });
  for (const [token, userId] of [
    ['tok-a', 'ua'],
    ['tok-b', 'ub'],
  ]) {
    await request(`${server.url}/__control/session`, { method: 'POST', body: { token, role: 'user', userId } });
  }
});

const call = (method: string, path: string, token: string | null, body?: unknown) =>
  request(`${server.apiUrl}${path}`, { method, body, headers: token ? { Authorization: `Bearer ${token}` } : {} });

test('GET /users/mark-delete marks the signed-in user only', async () => {
  expect((await call('GET', '/users/mark-delete', null)).status).toBe(401);
  expect((await call('GET', '/users/mark-delete', 'tok-a')).status).toBe(200);
  const { state } = (await request(`${server.url}/__control/state`, { method: 'GET' })).json() as { state: { accountDeletion: { marked: string[] } } };
  expect(state.accountDeletion.marked).toEqual(['ua']);
});
