/*
 * Drives runNoCaptainSearchAgain against a real ScheduledRideController whose api is faked. Each
 * test queues the server's replies in answers and sets in reread what a refresh returns, then
 * checks the number of requests, error messages, page closings and pushed routes. These records
 * are shared by the whole module and reset before each test, and the fake page keeps its ride and
 * busy flag in a plain object that the handle reads and writes.
 */
import { runInAction } from 'mobx';

import { Locator } from '@/platform/locator';
import { AppNavigator } from '@/platform/navigation';
import { ApiError } from '@/services/api';
import { tr } from '@/services/i18n';
import * as snackbars from '@/ui-kit/snackbars';
import { BasehomeController } from '../home/basehomeController';
import { runNoCaptainSearchAgain, searchAgainOffered, type NoCaptainSearchHandle } from './noCaptainSearchAgain';
import { ScheduledRide, ScheduledRideConfig } from './scheduledRide';
import { ScheduledRideController } from './scheduledRideController';

const NOW = 1_800_000_000_000;
/**
 * Overrides are spread last, so a test can also replace the status.
 */
const noCaptain = (json: Record<string, unknown> = {}) => ScheduledRide.fromJson({ _id: 'r1', status: 'no_captain', ...json });
/**
 * The code is what selects the automatic retry; the 409 status is not looked at there.
 */
const changed = () => new ApiError(409, 'SCHEDULE_STATE_CHANGED', 'The ride changed');

let posts: number;
/**
 * Held as functions so that a rejected promise comes into being only when a request takes it, not
 * earlier as an unhandled rejection.
 */
let answers: (() => Promise<ScheduledRide>)[];
let reread: ScheduledRide;
let errors: string[];
let closed: number;
let pushed: string[];

function setUp(): { handle: NoCaptainSearchHandle; page: { ride: ScheduledRide; busy: boolean } } {
  const controller = new ScheduledRideController({
    clock: () => NOW,
    api: {
      list: () => Promise.resolve([]),
      ride: () => Promise.resolve(reread),
      config: () => Promise.resolve(ScheduledRideConfig.offlineDefault),
      searchAgain: () => {
        posts += 1;
        // With the queue empty the request still counts and then fails, so an unexpected extra one
        // shows up in posts.
        return (answers.shift() ?? (() => Promise.reject(new Error('no answer'))))();
      },
    },
  });
  Locator.put(ScheduledRideController, controller);
  const page = { ride: noCaptain(), busy: false };
  const handle: NoCaptainSearchHandle = {
    controller,
    t: tr,
    ride: () => page.ride,
    // Always shown, so the early exits for a page that has gone away are not exercised here.
    isShown: () => true,
    isBusy: () => page.busy,
    setBusy: (on) => (page.busy = on),
    bumpGeneration: () => undefined,
    // Goes through the controller to the faked ride(), so the page ends up with whatever reread
    // holds at that moment.
    refresh: async () => {
      page.ride = await controller.fetchRide(page.ride.id);
    },
    close: () => (closed += 1),
  };
  return { handle, page };
}

beforeEach(() => {
  posts = 0;
  answers = [];
  reread = noCaptain();
  errors = [];
  closed = 0;
  pushed = [];
  jest.spyOn(snackbars, 'showErrorSnackbar').mockImplementation((text) => void errors.push(text));
  jest.spyOn(AppNavigator, 'isReady', 'get').mockReturnValue(true);
  jest.spyOn(AppNavigator, 'pushNamed').mockImplementation((name: string) => {
    pushed.push(name);
    return Promise.resolve(undefined);
  });
});

afterEach(() => jest.restoreAllMocks());

// The closing moment itself is excluded: one millisecond ahead still offers the search, equality
// does not.
test.each([
  ['no milestones', {}, true],
  ['autoCloseAt ahead', { milestones: { autoCloseAt: NOW + 1 } }, true],
  ['autoCloseAt reached', { milestones: { autoCloseAt: NOW } }, false],
  ['search again used', { searchAgainUsed: true }, false],
  ['open again', { status: 'open' }, false],
])('search again offered with %s: %s', (_name, json, offered) => {
  expect(searchAgainOffered(noCaptain(json), NOW)).toBe(offered);
});

test('a success posts once, closes the page and watches the ride on the searching home', async () => {
  const home = Locator.put(BasehomeController, new BasehomeController());
  jest.spyOn(home, 'checkRideStatus').mockImplementation(async () => {
    runInAction(() => (home.screenCounter = 10));
  });
  const { handle, page } = setUp();
  answers = [() => Promise.resolve(ScheduledRide.fromJson({ _id: 'r1', status: 'dispatching', version: 4 }))];
  // The first call sets busy before its first await, so the second finds it set and returns
  // without a request.
  const first = runNoCaptainSearchAgain(handle);
  const second = runNoCaptainSearchAgain(handle);
  await Promise.all([first, second]);
  expect(posts).toBe(1);
  expect(closed).toBe(1);
  expect(handle.controller.watchedRideId()).toBe('r1');
  expect(handle.controller.searchAgainRideId).toBe('r1');
  expect(handle.controller.searchAgainAtMs).toBe(NOW);
  // Success closes the page without clearing busy, so a late press cannot start another search.
  expect(page.busy).toBe(true);
  expect(pushed).toEqual([]);
});

test('on a captain-assigned home the ticket page opens at once', async () => {
  const home = Locator.put(BasehomeController, new BasehomeController());
  runInAction(() => (home.screenCounter = 4));
  const { handle } = setUp();
  answers = [() => Promise.resolve(ScheduledRide.fromJson({ _id: 'r1', status: 'dispatching' }))];
  await runNoCaptainSearchAgain(handle);
  expect(pushed).toEqual(['/ScheduledRideTicket']);
});

// The refresh after the first failure still gives a no_captain ride, so the search is offered and
// repeated with retry set. That flag sends the second failure to the error message.
test('SCHEDULE_STATE_CHANGED retries once by itself; a second one is an error and no third request goes out', async () => {
  const { handle, page } = setUp();
  answers = [() => Promise.reject(changed()), () => Promise.reject(changed())];
  await runNoCaptainSearchAgain(handle);
  expect(posts).toBe(2);
  expect(errors).toHaveLength(1);
  expect(page.busy).toBe(false);
  expect(closed).toBe(0);
});

test('SCHEDULE_STATE_CHANGED with the ride dispatching again: no retry and no message', async () => {
  const { handle, page } = setUp();
  // The refreshed ride no longer has status noCaptain, so searchAgainOffered is false and the run
  // ends silently.
  reread = ScheduledRide.fromJson({ _id: 'r1', status: 'dispatching' });
  answers = [() => Promise.reject(changed())];
  await runNoCaptainSearchAgain(handle);
  expect(posts).toBe(1);
  expect(errors).toEqual([]);
  expect(page.ride.status).toBe('dispatching');
  expect(page.busy).toBe(false);
});

test('a success answer without the ride clears busy and shows the plain error text', async () => {
  const { handle, page } = setUp();
  // A plain Error is not an ApiError, so the rider gets the fallback text and not the error's own
  // message.
  answers = [() => Promise.reject(new Error('scheduled ride: no scheduledRide'))];
  await runNoCaptainSearchAgain(handle);
  expect(errors).toEqual([tr('user.home.waiting_screen.unexpected_error')]);
  expect(page.busy).toBe(false);
  expect(handle.controller.searchAgainAtMs).toBeNull();
});
