/** @jest-environment node */
import WebSocket from 'ws';
import { request } from '../httpClient';
import { devServerForTests } from '../testing/devServerForTests';
import { reportedLocations } from './location';

const server = devServerForTests([
  { token: 'tok', role: 'user', userId: 'u1' },
  { token: 'cap', role: 'driver', userId: 'c1' },
]);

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

test.each([
  ['coming to the pickup', 'Accepted', true],
  ['on the trip', 'Confirmed', true],
  ['after the trip', 'Completed', false],
])("a captain's position %s reaches the ride's rider: %p", async (_label, bookingStatus, relayed) => {
  const frames: Record<string, unknown>[] = [];
  const ws = new WebSocket(server.socketUrl, { headers: { Authorization: 'Bearer tok' } });
  ws.on('message', (data) => frames.push(JSON.parse(data.toString()) as Record<string, unknown>));
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  const made = await request(`${server.url}/__control/booking`, { method: 'POST', body: { userId: 'u1', driverId: 'c1', bookingStatus } });
  const id = (made.json() as { booking: { _id: string } }).booking._id;
  expect((await put({ latitude: 22.51, longitude: 88.31 }, 'cap')).status).toBe(200);
  // The rider's own reports are never relayed.
  await put({ latitude: 22.6, longitude: 88.4 }, 'tok');
  for (let i = 0; i < 30 && frames.length === 0; i++) await new Promise((r) => setTimeout(r, 10));
  ws.close();
  expect(frames).toEqual(relayed ? [{ type: 'driver.location', bookingId: id, lat: 22.51, lng: 88.31 }] : []);
});
