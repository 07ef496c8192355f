import { runInAction } from 'mobx';

import { ApiClient } from '../../../services/api/apiClient';
import { configureApiBaseUrl } from '../../../services/api/apiConfig';
import { installFakeTransport, type FakeTransport } from '../../../services/api/testing/fakeTransport';
import { BasehomeControllerDriver } from '../../home/basehomeControllerDriver';
import { inlinePlanCheck, type PlanCheckAnswer } from '../inline/inlinePlanCheck';
import { callRideOfferIntent, RideOfferIntentChannel } from '../rideOfferIntentChannel';
import { countdownSecondsFor, RideOfferScreenState } from './rideOfferScreenState';

const T0 = 2_000_000_000_000;
let c: BasehomeControllerDriver;
let accepts: jest.SpyInstance;
let http: FakeTransport;
const screens: RideOfferScreenState[] = [];
const releases = () => http.sentTo('/booking-service/accept').map((r) => r.body);
const iso = (ms: number) => new Date(ms).toISOString();

const offer = (id: string, extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  _id: id,
  bookingStatus: 'Pending',
  pickup: 'Park Street',
  dropoff: 'Howrah Station',
  amount: { driverVisibleAmount: 85 },
  ...extra,
});

function open(shown: string, list: Record<string, unknown>[]): RideOfferScreenState {
  runInAction(() => {
    c.pendingBookings = list;
    c.currentOfferId = shown;
    c.screenCounter = 1;
  });
  const s = new RideOfferScreenState(c);
  s.start();
  screens.push(s);
  return s;
}

const setList = (list: Record<string, unknown>[]) => runInAction(() => (c.pendingBookings = list));

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  c = new BasehomeControllerDriver();
  accepts = jest.spyOn(c, 'acceptBooking').mockResolvedValue(undefined);
  jest.spyOn(c, 'drawRoute').mockResolvedValue(undefined);
  configureApiBaseUrl('https://api.test/api/v1');
  ApiClient.invalidate();
  http = installFakeTransport(() => ({ status: 200, body: { success: true, bookings: [] } }));
});
afterEach(() => {
  for (const s of screens.splice(0)) s.dispose();
  ApiClient.invalidate();
  configureApiBaseUrl(undefined);
  jest.useRealTimers();
});

describe('the countdown start', () => {
  it.each([
    ['an end 200 s away', iso(T0 + 200_000), 90],
    ['an end 45.7 s away', iso(T0 + 45_700), 45],
    ['no end', undefined, 30],
    ['a past end', iso(T0 - 5_000), 30],
    ['an end less than 1 s away', iso(T0 + 600), 30],
    ['an unreadable end', 'soon', 30],
  ])('%s sets the start', (_label, end, seconds) => {
    const o = offer('b1', end === undefined ? {} : { offerExpiresAt: end });
    expect(countdownSecondsFor(o, T0)).toBe(seconds);
    expect(open('b1', [o]).secondsLeft).toBe(seconds);
  });
});

describe('a newer offer', () => {
  it('ahead of the shown one takes the screen; the shown one is not declined', async () => {
    const s = open('b1', [offer('b1')]);
    setList([offer('b2'), offer('b1')]);
    expect(c.currentOfferId).toBe('b2');
    await jest.advanceTimersByTimeAsync(0);
    expect(s.shownOfferId).toBe('b2');
    expect(accepts).not.toHaveBeenCalled();
    expect(c.handledOfferIds.has('b1')).toBe(false);
  });

  it('behind the shown one does not switch', () => {
    open('b1', [offer('b1')]);
    setList([offer('b1'), offer('b2')]);
    expect(c.currentOfferId).toBe('b1');
  });

  it('does not switch while the screen is busy, nor later once it was seen', async () => {
    const s = open('b1', [offer('b1')]);
    runInAction(() => (s.busy = true));
    setList([offer('b2'), offer('b1')]);
    expect(c.currentOfferId).toBe('b1');
    runInAction(() => (c.acceptInFlight = true));
    runInAction(() => (s.busy = false));
    setList([offer('b3'), offer('b2'), offer('b1')]);
    expect(c.currentOfferId).toBe('b1');
  });
});

