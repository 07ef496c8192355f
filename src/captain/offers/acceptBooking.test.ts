import { runInAction } from 'mobx';

import type { BasehomeControllerDriver } from '@/captain/home/basehomeControllerDriver';
import { latLng } from '@/models/latLng';
import { leaveFakeServer, paywallOpen, permanentCaptain, settleTurns, startOnFakeServer } from '@/captain/testing/captainControllerFixture';
import { Locator } from '@/platform/locator';
import type { FakeReply, FakeTransport } from '@/services/api/testing/fakeTransport';
import { DriverSocketController } from '@/services/live/driverSocketController';
import { retryRandom } from '@/platform/retryBackoff';
import { Resends } from '@/services/connectivity/resendUntilAnswered';
import { ACCEPT_PATH } from './executeOfferAction';
import { installRideOfferStandIn, type RideOfferNativeStandIn } from './rideOfferNativeStandIn';

jest.mock('../../ui-kit/snackbars', () => {
  const calls: { kind: string; message: string; title?: string; durationMs?: number }[] = [];
  const record = (kind: string) => (message: string, options: { title?: string; durationMs?: number } = {}) =>
    calls.push({ kind, message, title: options.title, durationMs: options.durationMs });
  return {
    __calls: calls,
    showInfoSnackbar: record('info'),
    showWarningSnackbar: record('warning'),
    showSuccessSnackbar: record('success'),
    showErrorSnackbar: record('error'),
  };
});
// eslint-disable-next-line @typescript-eslint/no-require-imports
const snackbars = (require('../../ui-kit/snackbars') as { __calls: { kind: string; message: string; title?: string; durationMs?: number }[] }).__calls;

let http: FakeTransport;
let acceptReply: FakeReply;
let native: RideOfferNativeStandIn;

beforeEach(async () => {
  snackbars.length = 0;
  acceptReply = { status: 200, body: { success: true, booking: { _id: 'b1', bookingStatus: 'Accepted' } } };
  http = await startOnFakeServer((request) => (request.url.endsWith(ACCEPT_PATH) ? acceptReply : { status: 200, body: { success: true, bookings: [] } }));
  native = installRideOfferStandIn();
});

afterEach(leaveFakeServer);

const settle = () => settleTurns(10);

const bodyOf = (body: unknown): Record<string, unknown> => (typeof body === 'string' ? JSON.parse(body) : body) as Record<string, unknown>;
const acceptBodies = () => http.sentTo(ACCEPT_PATH).map((r) => bodyOf(r.body));

function captain(): BasehomeControllerDriver {
  const c = permanentCaptain();
  c.pendingBookings = [{ _id: 'b1', bookingStatus: 'Pending' }, { _id: 'b2', bookingStatus: 'Pending' }];
  return c;
}

