// The captain's ride follows the server, also when answers are lost, late or refused: each case
// holds or loses one answer of a ride's step and checks the stage against what the server holds.
import { runInAction } from 'mobx';

import { CaptainServer, PICKUP_CODE, RIDE_ID } from '@/captain/answerHarness/captainServer';
import { leaveFakeServer, permanentCaptain, settleTurns, startOnFakeServer } from '@/captain/testing/captainControllerFixture';
import { Locator } from '@/platform/locator';
import { Overlay } from '@/platform/overlay';
import { retryRandom } from '@/platform/retryBackoff';
import { DriverSocketController } from '@/services/live/driverSocketController';
import { installDriverSocket } from '../live/driverSocketEvents';
import { InlineRideRequest } from '../offers/inline/inlineRideRequest';
import { sendArrivalNotice } from '../pickup/arrivalNotice';
import { submitOtp } from '../pickup/riderOtp';
import type { BasehomeControllerDriver } from './basehomeControllerDriver';
import { takeRideBooking, takeRideCancelled } from './rideGate';

let server: CaptainServer;
let c: BasehomeControllerDriver;

beforeEach(async () => {
  server = new CaptainServer();
  await startOnFakeServer(server.handle);
  retryRandom.use(() => 0.5);
  c = permanentCaptain();
  jest.spyOn(c, 'drawRoute').mockResolvedValue(undefined);
});
afterEach(leaveFakeServer);

const settle = () => settleTurns(20);
const snackText = () => (Overlay.snackbar ? JSON.stringify(Overlay.snackbar.render(() => undefined)) : '');

function inlineCard(): InlineRideRequest {
  const offer = server.offers[0];
  runInAction(() => (c.pendingBookings = [{ ...offer }]));
  const card = new InlineRideRequest(c, { ...offer });
  card.start();
  return card;
}

/** The captain on the pickup page of an accepted ride, as the server holds it. */
async function atPickup(): Promise<void> {
  server.offer();
  server.online = true;
  await c.acceptBooking(RIDE_ID, 'Accepted');
  await settle();
  expect(c.screenCounter).toBe(2);
}

const otpContext = () => {
  let busy = false;
  return { controller: c, goods: false, goodsPhoto: () => ({ photoUrl: null, uploading: false }), isVerifying: () => busy, setVerifying: (b: boolean) => (busy = b) };
};

describe('the cancelled mark', () => {
  const record = (version: number, bookingStatus: string) => ({ _id: 'b1', version, bookingStatus });

  test.each<[string, string, boolean]>([
    ['an answer of a step from before the cancel', 'pickup_code', false],
    ['the status read, the server\'s word on the ride', 'http_poll', true],
  ])('after a socket frame told of the cancel, %s is %s taken', (_label, source, taken) => {
    takeRideBooking(c, record(2, 'Accepted'), 'http_poll');
    expect(takeRideCancelled(c, 'b1', 'ws').stage).toBe(0);
    expect(takeRideBooking(c, record(3, 'Confirmed'), source).kept).toBe(taken);
    expect(c.screenCounter).toBe(taken ? 3 : 0);
  });

  test('after the cancelled record, an older record is kept out and a newer one (the ride given again) is taken', () => {
    takeRideBooking(c, record(2, 'Accepted'), 'http_poll');
    takeRideBooking(c, record(4, 'Cancelled'), 'http_poll');
    expect([c.screenCounter, c.currentBooking]).toEqual([0, {}]);
    expect(takeRideBooking(c, record(3, 'Confirmed'), 'pickup_code').kept).toBe(false);
    expect(takeRideBooking(c, record(6, 'Accepted'), 'accept').kept).toBe(true);
    expect(c.screenCounter).toBe(2);
  });
});

test('a listed record of the held ride in the offer list is news of it: a cancel there sends the captain home', async () => {
  await atPickup();
  server.riderCancels();
  server.offers.push({ ...server.booking, listed: true });
  await c.fetchPendingBookings();
  expect([c.screenCounter, c.currentBooking]).toEqual([0, {}]);
});

describe('an accept whose answer does not come back', () => {
  test.each(['lost', 'refused503'] as const)('the in-app accept (%s) reads the ride back and follows the server', async (fault) => {
    server.offer();
    server.inject('/booking-service/accept', 1, fault);
    const card = inlineCard();
    await card.accept();
    await settle();
    await jest.advanceTimersByTimeAsync(3_000);
    await settle();
    expect(c.screenCounter).toBe(server.expectedStage());
    if (fault === 'lost') {
      // The server gave him the ride: he is on the pickup page of it.
      expect(c.screenCounter).toBe(2);
      expect(c.currentBooking._id).toBe(RIDE_ID);
    } else {
      // The server still offers it: it is offered again, not dropped.
      expect(c.screenCounter).toBe(0);
      expect(c.handledOfferIds.has(RIDE_ID)).toBe(false);
      expect(c.pendingBookings.map((o) => (o as { _id: string })._id)).toEqual([RIDE_ID]);
    }
    card.dispose();
  });

  test('a minute of 503 after an accept that reached the server: he is on the pickup page soon after the API answers', async () => {
    server.offer();
    server.inject('/booking-service/accept', 1, 'lost', 60_000);
    const card = inlineCard();
    await card.accept();
    await settle();
    // The card's countdown ends meanwhile: a ride the server may have given him is not released.
    await jest.advanceTimersByTimeAsync(59_000);
    expect(c.screenCounter).toBe(0);
    await jest.advanceTimersByTimeAsync(17_000);
    await settle();
    expect(c.screenCounter).toBe(2);
    expect(c.currentBooking._id).toBe(RIDE_ID);
    expect(server.booking?.bookingStatus).toBe('Accepted');
    card.dispose();
  });
});

