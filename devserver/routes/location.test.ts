/** @jest-environment node */
import { request } from '../httpClient';
import { startDevServer, type DevServer } from '../server';
import { reportedLocations } from './location';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  await request(`${server.url}/__control/reset`, { method: 'POST' });
  await request(`${server.url}/__control/session`, { method: 'POST', body: { token: 'tok', role: 'user', userId: 'u1' } });
});

const put = (body: unknown, token: string | null) =>
  request(`${server.apiUrl}/users/update/location`, {
    method: 'PUT',
    body,
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });

test.each([
  ['no token', { latitude: 22.5, longitude: 88.3 }, null, 401],
  ['a token it never issued', { latitude: 22.5, longitude: 88.3 }, 'made-up', 401],
  ['a latitude out of range', { latitude: 95, longitude: 88.3 }, 'tok', 400],
  ['a longitude as text', { latitude: 22.5, longitude: '88.3' }, 'tok', 400],
])('%s: refused with %p, nothing kept', async (_label, body, token, status) => {
  expect((await put(body, token)).status).toBe(status);
  expect(reportedLocations(server.context)).toEqual([]);
});

test('a signed-in user: kept under the session user', async () => {
  expect((await put({ latitude: 22.5, longitude: 88.3 }, 'tok')).status).toBe(200);
  expect(reportedLocations(server.context)).toEqual([{ userId: 'u1', latitude: 22.5, longitude: 88.3 }]);
});