describe('acceptBooking', () => {
  test('a double tap sends one request; the second call is dropped without a snackbar', async () => {
    const c = captain();
    acceptReply = { status: 200, body: { success: true }, delayMs: 500 };
    const first = c.acceptBooking('b1', 'Accepted');
    const second = c.acceptBooking('b1', 'Accepted');
    await settle();
    expect(http.sentTo(ACCEPT_PATH)).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(600);
    await Promise.all([first, second]);
    expect(acceptBodies()).toEqual([{ bookingId: 'b1', bookingStatus: 'Accepted' }]);
    expect(snackbars.map((s) => s.kind)).toEqual(['success']);
    expect(c.acceptInFlight).toBe(false);
    // Once the first is done, a new call goes out again.
    acceptReply = { status: 200, body: { success: true } };
    await c.acceptBooking('b2', 'Cancelled');
    expect(acceptBodies()).toHaveLength(2);
  });

  test('a taken offer: pickup stage, the offer handled and off the socket, the presenter told, the 12 s limit', async () => {
    const c = captain();
    const socket = Locator.put(DriverSocketController, new DriverSocketController());
    socket.setPendingOffer({ bookingId: 'b1' });
    await c.acceptBooking('b1', 'Accepted');
    await settle();
    expect(http.sentTo(ACCEPT_PATH)[0].receiveTimeoutMs).toBe(12_000);
    expect(c.screenCounter).toBe(2);
    expect(c.rideAccepted).toBe(true);
    expect(c.currentBooking).toEqual({ _id: 'b1', bookingStatus: 'Accepted' });
    expect(c.handledOfferIds.has('b1')).toBe(true);
    expect(c.pendingBookings).toEqual([{ _id: 'b2', bookingStatus: 'Pending' }]);
    expect(socket.pendingOffer).toBeNull();
    expect(native.callsOf('acceptSucceeded')).toEqual([{ bookingId: 'b1' }]);
    expect(snackbars).toEqual([expect.objectContaining({ kind: 'success', message: 'Ride accepted' })]);
    expect(c.isLoading).toBe(false);
  });

  test('an accept moves the captain marker and pins the pickup before the route is drawn', async () => {
    const c = captain();
    const moves: unknown[] = [];
    c.mapController = {
      moveCamera: (update) => moves.push(update),
      animateCamera: async (update) => void moves.push(update),
      getCamera: () => ({ target: latLng(0, 0), zoom: 14 }),
    };
    runInAction(() => (c.captainPosition = latLng(22.57, 88.36)));
    acceptReply = { status: 200, body: { success: true, booking: { _id: 'b1', bookingStatus: 'Accepted', pickupLocation: { type: 'Point', coordinates: [88.37, 22.58] } } } };
    let markersAtRoute: string[] = [];
    jest.spyOn(c, 'drawRoute').mockImplementation(async () => void (markersAtRoute = Array.from(c.mapMarkers.keys()).sort()));
    await c.acceptBooking('b1', 'Accepted');
    await settle();
    expect(markersAtRoute).toEqual(['currentLocation', 'pickupLocation']);
    expect(c.mapMarkers.get('currentLocation')?.position).toEqual(latLng(22.57, 88.36));
    expect(moves.length).toBeGreaterThan(0);
  });

  const meta = (currentStatus: string, cancelledBy: string) => ({ meta: { currentStatus, cancelledBy } });
  test.each([
    {
      name: 'the daily limit (403): limit warning for 4 s, handled, the paywall',
      reply: { status: 403, body: { success: false, code: 'DAILY_RIDE_LIMIT_REACHED', message: 'limit' } },
      snackbar: { kind: 'warning', title: 'Daily limit reached — no more rides today', message: 'Unlimited rides every day + priority dispatch', durationMs: 4000 },
      kind: 'cantAccept',
      handled: true,
      paywall: true,
    },
    {
      name: 'a lapsed plan (403): the lapsed text without a title, the paywall',
      reply: { status: 403, body: { success: false, code: 'SUBSCRIPTION_REQUIRED', reason: 'lapsed' } },
      snackbar: { kind: 'warning', title: '', message: 'Your plan has expired. Renew it to keep taking rides.', durationMs: 4000 },
      kind: 'cantAccept',
      handled: true,
      paywall: true,
    },
    {
      name: 'race lost: the server message as info, not handled',
      reply: { status: 409, body: { success: false, code: 'RACE_LOST', message: 'Another captain took this ride' } },
      snackbar: { kind: 'info', message: 'Another captain took this ride' },
      kind: 'taken',
      handled: false,
      paywall: false,
    },
    {
      name: 'offer expired: a Notice warning, handled',
      reply: { status: 409, body: { success: false, code: 'OFFER_EXPIRED', message: 'This offer has ended' } },
      snackbar: { kind: 'warning', title: 'Notice', message: 'This offer has ended' },
      kind: 'expired',
      handled: true,
      paywall: false,
    },
    {
      name: 'rider cancelled, without a message of its own: the fallback text',
      reply: { status: 409, body: { success: false, code: 'RIDER_CANCELLED' } },
      snackbar: { kind: 'warning', title: 'Notice', message: 'Something went wrong. Please try again.' },
      kind: 'riderCancelled',
      handled: true,
      paywall: false,
    },
    {
      name: 'a system withdrawal through the invalid state counts as expired',
      reply: { status: 409, body: { success: false, code: 'INVALID_STATE_FOR_ACCEPT', message: 'gone', ...meta('Cancelled', 'system') } },
      snackbar: { kind: 'info', message: 'gone' },
      kind: 'expired',
      handled: false,
      paywall: false,
    },
    {
      name: 'already on a ride: a Notice warning and a ride-status check',
      reply: { status: 409, body: { success: false, code: 'CAPTAIN_ALREADY_ON_ACTIVE_RIDE', message: 'On a ride' } },
      snackbar: { kind: 'warning', title: 'Notice', message: 'On a ride' },
      kind: 'alreadyOnTrip',
      handled: true,
      paywall: false,
    },
    {
      name: 'a 500 without a code: info, no kind',
      reply: { status: 500, body: { success: false } },
      snackbar: { kind: 'info', message: 'Something went wrong. Please try again.' },
      kind: null,
      handled: false,
      paywall: false,
    },
    {
      name: 'no answer within the limit: connect error',
      reply: { fail: 'receiveTimeout' as const },
      snackbar: { kind: 'info', message: 'Something went wrong. Please try again.' },
      kind: 'connectError',
      handled: false,
      paywall: false,
    },
    {
      name: '2xx with success false: the server message as info, no kind',
      reply: { status: 200, body: { success: false, message: 'Not now' } },
      snackbar: { kind: 'info', message: 'Not now' },
      kind: null,
      handled: false,
      paywall: false,
    },
  ])('$name', async ({ reply, snackbar, kind, handled, paywall }) => {
    const c = captain();
    acceptReply = reply;
    await c.acceptBooking('b1', 'Accepted');
    await settle();
    expect(snackbars).toEqual([expect.objectContaining(snackbar)]);
    expect(c.lastAcceptOutcome).toBe(kind);
    expect(c.handledOfferIds.has('b1')).toBe(handled);
    expect(paywallOpen()).toBe(paywall);
    expect(c.screenCounter).toBe(0);
    expect([c.acceptInFlight, c.isLoading]).toEqual([false, false]);
    if (kind === 'alreadyOnTrip') expect(http.sentTo('/booking-service/status')).toHaveLength(1);
  });

  test('with an outcome card a classified refusal is quiet but still opens the paywall; an unclassified one is not', async () => {
    const c = captain();
    acceptReply = { status: 403, body: { success: false, code: 'DAILY_RIDE_LIMIT_REACHED' } };
    await c.acceptBooking('b1', 'Accepted', { showsOutcomeCard: true });
    await settle();
    expect(snackbars).toEqual([]);
    expect(paywallOpen()).toBe(true);
    acceptReply = { status: 500, body: {} };
    await c.acceptBooking('b2', 'Accepted', { showsOutcomeCard: true });
    expect(snackbars.map((s) => s.kind)).toEqual(['info']);
  });

  test('an optimistic accept that failed goes back home; one refused for an active ride stays', async () => {
    const c = captain();
    c.setScreenCounter(2);
    acceptReply = { status: 409, body: { success: false, code: 'RACE_LOST' } };
    await c.acceptBooking('b1', 'Accepted', { optimistic: true });
    expect([c.screenCounter, c.rideAccepted]).toEqual([0, false]);
    c.setScreenCounter(2);
    acceptReply = { status: 409, body: { success: false, code: 'CAPTAIN_ALREADY_ON_ACTIVE_RIDE' } };
    await c.acceptBooking('b2', 'Accepted', { optimistic: true });
    expect(c.screenCounter).toBe(2);
  });

  test('an aborted request is silent and changes nothing', async () => {
    const c = captain();
    const { CancelToken } = await import('@/services/api/cancelToken');
    const handle = new CancelToken();
    acceptReply = { hang: true };
    const done = c.acceptBooking('b1', 'Accepted', { cancelToken: handle });
    await settle();
    handle.cancel();
    await done;
    expect(snackbars).toEqual([]);
    expect(c.lastAcceptOutcome).toBeNull();
    expect(c.acceptInFlight).toBe(false);
  });

  test('a decline from the app sends no reason, releases the offer and moves the presenter on to the next', async () => {
    const c = captain();
    await c.acceptBooking('b1', 'Cancelled');
    await settle();
    expect(acceptBodies()).toEqual([{ bookingId: 'b1', bookingStatus: 'Cancelled' }]);
    expect(c.handledOfferIds.has('b1')).toBe(true);
    expect(native.callsOf('resolveOffer')).toEqual([expect.objectContaining({ bookingId: 'b1', nextBookingId: 'b2' })]);
    expect(snackbars).toEqual([]);
  });

  test.each([
    ['a plain decline shows the not-assigned text as a Notice', false, 1],
    ['an advancing decline does not', true, 0],
  ])('%s', async (_name, advancing, warnings) => {
    const c = captain();
    c.setScreenCounter(1);
    acceptReply = { status: 200, body: { success: true, message: "You are not assigned to this booking. You won't be notified again for this ride." } };
    await c.acceptBooking('b1', 'Cancelled', { advancing });
    expect(snackbars.filter((s) => s.kind === 'warning' && s.title === 'Notice')).toHaveLength(warnings);
    expect(c.screenCounter).toBe(advancing ? 1 : 0);
  });

  test('a decline refused as expired is marked handled with a Notice warning; declines never get a kind', async () => {
    const c = captain();
    acceptReply = { status: 409, body: { success: false, code: 'OFFER_EXPIRED', message: 'Ended' } };
    await c.acceptBooking('b1', 'Cancelled', { showsOutcomeCard: true });
    expect(c.lastAcceptOutcome).toBeNull();
    expect(snackbars).toEqual([expect.objectContaining({ kind: 'warning', title: 'Notice', message: 'Ended' })]);
    expect(c.handledOfferIds.has('b1')).toBe(true);
  });

  test('a completed trip goes to fare collection; the photo rides along', async () => {
    const c = captain();
    c.setScreenCounter(3);
    acceptReply = { status: 200, body: { success: true, booking: { _id: 'b9', bookingStatus: 'Completed' } } };
    await c.acceptBooking('b9', 'Completed', { goodsImage2: 'https://img.test/drop.jpg' });
    expect(acceptBodies()).toEqual([{ bookingId: 'b9', bookingStatus: 'Completed', goodsImage2: 'https://img.test/drop.jpg' }]);
    expect(c.screenCounter).toBe(4);
  });

  test('an empty id sends nothing and shows the invalid-booking info', async () => {
    const c = captain();
    await c.acceptBooking('', 'Accepted');
    expect(http.sentTo(ACCEPT_PATH)).toHaveLength(0);
    expect(snackbars).toEqual([expect.objectContaining({ kind: 'info', message: 'Invalid booking' })]);
    expect(c.acceptInFlight).toBe(false);
  });
});

