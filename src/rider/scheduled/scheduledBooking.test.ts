import { runInAction } from 'mobx';

import { ApiError } from '../../services/api';
import type { FakeReply } from '../../services/api/testing/fakeTransport';
import { ProfileController } from '../account/profileController';
import { bookingHarness, type BookingHarness } from '../booking/bookingHarness';
import { BASE_BOOKING_KEYS, fillRideToBook } from '../booking/testing/rideToBook';
import type { BookedForContact } from '../checkout/bookedFor';
import { buildScheduledBookingBody, createScheduledBooking, mapScheduleError, type ScheduleBookingResult } from './scheduledBooking';
import { ScheduledRideController } from './scheduledRideController';
import { ScheduleTimeSlot } from './scheduleTime';

// 4 October 2024, 09:30 IST.
const slot = new ScheduleTimeSlot(Math.floor(Date.UTC(2024, 9, 4) / 86_400_000), 9, 30);
const priya: BookedForContact = { name: 'Priya Das', phone: '9876543210', noteCodes: ['luggage'], noteText: 'Gate 2' };

let h: BookingHarness;
let profile: ProfileController;
let createReply: FakeReply;
let upcoming: Record<string, unknown>[];
let posted: Record<string, unknown>[];

beforeEach(() => {
  h = bookingHarness();
  profile = new ProfileController();
  upcoming = [];
  posted = [];
  createReply = { status: 200, body: { success: true, scheduledRide: { _id: 's1', status: 'open' } } };
  h.transport.respondWith((request) => {
    if (request.method === 'GET' && request.url.endsWith('/booking-service/scheduled')) return { status: 200, body: { success: true, scheduledRides: upcoming } };
    if (request.method === 'POST' && request.url.endsWith('/booking-service/scheduled')) {
      posted.push(request.body as Record<string, unknown>);
      return createReply;
    }
    return { status: 200, body: { success: true } };
  });
  runInAction(() => {
    const c = h.c;
    fillRideToBook(c);
    c.appliedCoupon = { _id: 'cp1', couponCode: 'SAVE' };
    c.useCoins = true;
    c.coinsToApply = 10;
  });
});

const rideJson = (person: BookedForContact | null, at = slot.utcEpochMs) => ({
  _id: 'found',
  status: 'open',
  scheduledAt: at,
  route: { pickup: 'Park Street', dropoff: 'Salt Lake' },
  ...(person ? { bookedFor: { name: person.name, phone: person.phone } } : {}),
});

function create(person: BookedForContact | null = priya): Promise<ScheduleBookingResult | null> {
  return createScheduledBooking({
    c: h.c,
    profile,
    controller: new ScheduledRideController(),
    slot,
    person,
    dayTimeText: (ms) => `day:${ms}`,
    onDisabled: () => undefined,
  });
}

describe('buildScheduledBookingBody', () => {
  it('sends the India time, the pre-discount total only, and the other rider last', () => {
    const body = buildScheduledBookingBody(h.c, profile, slot, priya);
    expect(Object.keys(body ?? {})).toEqual([
      ...BASE_BOOKING_KEYS,
      'scheduledAt',
      'bookedFor',
      'noteCodes',
      'noteText',
    ]);
    expect(body).toMatchObject({
      scheduledAt: '2024-10-04T09:30:00+05:30',
      amount: { totalBeforeDiscount: 120 },
      bookedFor: { name: 'Priya Das', phone: '9876543210' },
    });
    expect(body?.amount).toEqual({ totalBeforeDiscount: 120 });
    expect(body).not.toHaveProperty('applyCouponCode');
  });

  it('leaves the rider fields out when booking for oneself, and is none without a fare', () => {
    const body = buildScheduledBookingBody(h.c, profile, slot, null);
    expect(body).not.toHaveProperty('bookedFor');
    expect(body).not.toHaveProperty('noteCodes');
    runInAction(() => (h.c.fareMatrix = { total_fare: { two_seater: { totalBeforeDiscount: 0 } } }));
    expect(buildScheduledBookingBody(h.c, profile, slot, null)).toBeNull();
  });
});

