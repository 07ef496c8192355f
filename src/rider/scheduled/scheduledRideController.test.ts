import { Locator } from '../../platform/locator';
import { ScheduledRide, ScheduledRideConfig } from './scheduledRide';
import type { ScheduledListState, ScheduledRideApi } from './scheduledRideApi';
import { ScheduledRideController } from './scheduledRideController';

interface Pending<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** An api whose answers the test gives, one call at a time. */
class ScriptedApi implements ScheduledRideApi {
  readonly calls: string[] = [];
  readonly pending: Pending<unknown>[] = [];
  /** When set, answers at once instead of waiting for the test. */
  auto: ((call: string) => unknown) | null = null;

  private call<T>(name: string): Promise<T> {
    this.calls.push(name);
    if (this.auto) {
      try {
        return Promise.resolve(this.auto(name) as T);
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
    }
    return new Promise<T>((resolve, reject) => this.pending.push({ resolve: resolve as (v: unknown) => void, reject }));
  }

  list(state: ScheduledListState) {
    return this.call<ScheduledRide[]>(`list:${state}`);
  }
  ride(id: string) {
    return this.call<ScheduledRide>(`ride:${id}`);
  }
  config() {
    return this.call<ScheduledRideConfig>('config');
  }

  /** Answers the oldest waiting call. */
  answer(value: unknown): void {
    const next = this.pending.shift();
    if (!next) throw new Error('no call is waiting');
    next.resolve(value);
  }
  fail(): void {
    const next = this.pending.shift();
    if (!next) throw new Error('no call is waiting');
    next.reject(new TypeError('offline'));
  }
}

const ride = (id: string, json: Record<string, unknown> = {}) => ScheduledRide.fromJson({ _id: id, status: 'open', ...json });
const config = (json: Record<string, unknown>) => ScheduledRideConfig.fromJson(json);
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

let deviceMs: number;
let api: ScriptedApi;
let c: ScheduledRideController;

beforeEach(() => {
  jest.useFakeTimers();
  deviceMs = 1_000_000;
  api = new ScriptedApi();
  c = new ScheduledRideController({ api, clock: () => deviceMs });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('loadConfig', () => {
  it('shares one request between concurrent callers and takes the offset from the midpoint', async () => {
    const first = c.loadConfig();
    const second = c.loadConfig();
    const forced = c.loadConfig(true);
    expect(api.calls).toEqual(['config']);
    deviceMs += 200; // the midpoint is 1,000,100
    api.answer(config({ enabled: true, serverNow: 1_010_100 }));
    await Promise.all([first, second, forced]);
    expect(c.clockOffsetMs).toBe(10_000);
    expect(c.serverNowMs()).toBe(deviceMs + 10_000);
    expect(c.isScheduleEnabled()).toBe(true);
  });

  it('stays fresh for five minutes unless forced; an answer without serverNow resets the offset', async () => {
    api.auto = () => config({ enabled: true, serverNow: deviceMs + 5_000 });
    await c.loadConfig();
    expect(c.clockOffsetMs).toBe(5_000);
    deviceMs += 299_999;
    await c.loadConfig();
    expect(api.calls).toHaveLength(1);
    deviceMs += 1;
    api.auto = () => config({ enabled: true });
    await c.loadConfig();
    expect(api.calls).toHaveLength(2);
    expect(c.clockOffsetMs).toBe(0);
    await c.loadConfig(true);
    expect(api.calls).toHaveLength(3);
  });

  it('falls back to scheduling off when the first load fails, and tries again on the next call', async () => {
    api.auto = () => {
      throw new TypeError('offline');
    };
    await c.loadConfig();
    expect(c.config).toBe(ScheduledRideConfig.offlineDefault);
    deviceMs += 2_000;
    api.auto = () => config({ enabled: true });
    await c.loadConfig();
    expect(api.calls).toEqual(['config', 'config']);
    expect(c.isScheduleEnabled()).toBe(true);
  });

  it('keeps a loaded configuration when a later load fails', async () => {
    api.auto = () => config({ enabled: true });
    await c.loadConfig();
    api.auto = () => {
      throw new TypeError('offline');
    };
    await c.loadConfig(true);
    expect(c.isScheduleEnabled()).toBe(true);
  });
});

describe('lists', () => {
  it('re-reads each upcoming ride and keeps the listed one when its read fails', async () => {
    const load = c.loadUpcoming();
    await flush();
    api.answer([ride('a'), ride('b')]);
    await flush();
    api.answer(ride('a', { version: 2 }));
    await flush();
    api.fail();
    const result = await load;
    expect(api.calls).toEqual(['list:upcoming', 'ride:a', 'ride:b']);
    expect(result?.map((r) => [r.id, r.version])).toEqual([
      ['a', 2],
      ['b', 0],
    ]);
    expect(c.upcoming.map((r) => r.id)).toEqual(['a', 'b']);
    expect([c.upcomingLoading, c.upcomingLoaded, c.upcomingError]).toEqual([false, true, false]);
  });

  it('lets the newest load win when an older one finishes later', async () => {
    const older = c.loadUpcoming();
    const newer = c.loadUpcoming();
    await flush();
    api.pending[1].resolve([]); // the newer list answers first
    api.pending.splice(1, 1);
    await newer;
    api.answer([ride('stale', { _id: '' })]);
    await older;
    expect(c.upcoming).toHaveLength(0);
    expect(c.upcomingLoading).toBe(false);
  });

  it('marks an error on a failed list and keeps the earlier rides', async () => {
    api.auto = (call) => (call === 'list:upcoming' ? [ride('a')] : ride('a'));
    await c.loadUpcoming();
    api.auto = () => {
      throw new TypeError('offline');
    };
    expect(await c.loadUpcoming()).toBeNull();
    expect(c.upcoming.map((r) => r.id)).toEqual(['a']);
    expect(c.upcomingError).toBe(true);
  });

  it('shows only cancelled and failed rides in the past list', async () => {
    api.auto = () => [ride('d', { status: 'dispatched' }), ride('c', { status: 'cancelled' }), ride('f', { status: 'failed' }), ride('o')];
    await c.loadPast();
    expect(c.past.map((r) => r.id)).toEqual(['c', 'f']);
  });

  it('drops a cancelled ride at once and an older load cannot bring it back', async () => {
    api.auto = (call) => (call === 'list:upcoming' ? [ride('a'), ride('b')] : ride(call.slice(5)));
    await c.loadUpcoming();
    api.auto = null;
    const running = c.loadUpcoming();
    await flush();
    c.onRideCancelled('a');
    expect(c.upcoming.map((r) => r.id)).toEqual(['b']);
    expect(c.upcomingLoading).toBe(true); // the load started by the cancel
    api.answer([ride('a', { _id: '' })]); // the older load's list
    await running;
    expect(c.upcoming.map((r) => r.id)).toEqual(['b']);
    api.answer([ride('b', { _id: '' })]);
    await flush();
    expect(c.upcoming).toHaveLength(1);
    expect(c.upcomingLoading).toBe(false);
  });
});

describe('refresh', () => {
  it('probes the upcoming list once while scheduling is off, until forced', async () => {
    api.auto = (call) => (call === 'config' ? config({ enabled: false }) : []);
    await c.refresh();
    await c.refresh();
    expect(api.calls.filter((x) => x === 'list:upcoming')).toHaveLength(1);
    await c.refresh(true);
    expect(api.calls.filter((x) => x === 'list:upcoming')).toHaveLength(2);
  });

  it('loads the past list only once it was asked for', async () => {
    api.auto = (call) => (call === 'config' ? config({ enabled: true }) : []);
    await c.refresh();
    expect(api.calls).not.toContain('list:past');
    await c.loadPast();
    await c.refresh();
    expect(api.calls.filter((x) => x === 'list:past')).toHaveLength(2);
  });

  it('collapses three pushes within two seconds into one refresh five seconds after the last', async () => {
    api.auto = (call) => (call === 'config' ? config({ enabled: true }) : []);
    c.refreshSoon('x');
    jest.advanceTimersByTime(1_000);
    c.refreshSoon('x');
    jest.advanceTimersByTime(1_000);
    c.refreshSoon('x');
    jest.advanceTimersByTime(4_999);
    await flush();
    expect(api.calls).toEqual([]);
    jest.advanceTimersByTime(1);
    await flush();
    expect(api.calls).toEqual(['config', 'list:upcoming']);
    jest.advanceTimersByTime(10_000);
    await flush();
    expect(api.calls).toHaveLength(2);
  });

  it('reads the watched ride too when the push names it', async () => {
    api.auto = (call) => (call === 'config' ? config({ enabled: true }) : call.startsWith('ride:') ? ride('w', { status: 'dispatching' }) : []);
    c.watchRide('w');
    c.refreshSoon('w');
    jest.advanceTimersByTime(5_000);
    await flush();
    expect(api.calls).toContain('ride:w');
  });

  it.each([
    [29_000, 1],
    [31_000, 2],
  ])('a throttled refresh %p ms after a timed one makes %p refreshes', async (gap, refreshes) => {
    api.auto = (call) => (call === 'config' ? config({ enabled: true }) : []);
    c.refreshSoon();
    jest.advanceTimersByTime(5_000);
    await flush();
    deviceMs += gap;
    c.refreshThrottled();
    await flush();
    expect(api.calls.filter((x) => x === 'list:upcoming')).toHaveLength(refreshes);
  });
});

describe('the watch', () => {
  const serverNow = () => c.serverNowMs();

  it.each([
    [{}, 45 * 60_000],
    [{ milestones: { autoCloseAt: 5_000_000 } }, 5_000_000 + 60_000 - 1_000_000],
    [{ searchUntil: 6_000_000, milestones: { autoCloseAt: 5_000_000 } }, 6_000_000 + 60_000 - 1_000_000],
  ])('holding %p watches for %p ms', (json, span) => {
    c.holdRide(ride('h', { status: 'dispatching', ...json }));
    expect(c.watchDeadline()! - serverNow()).toBe(span);
    expect(c.isWatching()).toBe(true);
    deviceMs += span;
    expect(c.isWatching()).toBe(false);
  });

  it('keeps a held ride and its deadline when watched again by id', () => {
    c.holdRide(ride('h', { status: 'dispatching', searchUntil: 9_000_000 }));
    c.watchRide('h');
    expect(c.heldRide?.id).toBe('h');
    expect(c.watchDeadline()).toBe(9_060_000);
    c.watchRide('other');
    expect(c.heldRide).toBeNull();
    expect(c.watchedRideId()).toBe('other');
    expect(c.watchDeadline()).toBe(serverNow() + 2_700_000);
  });

  it('reuses a read for 20 seconds, shares one in flight, and asks again when forced', async () => {
    c.watchRide('w');
    const a = c.fetchWatchedRide();
    const b = c.fetchWatchedRide(true);
    expect(api.calls).toEqual(['ride:w']);
    api.answer(ride('w', { status: 'dispatching', searchUntil: 9_000_000 }));
    expect(await a).toBe(await b);
    deviceMs += 19_999;
    expect((await c.fetchWatchedRide())?.id).toBe('w');
    expect(api.calls).toHaveLength(1);
    void c.fetchWatchedRide(true);
    expect(api.calls).toHaveLength(2);
  });

  it.each([
    ['dispatched', null],
    ['cancelled', null],
    ['dispatching', 'w'],
  ])('a read that answers %s leaves the watched id %p', async (status, watched) => {
    c.watchRide('w');
    api.auto = () => ride('w', { status, searchUntil: 8_000_000 });
    await c.fetchWatchedRide(true);
    expect(c.watchedRideId()).toBe(watched);
    if (watched) expect(c.watchDeadline()).toBe(8_060_000);
  });

  it('leaves the watch as it was when the read fails', async () => {
    c.watchRide('w');
    api.auto = () => {
      throw new TypeError('offline');
    };
    expect(await c.fetchWatchedRide(true)).toBeNull();
    expect(c.isWatching()).toBe(true);
  });

  it('drops the watch when the watched ride is cancelled', () => {
    api.auto = () => [];
    c.watchRide('w');
    c.onRideCancelled('w');
    expect(c.watchedRideId()).toBeNull();
  });
});

describe('close', () => {
  it('forgets the user and drops the results of loads still running', async () => {
    api.auto = (call) => (call === 'config' ? config({ enabled: true, serverNow: deviceMs + 7_000 }) : []);
    await c.loadConfig();
    await c.loadPast();
    c.watchRide('w');
    c.refreshSoon();
    api.auto = null;
    const running = c.loadUpcoming();
    await flush();
    const configLoad = c.loadConfig(true);
    Locator.put(ScheduledRideController, c);
    Locator.delete(ScheduledRideController, { force: true });
    api.answer([ride('late')]);
    api.answer(config({ enabled: true, serverNow: deviceMs + 9_000 }));
    await configLoad;
    await flush();
    api.answer(ride('late'));
    await running;
    expect(c.upcoming).toHaveLength(0);
    expect(c.upcomingLoaded).toBe(false);
    expect([c.config, c.clockOffsetMs, c.watchedRideId()]).toEqual([null, 0, null]);
    jest.advanceTimersByTime(10_000);
    await flush();
    // no timed refresh after the close
    expect(api.calls.filter((x) => x === 'config')).toHaveLength(2);
  });

  it('registers one controller on first use', () => {
    expect(ScheduledRideController.findRegistered()).toBeNull();
    const first = ScheduledRideController.instance();
    expect(ScheduledRideController.instance()).toBe(first);
    expect(ScheduledRideController.findRegistered()).toBe(first);
  });
});

describe('sign-out', () => {
  it("deletes the controller with the rider's other controllers and runs its close step", async () => {
    const { riderFeature } = await import('../riderFeature');
    api.auto = () => config({ enabled: true, serverNow: deviceMs + 3_000 });
    await c.loadConfig();
    c.watchRide('w');
    Locator.put(ScheduledRideController, c);
    riderFeature.deleteUserControllers?.();
    expect(ScheduledRideController.findRegistered()).toBeNull();
    expect([c.config, c.clockOffsetMs, c.isWatching()]).toEqual([null, 0, false]);
  });
});
