/*
 * Drives a real captain controller against a fake server and checks how server answers move its
 * stage, its booking and its offer list. The fake server reads two shared replies at request time,
 * so a test can change the next answer while it runs, or install its own handler for a sequence.
 * Fake time then plays out re-checks, retries and polls, and the number of requests sent shows
 * whether calls were folded, repeated or stopped. Helpers must follow the order set up here: the
 * server starts before a captain is made, and is left after each test.
 */
import { reaction } from 'mobx';

import { leaveFakeServer, permanentCaptain, settleTurns, startOnFakeServer } from '@/captain/testing/captainControllerFixture';
import { Locator } from '@/platform/locator';
import type { FakeReply, FakeTransport } from '@/services/api/testing/fakeTransport';
import { DriverSocketController } from '@/services/live/driverSocketController';
import { crashReporterSnapshot } from '@/platform/crashReporter';
import { registerDriverSocket } from '@/captain/live/driverSocketEvents';
import { BasehomeControllerDriver } from './basehomeControllerDriver';
import { HANDLED_OFFER_LIMIT } from './handledOffers';
import { pollJitter } from './pollingFallback';
import { PENDING_PATH, STATUS_PATH } from './rideStatusSync';
import { retryRandom } from '@/platform/retryBackoff';
import { held } from '@/testing/held';
import { holdStartWork, releaseStartWork } from '@/platform/startWork';

let http: FakeTransport;
/**
 * Both replies are reset before each test. By default the server succeeds but names no booking and
 * lists no offers, so a test that needs a ride must say so.
 */
let statusReply: FakeReply;
let pendingReply: FakeReply;

beforeEach(async () => {
  statusReply = { status: 200, body: { success: true } };
  pendingReply = { status: 200, body: { success: true, bookings: [] } };
  // The variables are read inside the handler, not copied when it is installed: assigning
  // `statusReply` later in a test changes the next request, while a request already handed its
  // reply keeps the old one.
  http = await startOnFakeServer((request) => {
    if (request.url.endsWith(STATUS_PATH)) return statusReply;
    if (request.url.endsWith(PENDING_PATH)) return pendingReply;
    return { status: 200, body: { success: true } };
  });
});

afterEach(leaveFakeServer);

const settle = () => settleTurns(10);
const statusChecks = () => http.sentTo(STATUS_PATH).length;
const pendingFetches = () => http.sentTo(PENDING_PATH).length;

function captain(stage = 0): BasehomeControllerDriver {
  const c = permanentCaptain();
  c.setScreenCounter(stage);
  return c;
}

/**
 * With `undefined` the `bookingStatus` key is left out altogether. Id and version are fixed at b1
 * and 1, so a test that needs newer news of the same ride builds its own reply with version 2.
 */
const answer = (bookingStatus: string | undefined) => ({
  status: 200,
  body: { success: true, booking: { _id: 'b1', version: 1, ...(bookingStatus === undefined ? {} : { bookingStatus }) } },
});