describe('the timeout release', () => {
  test('sends "timed_out" once, releases the offer and refreshes the list', async () => {
    const c = captain();
    await c.releaseTimedOutOffer('b1');
    await c.releaseTimedOutOffer('b1');
    expect(acceptBodies()).toEqual([{ bookingId: 'b1', bookingStatus: 'Cancelled', declineReason: 'timed_out' }]);
    expect(c.handledOfferIds.has('b1')).toBe(true);
    expect(http.sentTo('/booking-service/pending-bookings/details')).toHaveLength(1);
  });

  test.each<[string, FakeReply]>([
    ['no answer', { fail: 'connectionError' }],
    ['a 503', { status: 503, body: { success: false } }],
  ])('after %s the offer leaves the screen but is not finished: the release goes again until answered', async (_name, lost) => {
    retryRandom.use(() => 1);
    const c = captain();
    acceptReply = lost;
    await c.releaseTimedOutOffer('b1');
    expect(c.handledOfferIds.has('b1')).toBe(false);
    expect(http.sentTo('/booking-service/pending-bookings/details')).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(2_000);
    expect(acceptBodies()).toHaveLength(2);
    expect(c.handledOfferIds.has('b1')).toBe(false);
    acceptReply = { status: 200, body: { success: true } };
    await jest.advanceTimersByTimeAsync(4_000);
    await settle();
    expect(acceptBodies()).toEqual([0, 1, 2].map(() => ({ bookingId: 'b1', bookingStatus: 'Cancelled', declineReason: 'timed_out' })));
    expect(c.handledOfferIds.has('b1')).toBe(true);
    expect(http.sentTo('/booking-service/pending-bookings/details')).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(120_000);
    expect(acceptBodies()).toHaveLength(3);
  });

  test('a release still without an answer stops at sign-out', async () => {
    retryRandom.use(() => 1);
    const c = captain();
    acceptReply = { fail: 'connectionError' };
    await c.releaseTimedOutOffer('b1');
    Resends.stopAll();
    await jest.advanceTimersByTimeAsync(120_000);
    expect(acceptBodies()).toHaveLength(1);
  });

  test('never for the booking the captain holds', async () => {
    const c = captain();
    c.currentBooking = { _id: 'b1' };
    await c.releaseTimedOutOffer('b1');
    expect(http.sentTo(ACCEPT_PATH)).toHaveLength(0);
  });

  test('gives up after 4 s without an answer', async () => {
    const { releaseOfferOnTimeout } = await import('./acceptBooking');
    acceptReply = { hang: true };
    const released = releaseOfferOnTimeout('b1');
    await jest.advanceTimersByTimeAsync(4000);
    await expect(released).resolves.toBe(false);
    expect(http.sentTo(ACCEPT_PATH)[0].receiveTimeoutMs).toBe(4000);
  });
});

describe('the request body', () => {
  test.each([
    ['an accept carries only id and status', 'Accepted', { cancelReason: 'r', goodsImage2: 'u' }, { bookingId: 'b1', bookingStatus: 'Accepted' }],
    ['a captain cancel carries its reason and text', 'Cancelled', { cancelReason: 'captain_other', cancelReasonText: 'No one there' }, { bookingId: 'b1', bookingStatus: 'Cancelled', cancelReason: 'captain_other', cancelReasonText: 'No one there' }],
    ['a decline from a screen carries no reason at all', 'Cancelled', {}, { bookingId: 'b1', bookingStatus: 'Cancelled' }],
    ['an empty photo is left out', 'Completed', { goodsImage2: '' }, { bookingId: 'b1', bookingStatus: 'Completed' }],
  ])('%s', async (_name, status, options, body) => {
    const { buildAcceptBody } = await import('./acceptBooking');
    expect(buildAcceptBody('b1', status, options)).toEqual(body);
  });
});
