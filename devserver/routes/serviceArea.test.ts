/** @jest-environment node */
import { request } from '../httpClient';
import { devServerForTests } from '../testing/devServerForTests';
import { pushRegistrations } from './push';
import { waitlistEntries } from './serviceArea';

const server = devServerForTests([{ token: 'tok', role: 'user', userId: 'u1' }]);

const post = (path: string, body: unknown) => request(`${server.apiUrl}${path}`, { method: 'POST', body });

test.each([
  ['a pickup in Asansol', { pickupLat: 23.68, pickupLng: 86.96 }, 200],
  ['a drop-off in Bankura', { dropOffLat: 23.24, dropOffLng: 87.07 }, 200],
  ['a pickup far away', { pickupLat: 28.6, pickupLng: 77.2 }, 400],
  ['no position', {}, 422],
])('check-serviceable: %s gives %p', async (_name, body, status) => {
  const answer = await post('/locations/check-serviceable', body);
  expect(answer.status).toBe(status);
  if (status === 200) expect((answer.json() as { serviceLocationId?: unknown }).serviceLocationId).toEqual(expect.any(String));
});

test('active cities and the waitlist', async () => {
  const cities = await request(`${server.apiUrl}/locations/active-cities`);
  expect((cities.json() as { cities: { city: string }[] }).cities.map((c) => c.city)).toContain('Asansol');
  expect((await post('/locations/waitlist', { role: 'user', lat: 28.6, lng: 77.2, source: 'passenger_home', locale: 'hi' })).status).toBe(200);
  expect(waitlistEntries(server.context)).toEqual([
    { role: 'user', lat: 28.6, lng: 77.2, phone: null, cityLabel: null, source: 'passenger_home', locale: 'hi' },
  ]);
});

test('the push token is kept per signed-in user and cleared by an empty one', async () => {
  const put = (body: unknown, token: string | null = 'tok') =>
    request(`${server.apiUrl}/users/details/fcm-token`, {
      method: 'PUT',
      body,
      headers: token ? { Authorization: `Bearer ${token}` } : {},
    });
  expect((await put({ fcmToken: 'f1', pushCapabilities: [] }, null)).status).toBe(401);
  expect((await put({ fcmToken: 'f1', userLanguage: 'xx' })).status).toBe(400);
  expect((await put({ fcmToken: 'f1', userLanguage: 'bn', pushCapabilities: [] })).status).toBe(200);
  expect(pushRegistrations(server.context)).toEqual([{ userId: 'u1', fcmToken: 'f1', userLanguage: 'bn', pushCapabilities: [] }]);
  expect((await put({ fcmToken: '' })).status).toBe(200);
  expect(pushRegistrations(server.context)).toEqual([]);
});