describe('mapScheduleError', () => {
  const at = slot.utcEpochMs;
  const err = (status: number, code: string, meta: Record<string, unknown> | null = null) => new ApiError(status, code, 'x', meta);
  it.each([
    ['no answer', err(0, 'NETWORK'), null, 'user.scheduled_ride.checkout.err_net', {}, 'tryAgain'],
    ['window, slot before minAt', err(422, 'SCHEDULE_OUT_OF_WINDOW', { minAt: at + 60_000 }), null, 'user.scheduled_ride.checkout.err_window', { min: '30' }, 'changeTime'],
    ['window, slot past maxAt', err(422, 'SCHEDULE_OUT_OF_WINDOW', { minAt: at - 60_000, maxAt: at - 1 }), null, 'user.scheduled_ride.time_sheet.sub', { min: '30', max: '24' }, 'changeTime'],
    ['window, no meta', err(422, 'SCHEDULE_OUT_OF_WINDOW'), null, 'user.scheduled_ride.checkout.err_window', { min: '30' }, 'changeTime'],
    ['limit with a ride', err(409, 'SCHEDULE_LIMIT_REACHED'), 'Tomorrow, 9:30', 'user.scheduled_ride.checkout.err_limit', { day_time: 'Tomorrow, 9:30' }, 'viewRide'],
    ['limit without', err(409, 'SCHEDULE_LIMIT_REACHED'), null, 'common.server_errors.schedule_limit_reached', {}, 'viewRide'],
    ['area', err(422, 'SCHEDULE_OUT_OF_SERVICE_AREA'), null, 'user.scheduled_ride.checkout.err_area', {}, 'none'],
    ['disabled', err(403, 'SCHEDULE_DISABLED'), null, 'common.server_errors.schedule_disabled', {}, 'bookNowInstead'],
    ['self', err(422, 'BOOKED_FOR_SELF'), null, 'user.scheduled_ride.rider.e_own', {}, 'changeRider'],
    ['note field', err(422, 'VALIDATION_ERROR', { fields: { noteText: 'long' } }), null, 'user.scheduled_ride.checkout.err_rider', {}, 'changeRider'],
    ['other field', err(422, 'VALIDATION_ERROR', { fields: { pickup: 'x' } }), null, null, {}, 'none'],
    ['rate limit', err(429, 'RATE_LIMIT'), null, null, {}, 'tryAgain'],
    ['server fault', err(502, 'UNKNOWN'), null, null, {}, 'tryAgain'],
    ['anything else', err(400, 'WHATEVER'), null, null, {}, 'none'],
  ])('%s', (_name, error, existing, key, params, action) => {
    const mapped = mapScheduleError(error, existing, 1440, 30, at);
    expect([mapped.key, mapped.params, mapped.action]).toEqual([key, params, action]);
    expect(mapped.disablesScheduling).toBe(error.code === 'SCHEDULE_DISABLED');
  });

  it('reads the server clock from minAt only', () => {
    const mapped = mapScheduleError(err(422, 'SCHEDULE_OUT_OF_WINDOW', { minAt: at + 60_000, maxAt: 1 }), null, 1440, 30, at);
    expect(mapped.serverNowMs).toBe(at + 60_000 - 30 * 60_000);
    expect(mapScheduleError(err(422, 'SCHEDULE_OUT_OF_WINDOW', { maxAt: at - 1 }), null, 90, 30, at)).toMatchObject({
      key: 'user.scheduled_ride.time_sheet.sub_min',
      params: { min: '30', max: '90' },
      serverNowMs: null,
    });
  });
});

