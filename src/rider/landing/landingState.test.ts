import { runInAction } from 'mobx';

import { latLng } from '../../models/latLng';
import { flushFrames } from '../../platform/frame';
import { locationPort } from '../../platform/location';
import { Overlay } from '../../platform/overlay';
import { DURGAPUR, CHECK, landingHarness, place, POPULAR, type LandingHarness } from './landingHarness';
import { LandingScreenState } from './landingState';
import { popularPlacesKey } from './popularPlacesCache';

const T0 = 50_000_000;
let h: LandingHarness;
const opened: LandingScreenState[] = [];

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  h = landingHarness();
});

afterEach(() => {
  for (const s of opened.splice(0)) s.close();
  jest.useRealTimers();
});

const flush = async () => {
  for (let i = 0; i < 5; i++) await jest.advanceTimersByTimeAsync(0);
};

async function openLanding(): Promise<LandingScreenState> {
  const state = new LandingScreenState(h.home);
  opened.push(state);
  state.open();
  flushFrames();
  await flush();
  return state;
}

const popularQueries = () => h.queries(POPULAR);
const snackbarIds = () => (Overlay.snackbar ? [Overlay.snackbar.testID] : []);
const snackbarText = () => JSON.stringify(Overlay.snackbar?.render(() => undefined) ?? null);

describe('popular places and their one-minute cache', () => {
  test('opened with no position: one request without lat/lng, then exactly one more with the first usable position', async () => {
    h.permissions.location = 'denied';
    h.permissions.locationAfterRequest = 'denied';
    const state = await openLanding();
    expect(popularQueries()).toEqual([{ category: 'more', maxDistance: '10000' }]);
    expect(popularPlacesKey('more', h.home.riderPosition)).toBe('more|nogps');
    expect(state.popularPlaces.map((p) => p.name)).toEqual(['District Hospital']);

    runInAction(() => (h.home.riderPosition = latLng(23.23241, 87.07118)));
    await flush();
    runInAction(() => (h.home.riderPosition = latLng(23.3, 87.2)));
    await flush();
    expect(popularQueries()).toEqual([
      { category: 'more', maxDistance: '10000' },
      { category: 'more', maxDistance: '10000', lat: '23.23241', lng: '87.07118' },
    ]);
    expect(state.popularRefetchedWithGps).toBe(true);
  });

  test.each([
    ['59 s later, same rounded position', 59_000, latLng(23.5249, 87.3141), 0],
    ['60 s later (still live)', 60_000, DURGAPUR, 0],
    ['61 s later', 61_000, DURGAPUR, 1],
    ['10 s later, another rounded position', 10_000, latLng(23.53, 87.3119), 1],
  ])('a second landing %s', async (_name, later, at, more) => {
    runInAction(() => (h.home.riderPosition = DURGAPUR));
    const first = await openLanding();
    first.close();
    const before = popularQueries().length;
    jest.setSystemTime(T0 + later);
    runInAction(() => (h.home.riderPosition = at));
    const second = await openLanding();
    expect(popularQueries().length - before).toBe(more);
    expect(second.popularPlaces).toHaveLength(1);
    expect(second.popularLoading).toBe(false);
  });

  test('pull-to-refresh within the minute asks anyway and replaces the cached list', async () => {
    runInAction(() => (h.home.riderPosition = DURGAPUR));
    const state = await openLanding();
    h.replies[POPULAR] = { status: 200, body: { locations: [place('Station', 87.3, 23.5), place('Market', 87.31, 23.51)] } };
    jest.setSystemTime(T0 + 5_000);
    await state.refresh();
    expect(popularQueries()).toHaveLength(2);
    expect(state.popularPlaces.map((p) => p.name)).toEqual(['Station', 'Market']);
    state.close();
    const next = await openLanding();
    expect(popularQueries()).toHaveLength(2);
    expect(next.popularPlaces.map((p) => p.name)).toEqual(['Station', 'Market']);
  });

  test('the selected category sends nothing; another one asks for its key', async () => {
    runInAction(() => (h.home.riderPosition = DURGAPUR));
    const state = await openLanding();
    state.selectCategory('more');
    await flush();
    expect(popularQueries()).toHaveLength(1);
    state.selectCategory('hospital');
    await flush();
    expect(state.selectedCategory).toBe('hospital');
    expect(popularQueries()[1]).toEqual({ category: 'hospital', maxDistance: '10000', lat: '23.5204', lng: '87.3119' });
  });

  test.each([
    ['a failed request', { status: 500, body: {} }],
    ['an element that is not an object', { status: 200, body: { locations: [place('Park', 87.3, 23.5), 'junk'] } }],
  ])('%s keeps the previous list and ends the loading', async (_name, reply) => {
    runInAction(() => (h.home.riderPosition = DURGAPUR));
    const state = await openLanding();
    h.replies[POPULAR] = reply;
    await state.refresh();
    expect(state.popularPlaces.map((p) => p.name)).toEqual(['District Hospital']);
    expect(state.popularLoading).toBe(false);
  });

  test('an answer that arrives after the landing closed changes nothing and is not cached', async () => {
    runInAction(() => (h.home.riderPosition = DURGAPUR));
    h.replies[POPULAR] = { status: 200, body: { locations: [place('Late', 87.3, 23.5)] }, delayMs: 1_000 };
    const state = await openLanding();
    expect(state.popularLoading).toBe(true);
    state.close();
    await jest.advanceTimersByTimeAsync(1_000);
    expect(state.popularPlaces).toEqual([]);
    await openLanding();
    expect(popularQueries()).toHaveLength(2);
  });
});