describe('the status check', () => {
  test.each`
    stage | rideClosing | sosExit  | status         | expected
    ${0}  | ${false}    | ${false} | ${'Accepted'}  | ${2}
    ${0}  | ${false}    | ${false} | ${'Confirmed'} | ${3}
    ${2}  | ${false}    | ${false} | ${'Completed'} | ${4}
    ${3}  | ${false}    | ${false} | ${'Cancelled'} | ${0}
    ${5}  | ${false}    | ${false} | ${'Accepted'}  | ${5}
    ${5}  | ${false}    | ${true}  | ${'Accepted'}  | ${2}
    ${1}  | ${false}    | ${false} | ${'Accepted'}  | ${1}
    ${4}  | ${true}     | ${false} | ${'Completed'} | ${4}
    ${0}  | ${true}     | ${false} | ${'Completed'} | ${0}
    ${0}  | ${false}    | ${false} | ${'Completed'} | ${4}
    ${5}  | ${false}    | ${false} | ${null}        | ${5}
    ${5}  | ${false}    | ${true}  | ${null}        | ${0}
    ${0}  | ${false}    | ${false} | ${null}        | ${0}
  `('stage $stage (closing $rideClosing, SOS exit $sosExit) and $status: stage $expected', async ({ stage, rideClosing, sosExit, status, expected }) => {
    // At stages 0, 1, 4 and 5 an answer without a booking is taken at the first read, as only
    // stages 2 and 3 wait for re-checks. That is why the `null` rows can expect an emptied booking
    // after a single call, even at stage 5, where the stage itself stays.
    const c = captain(stage);
    c.rideClosing = rideClosing;
    // Starting from another ride's id shows that the booking checked below came from the answer.
    // It is replaced even in rows where the stage is kept, such as stage 0 while closing with
    // "Completed".
    c.currentBooking = { _id: 'old' };
    statusReply = status === null ? { status: 200, body: { success: true } } : answer(status);
    await c.checkDriverRideStatus({ isSosExit: sosExit });
    expect(c.screenCounter).toBe(expected);
    if (status === null || status === 'Cancelled') expect(c.currentBooking).toEqual({});
    else expect(c.currentBooking.bookingStatus).toBe(status);
  });

  test('the stage is decided on the stage when the answer arrives', async () => {
    const c = captain(0);
    statusReply = { ...answer('Accepted'), delayMs: 500 };
    const check = c.checkDriverRideStatus();
    await settle();
    // The stage changes while the answer is still 500 ms away. The check reads `screenCounter`
    // after its await, so it sees 5 and keeps it; a stage read before the request would be 0, and
    // "Accepted" would move the captain to 2.
    c.setScreenCounter(5);
    await jest.advanceTimersByTimeAsync(500);
    await check;
    expect(c.screenCounter).toBe(5);
  });

  test('a 403 without the deactivation code at home is an answer without a booking', async () => {
    const c = captain(0);
    c.currentBooking = { _id: 'b1', bookingStatus: 'Completed' };
    // This 403 reaches the check as an ordinary answer with `success` false, not as an exception.
    // At stage 0 there is no ride to protect, so it empties the booking at once; the same answer
    // at stage 3 keeps the ride, as a later table shows.
    statusReply = { status: 403, body: { success: false, code: 'FORBIDDEN' } };
    await c.checkDriverRideStatus();
    expect(c.screenCounter).toBe(0);
    expect(c.currentBooking).toEqual({});
  });

  test('a failed request keeps the booking and the stage and is reported', async () => {
    const c = captain(2);
    c.currentBooking = { _id: 'b1', bookingStatus: 'Accepted' };
    statusReply = { fail: 'connectionError' };
    const check = c.checkDriverRideStatus();
    // Time moves before the check is awaited, so that waits inside the request can run out;
    // awaiting first could hang on a timer that the fake clock has not fired.
    await jest.advanceTimersByTimeAsync(60_000);
    await check;
    expect(c.screenCounter).toBe(2);
    expect(c.currentBooking).toEqual({ _id: 'b1', bookingStatus: 'Accepted' });
    expect(JSON.stringify(crashReporterSnapshot())).toContain('ride.check_driver_status.failed');
  });

  test('the retry waits never pass the cap, whatever the draw', async () => {
    // A draw just under 1 makes each wait almost its full ceiling, the worst case for the cap.
    retryRandom.use(() => 0.9999);
    const c = captain(0);
    // Retries of the offer list are made only for a captain who is online and at home, so the flag
    // has to be set for any gap to appear.
    c.driverProfile.set('isActive', true);
    const readTimes: number[] = [];
    http.respondWith((request) => {
      if (!request.url.endsWith(PENDING_PATH)) return statusReply;
      readTimes.push(Date.now());
      return { status: 503, body: { success: false } };
    });
    await c.fetchPendingBookings();
    await jest.advanceTimersByTimeAsync(120_000);
    const gaps = readTimes.slice(1).map((t, i) => t - readTimes[i]);
    // With ceilings of 2, 4, 8 and then 15 s, the first three waits take about 14 s and the other
    // 106 s hold seven more, ten gaps in all. Doubling without a cap would give 2, 4, 8, 16 and 32
    // s, only five gaps in 120 s, and would fail both checks.
    expect(gaps.length).toBeGreaterThan(6);
    expect(Math.max(...gaps)).toBeLessThan(15_000);
    // The server answers 503 for ever here, so closing the controller is what ends the retries.
    c.onClose();
  });

  test('a rider cancel during a check taken before it is not thrown away: the check runs again and the captain goes home', async () => {
    const c = captain(2);
    c.currentBooking = { _id: 'b1', bookingStatus: 'Accepted', version: 1 };
    const beforeCancel = held<void>();
    // The first answer is held back and still says "Accepted" at version 1; the second carries the
    // cancel at version 2. Once both are used, the handler falls back to `statusReply`.
    const replies: FakeReply[] = [
      { until: beforeCancel.promise, reply: answer('Accepted') },
      { status: 200, body: { success: true, booking: { _id: 'b1', bookingStatus: 'Cancelled', version: 2 } } },
    ];
    http.respondWith((request) => (request.url.endsWith(STATUS_PATH) ? (replies.shift() ?? statusReply) : pendingReply));
    const poll = c.checkDriverRideStatus();
    await settle();
    // The rider cancels; the frame asks for a check while the poll's read, taken before, is out.
    const fromFrame = c.checkDriverRideStatus();
    // Released only after the second call was made, so that call falls inside the running check.
    // If it merely shared the running read, the captain would see "Accepted" and stay at stage 2;
    // the second request is what brings the cancel.
    beforeCancel.resolve();
    await Promise.all([poll, fromFrame]);
    expect(statusChecks()).toBe(2);
    expect(c.screenCounter).toBe(0);
    expect(c.currentBooking).toEqual({});
  });

  test('a closed controller applies no late answer and runs no follow-up', async () => {
    const c = captain(2);
    c.currentBooking = { _id: 'b1', bookingStatus: 'Accepted', version: 1 };
    const gate = held<void>();
    http.respondWith((request) => (request.url.endsWith(STATUS_PATH) ? { until: gate.promise, reply: answer('Completed') } : pendingReply));
    const check = c.checkDriverRideStatus();
    await settle();
    // This call is waiting as a follow-up when the controller closes. The single request counted
    // below shows that it is dropped together with the late answer.
    void c.checkDriverRideStatus();
    c.onClose();
    gate.resolve();
    await check;
    await settle();
    expect(statusChecks()).toBe(1);
    // Stage 0 and the empty booking come from the close. Had the late "Completed" been applied,
    // the stage would be 4.
    expect(c.screenCounter).toBe(0);
    expect(c.currentBooking).toEqual({});
  });

  test('two calls during a check fold into one follow-up that keeps the SOS exit', async () => {
    const c = captain(5);
    statusReply = { ...answer('Accepted'), delayMs: 100 };
    const first = c.checkDriverRideStatus();
    await settle();
    // The plain call comes first and the SOS exits after it, so the shared follow-up must take on
    // `isSosExit` from a later call. Without that flag "Accepted" leaves stage 5 as it is, which
    // is what the first check shows; with it the captain moves to 2.
    void c.checkDriverRideStatus();
    void c.checkDriverRideStatus({ isSosExit: true });
    void c.checkDriverRideStatus({ isSosExit: true });
    await jest.advanceTimersByTimeAsync(100);
    await first;
    expect(c.screenCounter).toBe(5);
    await jest.advanceTimersByTimeAsync(200);
    await settle();
    // One running check and one follow-up. A request for each call would make four.
    expect(statusChecks()).toBe(2);
    expect(c.screenCounter).toBe(2);
  });

  test('a status outside the table re-checks after 3 s, once per answer', async () => {
    const c = captain(0);
    statusReply = answer('Pending');
    await c.checkDriverRideStatus();
    // A second "Pending" answer arrives while the first one's re-check is already waiting.
    // `statusRecheckScheduled` stops a second timer, so 3 s later there is one more request, not
    // two.
    void c.checkDriverRideStatus();
    await settle();
    expect(statusChecks()).toBe(2);
    await jest.advanceTimersByTimeAsync(2_999);
    expect(statusChecks()).toBe(2);
    await jest.advanceTimersByTimeAsync(1);
    await settle();
    expect(statusChecks()).toBe(3);
    // The re-check at 3 s was answered "Pending" too and has set the next one for 6 s. That one
    // gets this known status, which sets no timer, so the count stays at four.
    statusReply = { status: 200, body: { success: true, booking: { _id: 'b1', version: 2, bookingStatus: 'Accepted' } } };
    await jest.advanceTimersByTimeAsync(3_000);
    await settle();
    expect(statusChecks()).toBe(4);
    expect(c.screenCounter).toBe(2);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(statusChecks()).toBe(4);
  });
});

