/** @jest-environment node */
import WebSocket from 'ws';

import { request } from '../httpClient';
import { devServerForTests } from '../testing/devServerForTests';

const TOKEN = 'rider-flow-token';
const server = devServerForTests([{ token: TOKEN, role: 'user', userId: 'u1' }]);
const auth = { Authorization: `Bearer ${TOKEN}` };
const control = (path: string, body?: unknown) =>
  request(`${server.url}/__control${path}`, { method: body === undefined ? 'GET' : 'POST', body });

function riderSocket(): Promise<{ ws: WebSocket; frames: Record<string, unknown>[] }> {
  const ws = new WebSocket(server.socketUrl, { headers: auth });
  const frames: Record<string, unknown>[] = [];
  ws.on('message', (data) => frames.push(JSON.parse(data.toString()) as Record<string, unknown>));
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve({ ws, frames }));
    ws.once('error', reject);
  });
}

async function waitFor(check: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
}

test('advancing tells the rider each step: accepted with its pickup code, started, completed', async () => {
  const { ws, frames } = await riderSocket();
  const created = (await control('/booking', { userId: 'u1' })).json() as { booking: { _id: string } };
  const id = created.booking._id;
  const accepted = (await control('/booking/advance', { userId: 'u1', driverOtp: '4821', payableByUser: 120 })).json() as { booking: Record<string, unknown> };
  expect(accepted.booking).toMatchObject({ bookingStatus: 'Accepted', driverOtp: '4821', driverId: 'dev-captain-1', amount: { payableByUser: 120 } });
  await control('/booking/advance', { userId: 'u1' });
  await control('/booking/advance', { userId: 'u1' });
  await waitFor(() => frames.length >= 3);
  ws.close();
  expect(frames).toEqual([
    { type: 'ride.accepted', bookingId: id, driverOtp: '4821', driverId: 'dev-captain-1' },
    { type: 'ride.started', bookingId: id },
    { type: 'ride.completed', bookingId: id },
  ]);
});

test("the rider's cancel is logged with its reason and heard on the rider's socket; notify false stays quiet", async () => {
  const { ws, frames } = await riderSocket();
  const created = (await control('/booking', { userId: 'u1' })).json() as { booking: { _id: string } };
  await control('/booking/advance', { userId: 'u1', bookingStatus: 'Accepted', notify: false });
  const cancel = await request(`${server.apiUrl}/booking-service/cancel`, {
    method: 'POST',
    headers: auth,
    body: { bookingStatus: 'Cancelled', bookingId: created.booking._id, cancelReason: 'cancelled_while_searching' },
  });
  expect(cancel.status).toBe(200);
  await waitFor(() => frames.length >= 1);
  ws.close();
  expect(frames).toEqual([{ type: 'ride.cancelled', bookingId: created.booking._id, cancelledBy: 'user', reason: 'cancelled_while_searching' }]);
  expect((await control('/booking/cancels')).json()).toMatchObject({ cancels: [{ bookingId: created.booking._id, cancelReason: 'cancelled_while_searching' }] });
});

test("a rider's new booking keeps the earlier one on the backend", async () => {
  const ids: string[] = [];
  for (const bookingStatus of ['Completed', 'Pending']) {
    ids.push(((await control('/booking', { userId: 'u1', bookingStatus })).json() as { booking: { _id: string } }).booking._id);
  }
  const { bookings } = (await control('/bookings')).json() as { bookings: { _id: string; bookingStatus: string }[] };
  expect(bookings.map((b) => [b._id, b.bookingStatus])).toEqual([
    [ids[0], 'Completed'],
    [ids[1], 'Pending'],
  ]);
});
