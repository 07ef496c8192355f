import { runInAction } from 'mobx';
import { InMemoryCrashReporter, crashReporterPort } from '@/platform/crashReporter';
import { Locator } from '@/platform/locator';
import { AppNavigator } from '@/platform/navigation';
import { ShellState } from '@/shell/shellState';
import * as snackbars from '@/ui-kit/snackbars';
import { BasehomeController } from '../home/basehomeController';
import {
  applyBookingToScheduledWatch,
  CANCEL_READ_WAIT_MS,
  openScheduledLiveCard,
  ScheduledHandoffCoordinator,
  showScheduledNoCaptainPage,
} from './scheduledHandoff';
import { ScheduledRide, ScheduledRideConfig } from './scheduledRide';
import type { ScheduledRideApi } from './scheduledRideApi';
import { ScheduledRideController, WATCH_DEFAULT_MS } from './scheduledRideController';

const events = (): string[] => (crashReporterPort.current as InMemoryCrashReporter).snapshot().logs;
const ride = (id: string, json: Record<string, unknown> = {}) => ScheduledRide.fromJson({ _id: id, status: 'dispatching', ...json });

let deviceMs: number;
let reads: string[];
let answer: (id: string) => Promise<ScheduledRide>;
let scheduled: ScheduledRideController;
let home: BasehomeController;
let notices: string[];
let pushed: string[];