describe('an answer without the booking during a ride', () => {
  // `refused` and `forbidden` both lack `success` and count as doubt about the server, while
  // `gone` is a successful answer that names no booking. Only the last can end a ride, and only
  // when repeated.
  const refused = { status: 200, body: { success: false } };
  const forbidden = { status: 403, body: { success: false, code: 'FORBIDDEN' } };
  const gone = { status: 200, body: { success: true } };
  // Inside this block the name hides the imported `held` gate: here it is the booking the captain
  // starts with.
  const held = { _id: 'b1', version: 1, bookingStatus: 'Accepted' };

  // Each row: the answers of the first check and the re-checks 3 s apart, then the stage and booking left.
  test.each`
    label                                | stage | answers                                         | checks | stageAfter | kept
    ${'one refusal, then the ride'}      | ${2}  | ${[refused, answer('Accepted')]}                | ${2}   | ${2}       | ${true}
    ${'a 403 with another code'}         | ${3}  | ${[forbidden, answer('Confirmed')]}             | ${2}   | ${3}       | ${true}
    ${'refusals only'}                   | ${2}  | ${[refused, refused, refused, refused]}         | ${3}   | ${2}       | ${true}
    ${'gone once, then the ride'}        | ${3}  | ${[gone, answer('Confirmed')]}                  | ${2}   | ${3}       | ${true}
    ${'gone three times in a row'}       | ${2}  | ${[gone, gone, gone]}                           | ${3}   | ${0}       | ${false}
    ${'gone, refused, gone: not agreed'} | ${2}  | ${[gone, refused, gone, answer('Accepted')]}     | ${4}   | ${2}       | ${true}
    ${'cancelled ends it at once'}       | ${2}  | ${[answer('Cancelled')]}                        | ${1}   | ${0}       | ${false}
  `('$label', async ({ stage, answers, checks, stageAfter, kept }) => {
    // Two re-checks are allowed. Three "gone" answers count 1, 2, 3, and the third passes the
    // limit and ends the ride. Three refusals also stop at three checks, but keep it. In gone,
    // refused, gone the refusal sets the "gone" count back to 0, so the last one counts as 1 and a
    // fourth check follows.
    const replies = [...(answers as FakeReply[])];
    statusReply = replies[0];
    const c = captain(stage);
    c.currentBooking = { ...held, bookingStatus: stage === 3 ? 'Confirmed' : 'Accepted' };
    const stages: number[] = [];
    // A reaction does not fire for the starting value, so the list holds changes only, including a
    // brief trip to 0 that the final stage would hide.
    const stop = reaction(() => c.screenCounter, (s) => stages.push(s));
    const sent = () => statusChecks();
    http.respondWith((request) => {
      // The request is already counted when the handler runs, so the first one takes index 0.
      // After the list ends, its last answer repeats.
      if (request.url.endsWith(STATUS_PATH)) return replies[Math.min(sent() - 1, replies.length - 1)];
      return pendingReply;
    });
    await c.checkDriverRideStatus();
    await jest.advanceTimersByTimeAsync(30_000);
    await settle();
    stop();
    expect(statusChecks()).toBe(checks);
    expect(c.screenCounter).toBe(stageAfter);
    expect(Object.keys(c.currentBooking).length > 0).toBe(kept);
    // The ride never blinks home and back.
    expect(stages.filter((s) => s === 0).length).toBe(stageAfter === 0 ? 1 : 0);
  });
});

