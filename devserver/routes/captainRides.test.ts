/** @jest-environment node */
import WebSocket from 'ws';

import { request } from '../httpClient';
import { devServerForTests } from '../testing/devServerForTests';

const server = devServerForTests([
  { token: 'rider', role: 'user', userId: 'u1' },
  { token: 'cap-a', role: 'driver', userId: 'c1' },
  { token: 'cap-b', role: 'driver', userId: 'c2' },
]);

const as = (token: string) => ({ Authorization: `Bearer ${token}` });
const control = (path: string, body: unknown) => request(`${server.url}/__control${path}`, { method: 'POST', body });
const get = async (path: string, token: string) => {
  const res = await request(`${server.apiUrl}${path}`, { headers: as(token) });
  return { status: res.status, body: res.json() as Record<string, unknown> };
};
const accept = async (token: string, body: unknown) => {
  const res = await request(`${server.apiUrl}/booking-service/accept`, { method: 'POST', headers: as(token), body });
  return { status: res.status, body: res.json() as Record<string, unknown> };
};

test('one booking seen from both sides: a decline keeps it open for others, an accept assigns it, a late accept loses the race', async () => {
  const { booking } = (await control('/booking', { userId: 'u1', pickup: 'Park Street' })).json() as { booking: { _id: string } };
  const offersOf = async (token: string) => ((await get('/booking-service/pending-bookings/details', token)).body.bookings as { _id: string }[]).map((b) => b._id);
  expect(await offersOf('cap-a')).toEqual([booking._id]);

  expect((await accept('cap-a', { bookingId: booking._id, bookingStatus: 'Cancelled', declineReason: 'captain_declined' })).status).toBe(200);
  expect(await offersOf('cap-a')).toEqual([]);
  expect(await offersOf('cap-b')).toEqual([booking._id]);

  expect((await accept('cap-b', { bookingId: booking._id, bookingStatus: 'Accepted' })).status).toBe(200);
  expect((await get('/booking-service/status', 'rider')).body).toMatchObject({ booking: { _id: booking._id, bookingStatus: 'Accepted', driverId: 'c2', version: 2 } });
  expect((await get('/booking-service/status', 'cap-b')).body).toMatchObject({ booking: { _id: booking._id, bookingStatus: 'Accepted' } });
  expect((await get('/booking-service/status', 'cap-a')).body).toEqual({ success: true });

  const late = await accept('cap-a', { bookingId: booking._id, bookingStatus: 'Accepted' });
  expect(late).toMatchObject({ status: 409, body: { code: 'RACE_LOST', meta: { currentStatus: 'Accepted' } } });
});

test.each([
  ['no booking id', { bookingStatus: 'Accepted' }, 400],
  ['an unknown status', { bookingId: 'x', bookingStatus: 'Done' }, 400],
  ['an unknown booking', { bookingId: 'nope', bookingStatus: 'Accepted' }, 404],
])('accept with %s: %i', async (_name, body, status) => {
  expect((await accept('cap-a', body)).status).toBe(status);
});

test('the captain profile is for captains only', async () => {
  expect((await get('/driver', 'rider')).status).toBe(403);
  expect((await get('/driver', 'cap-a')).body).toMatchObject({ success: true, data: { _id: 'c1', isActive: false } });
  expect((await request(`${server.apiUrl}/driver`)).status).toBe(401);
});