beforeEach(() => {
  jest.useFakeTimers();
  deviceMs = 1_800_000_000_000;
  reads = [];
  answer = (id) => Promise.resolve(ride(id));
  const api: ScheduledRideApi = {
    list: () => Promise.resolve([]),
    ride: (id) => {
      reads.push(id);
      return answer(id);
    },
    config: () => Promise.resolve(ScheduledRideConfig.offlineDefault),
  };
  scheduled = Locator.put(ScheduledRideController, new ScheduledRideController({ api, clock: () => deviceMs }));
  home = Locator.put(BasehomeController, new BasehomeController());
  notices = [];
  pushed = [];
  jest.spyOn(snackbars, 'showInfoMessage').mockImplementation((text) => void notices.push(String(text)));
  jest.spyOn(AppNavigator, 'isReady', 'get').mockReturnValue(true);
  jest.spyOn(AppNavigator, 'pushNamed').mockImplementation((name: string) => {
    pushed.push(name);
    return new Promise(() => undefined);
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('applyBookingToScheduledWatch', () => {
  it('watches a pending booking of a scheduled ride for 45 minutes', () => {
    applyBookingToScheduledWatch({ _id: 'b1', bookingStatus: 'Pending', scheduledRideId: ' r1 ' });
    expect(scheduled.watchedRideId()).toBe('r1');
    expect(scheduled.watchDeadline()).toBe(deviceMs + WATCH_DEFAULT_MS);
  });

  it.each([
    ['Accepted for the watched ride ends it', { bookingStatus: 'Accepted', scheduledRideId: 'r1' }, null],
    ['Completed for the watched ride ends it', { bookingStatus: 'Completed', scheduledRideId: 'r1' }, null],
    ['Accepted for another ride leaves it', { bookingStatus: 'Accepted', scheduledRideId: 'r2' }, 'r1'],
    ['a plain pending search replaces it', { bookingStatus: 'Pending' }, null],
    ['a plain accepted booking leaves it', { bookingStatus: 'Accepted' }, 'r1'],
    ['a cancelled booking of the ride leaves it', { bookingStatus: 'Cancelled', scheduledRideId: 'r1' }, 'r1'],
  ])('%s', (_name, booking, watched) => {
    scheduled.watchRide('r1');
    applyBookingToScheduledWatch(booking);
    expect(scheduled.watchedRideId()).toBe(watched);
  });
});

describe('checkOnResume', () => {
  const coordinator = () => ScheduledHandoffCoordinator.fromBookingController(home);

  it('clears a watch whose 45 minutes are over without reading the ride', async () => {
    scheduled.watchRide('r1');
    deviceMs += 46 * 60_000;
    await expect(coordinator().checkOnResume()).resolves.toBe(false);
    expect(scheduled.watchedRideId()).toBeNull();
    expect(reads).toEqual([]);
  });

  it('keeps the screen when the read fails, and reuses a read under 20 seconds old', async () => {
    scheduled.watchRide('r1');
    answer = () => Promise.reject(new TypeError('offline'));
    runInAction(() => (home.screenCounter = 10));
    await expect(coordinator().checkOnResume()).resolves.toBe(true);
    expect(home.screenCounter).toBe(10);
    answer = (id) => Promise.resolve(ride(id));
    await coordinator().checkOnResume();
    await coordinator().checkOnResume();
    expect(reads).toEqual(['r1', 'r1']);
  });

  it('puts a dispatching ride back on the searching screen without the old search', async () => {
    scheduled.watchRide('r1');
    home.currentBooking = { _id: 'b1', driver: { firstName: 'Ravi' }, bookingStatus: 'Cancelled', scheduledRideId: 'r1', pickup: 'Salt Lake' };
    await expect(coordinator().checkOnResume()).resolves.toBe(true);
    expect(home.screenCounter).toBe(10);
    expect(home.currentBooking).toEqual({ scheduledRideId: 'r1', pickup: 'Salt Lake' });
  });

  it('opens the no-captain page once however often the app comes back', async () => {
    answer = (id) => Promise.resolve(ride(id, { status: 'no_captain' }));
    for (let i = 0; i < 2; i += 1) {
      scheduled.watchRide('r1');
      await expect(coordinator().checkOnResume()).resolves.toBe(true);
    }
    expect(pushed).toEqual(['/ScheduledNoCaptain']);
    expect(scheduled.watchedRideId()).toBeNull();
  });
});

describe('onScheduledCancelEvent', () => {
  const event = (captain: string | null, rider: string | null) =>
    ScheduledHandoffCoordinator.fromBookingController(home).onScheduledCancelEvent('captainCancelled', null, captain, rider);

  it('shows the backup notice when the forced read takes longer than 3 seconds', async () => {
    scheduled.watchRide('r1');
    answer = () => new Promise(() => undefined);
    const done = event('Ravi', null);
    await jest.advanceTimersByTimeAsync(CANCEL_READ_WAIT_MS - 1);
    expect(notices).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(notices).toEqual(['Ravi cancelled. We are finding you another captain for the  pickup.']);
    expect(scheduled.watchedRideId()).toBe('r1');
  });

  it.each([
    ['dispatching, for another rider: the backup notice', { status: 'dispatching' }, 'Asha', ["Ravi cancelled. We are finding another captain for Asha's  pickup."], 'r1'],
    ['failed: home and the final notice', { status: 'failed', failReason: 'captain_cancelled' }, null, ['Ravi cancelled and no other captain could take your  ride.'], null],
    ['failed as a neutral no-show: the not-started notice', { status: 'failed', failReason: 'rider_no_show', riderNoShowNeutral: true, route: { pickup: 'Salt Lake, Kolkata' } }, 'Asha', ['Ravi was at Salt Lake, but the ride did not start.'], null],
    ['open again: home and no notice', { status: 'open' }, null, [], null],
  ])('%s', async (_name, json, rider, expected, watched) => {
    scheduled.watchRide('r1');
    answer = (id) => Promise.resolve(ride(id, json));
    await event('Ravi', rider);
    expect(notices).toEqual(expected);
    expect(scheduled.watchedRideId()).toBe(watched);
  });
});

describe('showScheduledNoCaptainPage', () => {
  it('pushes nothing without a navigator', () => {
    jest.spyOn(AppNavigator, 'isReady', 'get').mockReturnValue(false);
    showScheduledNoCaptainPage(ride('r1'));
    expect(pushed).toEqual([]);
    expect(scheduled.lastNoCaptainPageRideId).toBeNull();
  });
});

describe('openScheduledLiveCard', () => {
  beforeEach(() => {
    ShellState.markShellReady();
    jest.spyOn(home, 'checkRideStatus').mockResolvedValue(undefined);
    home.currentBooking = {
      _id: 'b1',
      bookingStatus: 'Accepted',
      scheduledRideId: 'r1',
      bookedFor: { name: 'Asha', phone: '9876543210' },
      driver: { firstName: 'Ravi' },
    };
  });

  it('skips a booking already offered once and logs it', async () => {
    scheduled.lastLiveCardBookingId = 'b1';
    await openScheduledLiveCard('sched_handed_over', 'b1');
    expect(events().some((line) => line.includes('notification_tap.handoff_skipped') && line.includes('sched_handed_over'))).toBe(true);
  });

  it.each([
    ['another notification', 'sched_accepted', 'b1'],
    ['another booking', 'sched_handed_over', 'b2'],
  ])('skips %s', async (_name, id, bookingId) => {
    await openScheduledLiveCard(id, bookingId);
    expect(events().filter((line) => line.includes('notification_tap.handoff_skipped'))).toHaveLength(1);
  });
});