describe('a finished ride at home', () => {
  // The ride comes as `lastBooking`, which the check uses when `booking` is absent.
  const completed = (extra: Record<string, unknown> = {}) => ({
    status: 200,
    body: { success: true, lastBooking: { _id: 'done', version: 7, bookingStatus: 'Completed', ...extra } },
  });

  // With the socket down the poll runs at home and restarts each time the stage comes back to 0.
  test.each`
    label                                      | reply                                          | closedHere | stages
    ${'closed on this device'}                 | ${completed()}                                 | ${true}    | ${[]}
    ${'payment confirmed'}                     | ${completed({ isPaymentConfirmedByDriver: true })} | ${false}   | ${[]}
    ${'fare never collected (app was killed)'} | ${completed()}                                 | ${false}   | ${[4]}
  `('$label: stages $stages in a minute', async ({ reply, closedHere, stages }) => {
    // The interval is 13 s plus the draw, so 2000 gives exactly 15 s. A minute then holds reads at
    // 0, 15, 30, 45 and 60 s, hence the limit of five.
    pollJitter.use(() => 2000);
    statusReply = reply;
    const c = captain(0);
    if (closedHere) c.rememberClosedRide('done');
    const seen: number[] = [];
    const stop = reaction(
      () => c.screenCounter,
      (s) => {
        seen.push(s);
        // Each stage change updates the poll as well. A ride bouncing between 0 and 4 would
        // therefore show twice: as extra stages in `seen` and as extra status requests from the
        // restarts.
        c.updatePollingFallback();
      },
    );
    c.updatePollingFallback();
    await jest.advanceTimersByTimeAsync(60_000);
    await settle();
    stop();
    expect(seen).toEqual(stages);
    expect(statusChecks()).toBeLessThanOrEqual(5);
  });

  test('the fare page closing the ride leaves the captain home while the server still says "Completed"', async () => {
    pollJitter.use(() => 2000);
    statusReply = completed();
    const c = captain(0);
    const seen: number[] = [];
    const stop = reaction(
      () => c.screenCounter,
      (s) => {
        seen.push(s);
        c.updatePollingFallback();
      },
    );
    c.updatePollingFallback();
    await settle();
    expect(c.screenCounter).toBe(4);
    // What the fare page's completion does.
    c.rememberClosedRide('done');
    // The return to 0 fires the reaction, which can poll straight away. The ride's id is
    // remembered by then, so "Completed" does not open stage 4 again. The limit below is six: the
    // read that opened the fare page plus up to five in the minute.
    c.setScreenCounter(0);
    await jest.advanceTimersByTimeAsync(60_000);
    await settle();
    stop();
    expect(seen).toEqual([4, 0]);
    expect(statusChecks()).toBeLessThanOrEqual(6);
  });
});