test('an accept tapped again while the first one is read back sends nothing once the read-back shows the ride his', async () => {
  server.offer();
  server.inject('/booking-service/accept', 1, 'lost', 30_000);
  await c.acceptBooking(RIDE_ID, 'Accepted');
  const again = c.acceptBooking(RIDE_ID, 'Accepted');
  await jest.advanceTimersByTimeAsync(50_000);
  await again;
  expect(c.screenCounter).toBe(2);
  expect(server.requests.filter((r) => r.path === '/booking-service/accept')).toHaveLength(1);
  expect(snackText()).not.toContain('This offer has ended');
});

describe('the pickup code', () => {
  test('an answer that comes after the rider cancelled does not start the cancelled ride', async () => {
    await atPickup();
    installDriverSocket();
    const socket = Locator.put(DriverSocketController, new DriverSocketController());
    server.inject('/booking-service/verify-otp', 1, 'late');
    const submitted = submitOtp(otpContext(), PICKUP_CODE);
    await settle();
    server.riderCancels();
    socket.handleMessage(JSON.stringify({ type: 'ride.cancelled', bookingId: RIDE_ID, cancelledBy: 'user' }));
    await settle();
    server.releaseLate();
    expect(await submitted).toBe(false);
    await settle();
    expect(c.screenCounter).toBe(0);
    expect(c.currentBooking).toEqual({});
  });

  test('a code that reached the server behind a minute of 503 starts the trip once the API answers, and a retyped code meets no error', async () => {
    await atPickup();
    // The code ran, then the outage took its answer.
    server.inject('/booking-service/verify-otp', 1, 'lost', 60_000);
    expect(await submitOtp(otpContext(), PICKUP_CODE)).toBe(false);
    await jest.advanceTimersByTimeAsync(30_000);
    // Retyped during the outage: nothing is sent again while the read-back has no answer.
    const retyped = submitOtp(otpContext(), PICKUP_CODE);
    await jest.advanceTimersByTimeAsync(47_000);
    expect(await retyped).toBe(true);
    expect(c.screenCounter).toBe(3);
    expect(server.requests.filter((r) => r.path === '/booking-service/verify-otp')).toHaveLength(1);
    expect(snackText()).not.toContain('could not be checked');
  });

  test('a code answered 409 NO_ACTIVE_RIDE (the server took it before) reads the ride back and starts the trip', async () => {
    await atPickup();
    // Taken in an earlier run of the app whose answer never came.
    server.booking = { ...server.booking, bookingStatus: 'Confirmed', version: 50 };
    expect(await submitOtp(otpContext(), PICKUP_CODE)).toBe(true);
    expect(c.screenCounter).toBe(3);
    expect(snackText()).not.toContain('could not be checked');
  });
});

describe('the arrival notice', () => {
  test.each([
    ['reached the server', 'lost', 3],
    ['was refused by a 503', 'refused503', 4],
  ] as const)('three answers lost when it %s: read back, and sent again only when the server has no arrival', async (_label, fault, sent) => {
    await atPickup();
    for (const n of [1, 2, 3]) server.inject('/booking-service/arrived', n, fault);
    const notice = sendArrivalNotice(c);
    await jest.advanceTimersByTimeAsync(2_000);
    await notice;
    await jest.advanceTimersByTimeAsync(10_000);
    expect(server.requests.filter((r) => r.path === '/booking-service/arrived')).toHaveLength(sent);
    expect(server.booking?.arrivedAt).toBeDefined();
    expect(c.currentBooking.arrivedAt).toBeDefined();
  });
});

describe('the end of the trip', () => {
  test('an end that reached the server behind a minute of 503 opens the fare page once the API answers', async () => {
    await atPickup();
    await submitOtp(otpContext(), PICKUP_CODE);
    await settle();
    expect(c.screenCounter).toBe(3);
    server.inject('/booking-service/accept', 2, 'lost', 60_000);
    await c.acceptBooking(RIDE_ID, 'Completed');
    await jest.advanceTimersByTimeAsync(40_000);
    expect(c.screenCounter).toBe(3);
    await jest.advanceTimersByTimeAsync(37_000);
    await settle();
    expect(c.screenCounter).toBe(4);
    expect(server.booking?.bookingStatus).toBe('Completed');
  });

  test('a second slide while the first end has no known outcome sends nothing before the read-back', async () => {
    await atPickup();
    await submitOtp(otpContext(), PICKUP_CODE);
    await settle();
    server.inject('/booking-service/accept', 2, 'lost', 10_000);
    await c.acceptBooking(RIDE_ID, 'Completed');
    const again = c.acceptBooking(RIDE_ID, 'Completed');
    await jest.advanceTimersByTimeAsync(30_000);
    await again;
    expect(c.screenCounter).toBe(4);
    expect(server.requests.filter((r) => r.path === '/booking-service/accept')).toHaveLength(2);
  });
});