describe('createScheduledBooking', () => {
  it('books and returns the created ride', async () => {
    const result = await create();
    expect(result).toMatchObject({ ok: true, ride: { id: 's1' } });
    expect(posted).toHaveLength(1);
    expect(h.c.isBooking).toBe(false);
  });

  it.each([
    ['a matching ride', () => [rideJson(priya)], { ok: true, ride: { id: 'found' } }],
    ['a ride at another time', () => [rideJson(priya, slot.utcEpochMs + 900_000)], { ok: false, error: { key: 'user.scheduled_ride.checkout.err_unconfirmed', action: 'viewActivity' } }],
    ['a ride for someone else', () => [rideJson({ ...priya, phone: '9000000000' })], { ok: false, error: { key: 'user.scheduled_ride.checkout.err_unconfirmed' } }],
    ['no ride', () => [], { ok: false, error: { key: 'user.scheduled_ride.checkout.err_unconfirmed' } }],
  ])('settles a lost answer by the upcoming list: %s', async (_name, list, expected) => {
    upcoming = list();
    createReply = { fail: 'receiveTimeout' };
    expect(await create()).toMatchObject(expected);
    expect(h.c.isBooking).toBe(false);
  });

  it('does not re-read the list after a connection error, which sent nothing', async () => {
    upcoming = [rideJson(priya)];
    createReply = { fail: 'connectionError' };
    expect(await create()).toMatchObject({ ok: false, error: { key: 'user.scheduled_ride.checkout.err_net', action: 'tryAgain' } });
  });

  it.each<[string, FakeReply]>([
    ['503', { status: 503, body: { success: false } }],
    ['502', { status: 502, body: 'Bad gateway' }],
    ['504', { status: 504, body: {} }],
  ])('reads the upcoming list after a %s: a ride the server made is booked, none is a try again under the same key', async (_name, lost) => {
    createReply = lost;
    upcoming = [rideJson(priya)];
    expect(await create()).toMatchObject({ ok: true, ride: { id: 'found' } });
    upcoming = [];
    expect(await create()).toMatchObject({ ok: false, error: { key: null, action: 'tryAgain' } });
    expect(h.c.isBooking).toBe(false);
  });

  it('keeps the key of a ride asked for until an answer or the read-back settles it', async () => {
    const keys = () => h.transport.sentTo('/booking-service/scheduled').filter((r) => r.method === 'POST').map((r) => r.headers['Idempotency-Key']);
    createReply = { status: 503, body: {} };
    await create();
    createReply = { fail: 'connectionError' };
    await create();
    createReply = { fail: 'receiveTimeout' };
    await create();
    // The same ride asked for three times without an outcome: one key.
    expect(new Set(keys()).size).toBe(1);
    expect(keys()[0]).toMatch(/^sched-/);
    // Another rider is another ride: its own key.
    await create(null);
    expect(new Set(keys()).size).toBe(2);
    createReply = { status: 200, body: { success: true, scheduledRide: { _id: 's1', status: 'open' } } };
    await create();
    expect(keys()[4]).toBe(keys()[0]);
    // Answered: the next booking of the same ride is a new request.
    await create();
    expect(keys()[5]).not.toBe(keys()[0]);
    // Read back as made: settled too.
    createReply = { fail: 'receiveTimeout' };
    upcoming = [rideJson(priya)];
    await create();
    await create();
    expect(keys()[7]).not.toBe(keys()[6]);
  });

  it('counts a limit refusal for the very same request as booked', async () => {
    upcoming = [rideJson(null)];
    createReply = { status: 409, body: { success: false, code: 'SCHEDULE_LIMIT_REACHED' } };
    expect(await create(null)).toMatchObject({ ok: true, ride: { id: 'found' } });
    const other = await create(priya);
    expect(other).toMatchObject({ ok: false, error: { key: 'user.scheduled_ride.checkout.err_limit', params: { day_time: `day:${slot.utcEpochMs}` } } });
  });

  it('sends nothing while another booking runs', async () => {
    runInAction(() => (h.c.isBooking = true));
    expect(await create()).toBeNull();
    expect(posted).toHaveLength(0);
  });
});