describe('pending offers', () => {
  test('an offer counts as handled the moment it is remembered, before anything else runs', () => {
    const c = captain(0);
    c.pendingBookings = [{ _id: 'o1' }];
    c.rememberOfferId('o1');
    // Nothing is awaited in this test, so both effects must have happened inside the call itself.
    expect(c.handledOfferIds.has('o1')).toBe(true);
    expect(c.pendingBookings).toEqual([]);
  });

  test('maps only, handled ids left out, an offer without id kept; a refusal keeps the list', async () => {
    const c = captain(0);
    c.rememberOfferId('done');
    // One entry for each case: a handled id, a map without an id, something that is not a map, and
    // a new offer. The map without an id stays because there is nothing to compare with the
    // handled ids.
    pendingReply = { status: 200, body: { success: true, bookings: [{ _id: 'done' }, { fare: 40 }, 'junk', { _id: 'o2' }] } };
    await c.fetchPendingBookings();
    expect(c.pendingBookings).toEqual([{ fare: 40 }, { _id: 'o2' }]);
    pendingReply = { status: 200, body: { success: false, message: 'nope' } };
    await c.fetchPendingBookings();
    expect(c.pendingBookings).toEqual([{ fare: 40 }, { _id: 'o2' }]);
    expect(c.isLoading).toBe(false);
  });

  test('calls made during a request wait for one follow-up request and see what it brought', async () => {
    const c = captain(0);
    let release!: () => void;
    pendingReply = { until: new Promise<void>((resolve) => (release = resolve)), reply: { status: 200, body: { success: true, bookings: [] } } };
    const first = c.fetchPendingBookings();
    await settle();
    // The first request already holds its own empty reply, so only a later request can bring this
    // offer.
    pendingReply = { status: 200, body: { success: true, bookings: [{ _id: 'new' }] } };
    let seen: unknown[] | null = null;
    // The list is read as soon as both calls resolve, as an offer screen would do. If they
    // resolved with the running request, `seen` would be the empty list.
    const during = Promise.all([c.fetchPendingBookings(), c.fetchPendingBookings()]).then(() => (seen = c.pendingBookings));
    await settle();
    expect(seen).toBeNull();
    release();
    await Promise.all([first, during]);
    expect(seen).toEqual([{ _id: 'new' }]);
    expect(pendingFetches()).toBe(2);
  });

  // A failed read is repeated only while the captain is online at stage 0. Each failure there adds
  // one read, so three failures make four; offline or on a ride the first read is also the last.
  test.each`
    label                               | online   | stage | failures | reads | shown
    ${'one 503, online at home'}        | ${true}  | ${0}  | ${1}     | ${2}  | ${true}
    ${'three failures: up to 2, 4, 8 s'} | ${true}  | ${0}  | ${3}     | ${4}  | ${true}
    ${'offline: left to the next poll'} | ${false} | ${0}  | ${1}     | ${1}  | ${false}
    ${'on a ride: no offers wanted'}    | ${true}  | ${2}  | ${1}     | ${1}  | ${false}
  `('a refused offer read is tried again with a short back-off: $label', async ({ online, stage, failures, reads, shown }) => {
    // Full jitter: half of each ceiling (2 s, 4 s, 8 s).
    retryRandom.use(() => 0.5);
    const c = captain(stage);
    c.driverProfile.set('isActive', online);
    const readTimes: number[] = [];
    http.respondWith((request) => {
      if (!request.url.endsWith(PENDING_PATH)) return statusReply;
      readTimes.push(Date.now());
      // The current request is already in the count, so with `failures` at 3 requests one to three
      // get the 503 and the fourth gets the offer.
      if (pendingFetches() <= failures) return { status: 503, body: { success: false, message: 'busy' } };
      return { status: 200, body: { success: true, bookings: [{ _id: 'o1' }] } };
    });
    const start = Date.now();
    await c.fetchPendingBookings();
    await jest.advanceTimersByTimeAsync(1_000 + 2_000 + 4_000);
    await settle();
    expect(pendingFetches()).toBe(reads);
    // Read at once, then 1 s, 2 s and 4 s apart.
    expect(readTimes.map((t) => t - start)).toEqual([0, 1_000, 3_000, 7_000].slice(0, reads));
    expect(c.pendingBookings).toEqual(shown ? [{ _id: 'o1' }] : []);
    // Once a read answers, no more retries.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(pendingFetches()).toBe(reads);
  });

  test('refreshBookings skips an offline captain; an absent flag counts as online', async () => {
    const c = captain(0);
    await c.refreshBookings();
    expect(pendingFetches()).toBe(1);
    c.driverProfile.set('isActive', false);
    await c.refreshBookings();
    expect(pendingFetches()).toBe(1);
  });

  test('the newest 100 handled ids are kept and a handled offer leaves the list', async () => {
    const c = captain(0);
    c.pendingBookings = [{ _id: 'id-5' }, { _id: 'x' }];
    // The loop runs once more than the limit: with 100 it adds id-0 to id-100, and just the
    // oldest, id-0, falls out. It also passes id-5, which takes that offer off the list.
    for (let i = 0; i <= HANDLED_OFFER_LIMIT; i += 1) c.rememberOfferId(`id-${i}`);
    expect(c.handledOfferIds.size).toBe(HANDLED_OFFER_LIMIT);
    expect(c.handledOfferIds.has('id-0')).toBe(false);
    expect(c.handledOfferIds.has(`id-${HANDLED_OFFER_LIMIT}`)).toBe(true);
    expect(c.pendingBookings).toEqual([{ _id: 'x' }]);
  });
});