describe('the offer controls', () => {
  const addOffer = async (fields: Record<string, unknown> = {}) =>
    ((await control('/pending-offer', fields)).json() as { offer: { _id: string } }).offer._id;
  const offersOf = async (token: string) => ((await get('/booking-service/pending-bookings/details', token)).body.bookings as { _id: string }[]).map((b) => b._id);
  const acceptCalls = async () =>
    ((await request(`${server.url}/__control/accept-calls`)).json() as { calls: { body: unknown }[] }).calls.map((c) => c.body);

  test('offers are added side by side with a fare, and a cancelled one leaves the list', async () => {
    const first = await addOffer();
    const second = await addOffer({ pickup: 'Salt Lake' });
    expect(await offersOf('cap-a')).toEqual([first, second]);
    const [offer] = (await get('/booking-service/pending-bookings/details', 'cap-a')).body.bookings as Record<string, unknown>[];
    expect(offer).toMatchObject({ amount: { driverVisibleAmount: 85 }, bookingStatus: 'Pending' });
    expect((await control('/pending-offer/cancel', { bookingId: first })).status).toBe(200);
    expect(await offersOf('cap-a')).toEqual([second]);
    expect(await accept('cap-a', { bookingId: first, bookingStatus: 'Accepted' })).toMatchObject({ status: 409, body: { code: 'RIDER_CANCELLED', meta: { cancelledBy: 'rider' } } });
  });

  test.each([
    ['the daily limit is a 403', { code: 'DAILY_RIDE_LIMIT_REACHED' }, 403, { code: 'DAILY_RIDE_LIMIT_REACHED' }],
    ['a missing plan is a 403 with its reason', { code: 'SUBSCRIPTION_REQUIRED', reason: 'lapsed' }, 403, { code: 'SUBSCRIPTION_REQUIRED', reason: 'lapsed' }],
    ['a lost race is a conflict', { code: 'RACE_LOST' }, 409, { code: 'RACE_LOST' }],
    ['a system withdrawal carries its meta', { code: 'INVALID_STATE_FOR_ACCEPT', meta: { currentStatus: 'Cancelled', cancelledBy: 'system' } }, 409, { meta: { cancelledBy: 'system' } }],
    ['a status of the test\'s own', { code: 'CAPTAIN_ALREADY_ON_ACTIVE_RIDE', status: 422 }, 422, { code: 'CAPTAIN_ALREADY_ON_ACTIVE_RIDE' }],
  ])('%s; the next accept goes through again', async (_name, refusal, status, body) => {
    const id = await addOffer();
    await control('/accept-refusal', refusal);
    expect(await accept('cap-a', { bookingId: id, bookingStatus: 'Accepted' })).toMatchObject({ status, body: { success: false, ...body } });
    expect((await accept('cap-a', { bookingId: id, bookingStatus: 'Accepted' })).status).toBe(200);
    expect(await acceptCalls()).toEqual([
      { bookingId: id, bookingStatus: 'Accepted' },
      { bookingId: id, bookingStatus: 'Accepted' },
    ]);
  });

  test('no answer drops the accept; the call is still recorded with its body', async () => {
    const id = await addOffer();
    await control('/accept-refusal', { noAnswer: true });
    await expect(accept('cap-a', { bookingId: id, bookingStatus: 'Accepted' })).rejects.toThrow();
    expect(await acceptCalls()).toEqual([{ bookingId: id, bookingStatus: 'Accepted' }]);
    expect((await accept('cap-a', { bookingId: id, bookingStatus: 'Accepted' })).status).toBe(200);
  });

  test.each([
    [{ code: '' }],
    [{ status: 200 }],
    [{ times: 0 }],
  ])('a bad refusal %p is refused', async (refusal) => {
    expect((await control('/accept-refusal', refusal)).status).toBe(400);
  });

  test('the captains\' sockets hear of a new offer; a listed cancel stays in the list as cancelled and asks for a re-read', async () => {
    const ws = new WebSocket(server.socketUrl, ['bearer', 'cap-a']);
    const frames: Record<string, unknown>[] = [];
    ws.on('message', (data: Buffer) => frames.push(JSON.parse(data.toString()) as Record<string, unknown>));
    try {
      await new Promise<void>((resolve, reject) => {
        ws.once('open', () => resolve());
        ws.once('unexpected-response', (_req, res) => reject(new Error(`status ${res.statusCode}`)));
      });
      const id = await addOffer();
      const plain = await addOffer();
      await control('/pending-offer/cancel', { bookingId: plain });
      await control('/pending-offer/cancel', { bookingId: id, listed: true });
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(frames).toEqual([
        { type: 'ride.requested', bookingId: id },
        { type: 'ride.requested', bookingId: plain },
        { type: 'ride.status_sync' },
      ]);
      const listed = (await get('/booking-service/pending-bookings/details', 'cap-a')).body.bookings as Record<string, unknown>[];
      expect(listed.map((b) => [b._id, b.bookingStatus])).toEqual([[id, 'Cancelled']]);
    } finally {
      ws.terminate();
    }
  });
});