describe('declines', () => {
  it('reach the server in tap order', async () => {
    const order: string[] = [];
    let first: () => void = () => undefined;
    accepts.mockImplementation((id: string) => {
      order.push(id);
      return id === 'b1' ? new Promise<void>((resolve) => (first = resolve)) : Promise.resolve();
    });
    const s = open('b1', [offer('b1'), offer('b2'), offer('b3')]);
    void s.declineTap('b1');
    await jest.advanceTimersByTimeAsync(750);
    expect(c.currentOfferId).toBe('b2');
    void s.declineTap('b2');
    await jest.advanceTimersByTimeAsync(100);
    expect(order).toEqual(['b1']);
    first();
    await jest.advanceTimersByTimeAsync(0);
    expect(order).toEqual(['b1', 'b2']);
    expect(accepts).toHaveBeenLastCalledWith('b2', 'Cancelled', expect.objectContaining({ advancing: true, timeoutMs: 4000 }));
  });

  it('drop an advancing decline still waiting behind an earlier one after 4 s', async () => {
    let first: () => void = () => undefined;
    accepts.mockImplementation((id: string) => (id === 'b1' ? new Promise<void>((resolve) => (first = resolve)) : Promise.resolve()));
    const s = open('b1', [offer('b1'), offer('b2'), offer('b3')]);
    void s.declineTap('b1');
    await jest.advanceTimersByTimeAsync(750);
    void s.declineTap('b2');
    await jest.advanceTimersByTimeAsync(4_000);
    first();
    await jest.advanceTimersByTimeAsync(0);
    expect(accepts.mock.calls.map((call) => call[0])).toEqual(['b1']);
  });

  it('are ignored within 700 ms of a switch', async () => {
    const s = open('b1', [offer('b1'), offer('b2')]);
    await s.declineTap('b1');
    await jest.advanceTimersByTimeAsync(699);
    await s.declineTap('b2');
    expect(accepts).toHaveBeenCalledTimes(1);
  });
});

describe('time-out', () => {
  it('without a next offer releases it as "timed_out" and returns home', async () => {
    open('b1', [offer('b1')]);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(releases()).toEqual([{ bookingId: 'b1', bookingStatus: 'Cancelled', declineReason: 'timed_out' }]);
    expect(c.screenCounter).toBe(0);
  });

  it('with a next offer switches to it at once', async () => {
    open('b1', [offer('b1'), offer('b2')]);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(c.currentOfferId).toBe('b2');
    expect(c.screenCounter).toBe(1);
    expect(releases()).toEqual([{ bookingId: 'b1', bookingStatus: 'Cancelled', declineReason: 'timed_out' }]);
  });
});