describe('the polling fallback', () => {
  test('socket down on stage 0: one poll at once, then every 15 s plus the drawn offset; stops on stage 1 and restarts with a new draw', async () => {
    // One draw is used for each start of the poll, not for each tick: 0 gives 13,000 ms and 3999
    // gives 16,999 ms. Drawing on every tick would use up 3999 before the restart.
    const draws = [0, 3999];
    pollJitter.use(() => draws.shift() ?? 2000);
    const c = captain(0);
    c.updatePollingFallback();
    await settle();
    expect([statusChecks(), pendingFetches()]).toEqual([1, 1]);
    await jest.advanceTimersByTimeAsync(12_999);
    expect(statusChecks()).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    await settle();
    expect([statusChecks(), pendingFetches()]).toEqual([2, 2]);
    c.setScreenCounter(1);
    c.updatePollingFallback();
    await settle();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(statusChecks()).toBe(2);
    // Stage 2 needs a real booking here. The default answer names none, which would start the 3 s
    // re-checks of a ride in doubt and spoil the poll counts.
    statusReply = answer('Accepted');
    c.setScreenCounter(2);
    c.updatePollingFallback();
    await settle();
    expect([statusChecks(), pendingFetches()]).toEqual([3, 2]);
    await jest.advanceTimersByTimeAsync(16_998);
    expect(statusChecks()).toBe(3);
    await jest.advanceTimersByTimeAsync(1);
    await settle();
    // Away from home only the status is read.
    expect([statusChecks(), pendingFetches()]).toEqual([4, 2]);
  });

  test('a session started before the socket existed stops polling when the socket connects, and polls again on a drop', async () => {
    pollJitter.use(() => 2000);
    const c = captain(0);
    c.updatePollingFallback();
    await settle();
    expect(statusChecks()).toBe(1);
    const socket = registerDriverSocket();
    await settle();
    socket.setConnected(true);
    await settle();
    // A baseline instead of a fixed number, because registering and connecting the socket may read
    // the status too. What matters is that nothing is added while connected, then one read at the
    // drop and one 15 s later.
    const afterConnect = statusChecks();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(statusChecks()).toBe(afterConnect);
    socket.setConnected(false);
    await settle();
    expect(statusChecks()).toBe(afterConnect + 1);
    await jest.advanceTimersByTimeAsync(15_000);
    await settle();
    expect(statusChecks()).toBe(afterConnect + 2);
    expect(Locator.find(DriverSocketController)).toBe(socket);
  });

  test.each`
    label                                                 | connected | polls
    ${'still down when the home is up: one poll then'}    | ${false}  | ${1}
    ${'connected by the time the home is up: no poll'}    | ${true}   | ${0}
  `('at a cold start the fallback waits for the home: socket $label', async ({ connected, polls }) => {
    pollJitter.use(() => 2000);
    // Start work is held before the captain exists, so asking for the poll sends nothing yet.
    holdStartWork();
    const c = captain(0);
    const socket = registerDriverSocket();
    c.updatePollingFallback();
    await settle();
    expect([statusChecks(), pendingFetches()]).toEqual([0, 0]);
    // The socket's state is set before the release, because the poll must go by the state at that
    // moment. Going by the state when it was asked for would poll in both rows.
    socket.setConnected(connected);
    releaseStartWork();
    await settle();
    expect([statusChecks(), pendingFetches()]).toEqual([polls, polls]);
  });

  test('a closed controller stops polling', async () => {
    pollJitter.use(() => 2000);
    const c = captain(0);
    c.updatePollingFallback();
    await settle();
    // Removing the controller from the locator must itself end the timer. At 15 s apart, a poll
    // left running would add four reads in this minute.
    Locator.delete(BasehomeControllerDriver, { force: true });
    await jest.advanceTimersByTimeAsync(60_000);
    expect(statusChecks()).toBe(1);
  });
});