test("an arrival marks the captain's own accepted ride once; without one it is refused", async () => {
  const arrive = async (token: string) => {
    const res = await request(`${server.apiUrl}/booking-service/arrived`, { method: 'POST', headers: as(token) });
    return { status: res.status, body: res.json() as Record<string, unknown> };
  };
  expect((await arrive('cap-a')).status).toBe(409);
  const { booking } = (await control('/booking', { userId: 'u1' })).json() as { booking: { _id: string } };
  await accept('cap-a', { bookingId: booking._id, bookingStatus: 'Accepted' });
  expect((await arrive('cap-b')).status).toBe(409);
  const first = await arrive('cap-a');
  const second = await arrive('cap-a');
  expect(first.status).toBe(200);
  expect((second.body.booking as { arrivedAt: string }).arrivedAt).toBe((first.body.booking as { arrivedAt: string }).arrivedAt);
  const listed = (await request(`${server.url}/__control/arrivals`)).json() as { arrivals: { bookingId: string }[] };
  expect(listed.arrivals.map((a) => a.bookingId)).toEqual([booking._id, booking._id]);
  expect((await arrive('rider')).status).toBe(403);
});

test('a rider\'s own booking is offered on the captains\' sockets; the accept gives it a pickup code that the rider hears and the control route answers', async () => {
  const open = (token: string) => {
    const ws = new WebSocket(server.socketUrl, ['bearer', token]);
    const frames: Record<string, unknown>[] = [];
    ws.on('message', (data: Buffer) => frames.push(JSON.parse(data.toString()) as Record<string, unknown>));
    return new Promise<{ ws: WebSocket; frames: typeof frames }>((resolve) => ws.once('open', () => resolve({ ws, frames })));
  };
  await control('/user', { _id: 'u1', phone: '9876500041', role: 'user', firstName: 'Asha', lastName: 'Roy' });
  await control('/user', { _id: 'c1', phone: '9876500042', role: 'driver', firstName: 'Ravi', lastName: 'Das', vehicleNumber: 'WB 02 AB 1234' });
  const captain = await open('cap-a');
  const rider = await open('rider');
  try {
    const add = await request(`${server.apiUrl}/booking-service/add`, {
      method: 'POST',
      headers: as('rider'),
      body: { serviceType: 'four_seater', amount: { totalBeforeDiscount: 120 }, paymentMethod: 'cash' },
    });
    const id = (add.json() as { booking: { _id: string } }).booking._id;
    const offered = (await get('/booking-service/pending-bookings/details', 'cap-a')).body.bookings as Record<string, unknown>[];
    expect(offered).toMatchObject([{ user: { firstName: 'Asha', lastName: 'Roy' }, amount: { driverVisibleAmount: 120, driverFinalEarning: 120, payableByUser: 120 } }]);
    const otpOf = () => request(`${server.url}/__control/ride-otp?bookingId=${id}`);
    expect((await otpOf()).status).toBe(409);
    expect((await accept('cap-a', { bookingId: id, bookingStatus: 'Accepted' })).status).toBe(200);
    const { otp } = (await otpOf()).json() as { otp: string };
    expect(otp).toMatch(/^\d{4}$/);
    expect((await get('/booking-service/status', 'rider')).body.booking).toMatchObject({ driver: { _id: 'c1', firstName: 'Ravi', vehicleNumber: 'WB 02 AB 1234' } });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(captain.frames).toEqual([{ type: 'ride.requested', bookingId: id }]);
    expect(rider.frames).toEqual([{ type: 'ride.accepted', bookingId: id, driverOtp: otp, driverId: 'c1' }]);
  } finally {
    captain.ws.terminate();
    rider.ws.terminate();
  }
});

