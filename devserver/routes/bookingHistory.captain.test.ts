/** @jest-environment node */
import { request } from '../httpClient';
import { devServerForTests } from '../testing/devServerForTests';

const server = devServerForTests([
  { token: 'cap', role: 'driver', userId: 'c1' },
  { token: 'cap2', role: 'driver', userId: 'c2' },
]);

const control = async (method: string, path: string, body?: unknown) =>
  (await request(`${server.url}/__control${path}`, { method, body })).json() as Record<string, unknown>;
const call = async (method: string, path: string, token: string, body?: unknown) => {
  const res = await request(`${server.apiUrl}${path}`, { method, headers: { Authorization: `Bearer ${token}` }, body });
  return { status: res.status, body: res.json() as Record<string, unknown> };
};

test('a captain reads only their own past ride', async () => {
  const { booking } = (await control('POST', '/booking', { userId: 'u1', driverId: 'c1', bookingStatus: 'Completed' })) as { booking: { _id: string } };
  expect((await call('GET', `/booking-service/booking/${booking._id}`, 'cap')).body.booking).toMatchObject({ _id: booking._id });
  expect((await call('GET', `/booking-service/booking/${booking._id}`, 'cap2')).status).toBe(404);
});

test.each([
  ['a known reason', { type: 'cash_not_received' }, 201],
  ['an unknown reason', { type: 'late' }, 400],
  ['a blank message', { type: 'fake_booking', message: '  ' }, 400],
])('a complaint with %s', async (_label, fields, status) => {
  const { booking } = (await control('POST', '/booking', { userId: 'u1', driverId: 'c1', bookingStatus: 'Completed' })) as { booking: { _id: string } };
  const body = { bookingId: booking._id, subject: 'Cash not received', message: 'No cash', ...fields };
  expect((await call('POST', '/user/complaint', 'cap', body)).status).toBe(status);
  expect(((await control('GET', '/ride-complaints')) as { complaints: unknown[] }).complaints).toHaveLength(status === 201 ? 1 : 0);
});