describe('the current location as the pickup', () => {
  test('no known position: one high-accuracy fix becomes the position and the pickup, then its service is checked', async () => {
    await openLanding();
    expect(h.permissions.calls).not.toContain('requestLocationPermission');
    expect(h.home.riderPosition).toEqual(DURGAPUR);
    expect(h.home.pickupPosition).toEqual(DURGAPUR);
    expect(h.home.pickupAddress).toBe('Station road, Benachity, Durgapur');
    expect(h.home.pickupIsCurrentLocation).toBe(true);
    // The run started by the stored position is not merged with the first one.
    expect(h.bodies(CHECK).length).toBeGreaterThan(0);
    expect(new Set(h.bodies(CHECK).map((b) => JSON.stringify(b)))).toEqual(new Set([JSON.stringify({ pickupLat: 23.5204, pickupLng: 87.3119 })]));
    expect(h.home.pickupServiceable).toBe(true);
    expect(h.home.serviceLocationId).toBe('sl-1');
  });

  test('a position with latitude 0 counts as known: no fix is taken, yet the places query has no position', async () => {
    const fix = jest.fn(() => Promise.reject(new Error('no fix expected')));
    locationPort.use({ lastKnownPosition: async () => null, currentPosition: fix });
    runInAction(() => (h.home.riderPosition = latLng(0, 88.36)));
    h.geocode.answer = async () => [];
    await openLanding();
    expect(fix).not.toHaveBeenCalled();
    expect(h.permissions.calls).toEqual([]);
    expect(h.home.pickupAddress).toBe('Current location');
    expect(h.home.pickupPosition).toEqual(latLng(0, 88.36));
    expect(popularQueries()).toEqual([{ category: 'more', maxDistance: '10000' }]);
  });

  test.each([
    ['denied forever: the hint carries the settings action', 'deniedForever', true],
    ['denied: the hint has no action', 'denied', false],
  ] as const)('permission %s', async (_name, answer, withAction) => {
    h.permissions.location = 'denied';
    h.permissions.locationAfterRequest = answer;
    await openLanding();
    expect(h.home.pickupAddress).toBe('');
    expect(h.bodies(CHECK)).toEqual([]);
    expect(snackbarIds()).toEqual(['rider.landing.permission_snackbar']);
    expect(Overlay.snackbar?.durationMs).toBe(4000);
    expect(snackbarText()).toContain(withAction ? 'Location access is off' : 'Allow location access');
    expect(snackbarText().includes('Open settings')).toBe(withAction);
  });

  test('a location service left off stores nothing and shows nothing', async () => {
    h.permissions.serviceEnabled = false;
    h.permissions.serviceAfterRequest = false;
    await openLanding();
    expect(h.permissions.calls).toEqual(['requestLocationService']);
    expect(h.home.riderPosition).toEqual(latLng(0, 0));
    expect(snackbarIds()).toEqual([]);
  });

  test('a failed fix shows the location error', async () => {
    locationPort.use({ lastKnownPosition: async () => null, currentPosition: () => Promise.reject(new Error('timeout')) });
    await openLanding();
    expect(snackbarIds()).toEqual(['snackbar.error']);
    expect(h.home.pickupAddress).toBe('');
  });

  test('after book again the pickup stays as filled, yet the device position is checked for service', async () => {
    runInAction(() => {
      h.home.riderPosition = DURGAPUR;
      h.home.pickupPosition = latLng(23.68, 86.96);
      h.home.rebookPrefilled = true;
    });
    const state = await openLanding();
    state.onPositionChanged(DURGAPUR);
    await flush();
    expect(h.home.pickupAddress).toBe('');
    expect(h.home.pickupPosition).toEqual(latLng(23.68, 86.96));
    expect(h.bodies(CHECK)[0]).toEqual({ pickupLat: 23.5204, pickupLng: 87.3119 });
  });

  test.each([
    ['success', { status: 200, body: { success: true, serviceLocationId: 42 } }, true, '42'],
    ['200 without success', { status: 200, body: { success: false } }, null, ''],
    ['400', { status: 400, body: { code: 'NOT_SERVICEABLE' } }, false, ''],
    ['500 leaves the last value', { status: 500, body: {} }, 'kept', ''],
    ['no network leaves the last value', { fail: 'connectionError' }, 'kept', ''],
  ] as const)('pickup check answered %s', async (_name, reply, expected, id) => {
    runInAction(() => {
      h.home.riderPosition = DURGAPUR;
      h.home.pickupServiceable = true;
    });
    h.replies[CHECK] = reply;
    await openLanding();
    expect(h.home.pickupServiceable).toBe(expected === 'kept' ? true : expected);
    expect(h.home.serviceLocationId).toBe(id);
  });

  test.each([
    ['the older fix answered last', 900, 100],
    ['the older fix answered first', 100, 900],
  ])("an older fix's answer never overrides a newer one: %s", async (_name, olderDelay, newerDelay) => {
    runInAction(() => (h.home.riderPosition = DURGAPUR));
    h.replies[CHECK] = { status: 200, body: { success: true, serviceLocationId: 'sl-1' } };
    const state = await openLanding();
    // The older fix is outside the service area, the newer one inside.
    h.replies[CHECK] = (request) =>
      (request.body as { pickupLat: number }).pickupLat === 10 ? { status: 400, body: {}, delayMs: olderDelay } : { status: 200, body: { success: true, serviceLocationId: 'sl-2' }, delayMs: newerDelay };
    void state.checkPickupServiceability(latLng(10, 10));
    void state.checkPickupServiceability(latLng(23.6, 87.3));
    await jest.advanceTimersByTimeAsync(1_000);
    expect(h.home.pickupServiceable).toBe(true);
    expect(h.home.serviceLocationId).toBe('sl-2');
  });

  test('a pickup answer that arrives after the landing closed is not applied', async () => {
    runInAction(() => (h.home.riderPosition = DURGAPUR));
    h.replies[CHECK] = { status: 400, body: {}, delayMs: 500 };
    const state = await openLanding();
    state.close();
    await jest.advanceTimersByTimeAsync(500);
    expect(h.home.pickupServiceable).toBeNull();
  });
});