describe('accept behind the plan gate', () => {
  const gated = (end?: number) => offer('b1', { subscriptionRequired: true, ...(end === undefined ? {} : { offerExpiresAt: iso(end) }) });
  function checkAnswers(answer: PlanCheckAnswer, delayMs = 0) {
    inlinePlanCheck.use({
      dropCachedStatus: () => undefined,
      ensureSubscriptionAllowsRides: () => new Promise((resolve) => setTimeout(() => resolve(answer), delayMs)),
    });
  }
  const accepted = () => accepts.mock.calls.filter((call) => call[1] === 'Accepted');

  it.each([
    ['the check says no', 'blocked' as const, 0, undefined, 0],
    ['less than 1 s is left after the check', 'allowed' as const, 5_000, T0 + 5_500, 0],
    ['the check allows it with time left', 'allowed' as const, 1_000, undefined, 1],
  ])('%s: the accept count', async (_label, answer, delay, end, sent) => {
    checkAnswers(answer, delay);
    const s = open('b1', [gated(end)]);
    const done = s.acceptOffer('b1');
    await jest.advanceTimersByTimeAsync(delay);
    await done;
    expect(accepted()).toHaveLength(sent);
  });

  it('waits for a running decline of the screen before it is sent', async () => {
    let first: () => void = () => undefined;
    accepts.mockImplementation((_id: string, status: string) => (status === 'Cancelled' ? new Promise<void>((resolve) => (first = resolve)) : Promise.resolve()));
    const s = open('b1', [offer('b1'), offer('b2')]);
    void s.declineTap('b1');
    await jest.advanceTimersByTimeAsync(750);
    const done = s.acceptOffer('b2');
    await jest.advanceTimersByTimeAsync(0);
    expect(accepted()).toHaveLength(0);
    first();
    await done;
    expect(accepted().map((call) => call[0])).toEqual(['b2']);
  });

  // The offer ends at T+10 s; the accept is tapped at T+8 s and refused without an outcome (a 500).
  it.each([
    ['after the end', 13_000, 'expired', null],
    ['before the end', 9_000, null, 1],
  ])('a failed accept answered %s', async (_label, answerAt, shownOutcome, secondsLeft) => {
    let refuse: () => void = () => undefined;
    accepts.mockImplementation(() => new Promise<void>((resolve) => (refuse = resolve)));
    const s = open('b1', [offer('b1', { offerExpiresAt: iso(T0 + 10_000) })]);
    await jest.advanceTimersByTimeAsync(8_000);
    const done = s.acceptOffer('b1');
    await jest.advanceTimersByTimeAsync(answerAt - 8_000);
    refuse();
    await done;
    expect(s.shownOutcome).toBe(shownOutcome);
    expect(c.handledOfferIds.has('b1')).toBe(shownOutcome !== null);
    if (secondsLeft !== null) expect([s.secondsLeft, s.countdownStopped]).toEqual([secondsLeft, false]);
    // Never a fresh 30 s with Accept live again: the card stays stopped, or the rest runs out.
    await jest.advanceTimersByTimeAsync(5_000);
    expect(s.countdownStopped || s.secondsLeft === 0).toBe(true);
    expect(s.secondsLeft).toBeLessThanOrEqual(2);
  });

  it.each([
    ['the expired card after a failed accept past the end', null],
    ['an outcome card', 'taken'],
  ] as const)('an ended offer takes no action: %s', async (_label, outcome) => {
    let refuse: () => void = () => undefined;
    accepts.mockImplementation(() => new Promise<void>((resolve) => (refuse = resolve)).then(() => runInAction(() => (c.lastAcceptOutcome = outcome))));
    const s = open('b1', [offer('b1', { offerExpiresAt: iso(T0 + 10_000) })]);
    await jest.advanceTimersByTimeAsync(8_000);
    const done = s.acceptOffer('b1');
    await jest.advanceTimersByTimeAsync(5_000);
    refuse();
    await done;
    expect(s.shownOutcome).toBe(outcome ?? 'expired');
    await jest.advanceTimersByTimeAsync(1_000);
    await s.acceptOffer('b1');
    expect(accepts).toHaveBeenCalledTimes(1);
  });

  it('shows the outcome card when the accept ends in an outcome', async () => {
    accepts.mockImplementation(async () => runInAction(() => (c.lastAcceptOutcome = 'taken')));
    const s = open('b1', [offer('b1')]);
    await s.acceptOffer('b1');
    expect(s.shownOutcome).toBe('taken');
    expect(c.handledOfferIds.has('b1')).toBe(true);
  });
});

it('an offer missing from the list is refetched once, then shown as unavailable', async () => {
  const fetches = jest.spyOn(c, 'fetchPendingBookings').mockResolvedValue(undefined);
  const s = open('gone', [offer('b1')]);
  await jest.advanceTimersByTimeAsync(0);
  expect(fetches).toHaveBeenCalledTimes(1);
  expect(s.offerMissing).toBe(true);
  // Another missing offer is asked for once too; the same one is not asked for again.
  runInAction(() => (c.currentOfferId = 'gone-too'));
  await jest.advanceTimersByTimeAsync(0);
  await s.loadOffer('gone-too');
  expect(fetches).toHaveBeenCalledTimes(2);
  expect(s.offerMissing).toBe(true);
});

it('the rider cancelling the shown offer returns home and remembers it', () => {
  open('b1', [offer('b1')]);
  setList([offer('b1', { bookingStatus: 'Cancelled' })]);
  expect(c.screenCounter).toBe(0);
  expect(c.handledOfferIds.has('b1')).toBe(true);
});

it('the alarm listener slot is cleared only while it holds the screen callback', () => {
  const s = open('b1', [offer('b1')]);
  runInAction(() => (s.alarmRinging = true));
  callRideOfferIntent('alarmSilenced');
  expect(s.alarmRinging).toBe(false);
  const other = jest.fn();
  RideOfferIntentChannel.setAlarmSilencedListener(other);
  s.dispose();
  callRideOfferIntent('alarmSilenced');
  expect(other).toHaveBeenCalledTimes(1);
});

it('a screen state that is built but never mounted runs nothing: no countdown, no release', async () => {
  runInAction(() => {
    c.pendingBookings = [offer('b1')];
    c.currentOfferId = 'b1';
    c.screenCounter = 1;
  });
  const unused = new RideOfferScreenState(c);
  await jest.advanceTimersByTimeAsync(31_000);
  expect(unused.secondsLeft).toBe(15);
  expect(releases()).toEqual([]);
});
