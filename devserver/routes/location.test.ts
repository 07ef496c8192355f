/** @jest-environment node */
import { request } from '../httpClient';
import { devServerForTests } from '../testing/devServerForTests';
import { reportedLocations } from './location';

const server = devServerForTests([{ token: 'tok', role: 'user', userId: 'u1' }]);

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