describe('the roads a rider drives through the captains', () => {
  const open = (token: string) => {
    const ws = new WebSocket(server.socketUrl, ['bearer', token]);
    const frames: Record<string, unknown>[] = [];
    ws.on('message', (data: Buffer) => frames.push(JSON.parse(data.toString()) as Record<string, unknown>));
    return new Promise<{ ws: WebSocket; frames: typeof frames }>((resolve) => ws.once('open', () => resolve({ ws, frames })));
  };
  const book = async () => {
    const add = await request(`${server.apiUrl}/booking-service/add`, {
      method: 'POST',
      headers: as('rider'),
      body: { serviceType: 'four_seater', amount: { totalBeforeDiscount: 120 }, paymentMethod: 'upi_direct' },
    });
    return (add.json() as { booking: { _id: string } }).booking._id;
  };
  const cancel = (bookingId: string) =>
    request(`${server.apiUrl}/booking-service/cancel`, { method: 'POST', headers: as('rider'), body: { bookingStatus: 'Cancelled', bookingId, cancelReason: 'changed_plans' } });
  const settle = () => new Promise((resolve) => setTimeout(resolve, 50));
  const sockets: WebSocket[] = [];
  afterEach(() => {
    for (const ws of sockets.splice(0)) ws.terminate();
  });
  const listen = async (token: string) => {
    const socket = await open(token);
    sockets.push(socket.ws);
    return socket.frames;
  };

  test("an accepted booking's captain carries the captain's UPI id", async () => {
    await control('/user', { _id: 'c1', phone: '9876500042', role: 'driver', firstName: 'Ravi', upiId: 'ravi@upi' });
    const id = await book();
    await accept('cap-a', { bookingId: id, bookingStatus: 'Accepted' });
    expect((await get('/booking-service/status', 'rider')).body.booking).toMatchObject({ driver: { _id: 'c1', upiId: 'ravi@upi' } });
  });

  test("the rider's payment record marks the rider's own completed ride paid by the rider", async () => {
    const id = await book();
    await accept('cap-a', { bookingId: id, bookingStatus: 'Accepted' });
    await accept('cap-a', { bookingId: id, bookingStatus: 'Completed' });
    const before = (await get('/booking-service/status', 'rider')).body.booking as { version: number; isPaymentConfirmedByUser: boolean };
    expect(before.isPaymentConfirmedByUser).toBe(false);
    const paid = await request(`${server.apiUrl}/payment/add`, { method: 'POST', headers: as('rider'), body: { bookingId: id, paymentMethod: 'upi_direct', tipAmount: 0, roundoff: 0 } });
    expect(paid.status).toBe(201);
    expect((await get('/booking-service/status', 'rider')).body.booking).toMatchObject({ isPaymentConfirmedByUser: true, version: before.version + 1 });
    expect((await get('/booking-service/status', 'cap-a')).body.lastBooking).toMatchObject({ isPaymentConfirmedByUser: true });
  });

  test("a rider's cancel while searching ends the offer on every captain's screen", async () => {
    const a = await listen('cap-a');
    const b = await listen('cap-b');
    const id = await book();
    expect((await cancel(id)).status).toBe(200);
    await settle();
    for (const frames of [a, b]) expect(frames).toEqual([{ type: 'ride.requested', bookingId: id }, { type: 'ride.offer.expired', bookingId: id, reason: 'rider_cancelled' }]);
  });

  test("a rider's cancel after the accept reaches the assigned captain only", async () => {
    const id = await book();
    await accept('cap-a', { bookingId: id, bookingStatus: 'Accepted' });
    const a = await listen('cap-a');
    const b = await listen('cap-b');
    expect((await cancel(id)).status).toBe(200);
    await settle();
    expect(a).toEqual([{ type: 'ride.cancelled', bookingId: id, cancelledBy: 'user', reason: 'changed_plans' }]);
    expect(b).toEqual([]);
  });

  test('an arrival tells the rider and raises the version once', async () => {
    const id = await book();
    await accept('cap-a', { bookingId: id, bookingStatus: 'Accepted' });
    const rider = await listen('rider');
    const versionOf = async () => ((await get('/booking-service/status', 'rider')).body.booking as { version: number }).version;
    const before = await versionOf();
    for (let i = 0; i < 2; i += 1) await request(`${server.apiUrl}/booking-service/arrived`, { method: 'POST', headers: as('cap-a') });
    await settle();
    expect(await versionOf()).toBe(before + 1);
    expect(rider).toEqual([
      { type: 'driver.arrived', bookingId: id },
      { type: 'driver.arrived', bookingId: id },
    ]);
  });
});
