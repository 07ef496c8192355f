/*
 * Drives the heatmap's fetch, badge, naming and tap code against a fake transport, a fake clock
 * and a fake geocoder, so that nothing reaches a network. A test sets `reply` to choose the
 * server's answer and `placeOf` to choose the place names, then reads the result from
 * `demandStateOf(c)` and the controller's fields. Place names arrive after `fetchDemandHeatmap`
 * has resolved, hence the `settle()` calls before badges or lookups are checked. Moving the system
 * time by a minute opens the fetch gate again, and by five minutes makes the heatmap stale.
 */
import { latLng } from '@/models/latLng';
import { geocodingPort, type Placemark } from '@/platform/geocoding';
import { ApiClient } from '@/services/api/apiClient';
import { configureApiBaseUrl } from '@/services/api/apiConfig';
import { installFakeTransport, type FakeReply, type FakeTransport } from '@/services/api/testing/fakeTransport';
import type { BasehomeControllerDriver } from '../../home/basehomeControllerDriver';
import { TEST_API_BASE } from '@/services/api/testing/testApiBase';
import { leaveFakeServer, permanentCaptain, settleTurns } from '../../testing/captainControllerFixture';
import { countBadgeIcon, DEMAND_HEATMAP_PATH, fetchDemandHeatmap, selectedHotspotOf, selectHotspot, selectHotspotAt } from './demandHeatmap';
import { demandStateOf } from './demandState';

let http: FakeTransport;
let reply: FakeReply;
let lookups: string[];
let placeOf: (lat: number, lng: number) => Placemark[];

beforeEach(() => {
  jest.useFakeTimers({ now: Date.UTC(2026, 11, 26, 9, 0, 0) });
  configureApiBaseUrl(TEST_API_BASE);
  ApiClient.invalidate();
  reply = { status: 200, body: { data: { hotspots: [] } } };
  // The callback reads `reply` at the time of the request, so a test changes the next answer by
  // assigning the variable, without installing a new transport.
  http = installFakeTransport(() => reply);
  lookups = [];
  // No placemark means an empty name, so badges keep their numbers unless a test sets its own
  // `placeOf`.
  placeOf = () => [];
  geocodingPort.use({
    reverseGeocode: (lat, lng) => {
      lookups.push(`${lat},${lng}`);
      return Promise.resolve(placeOf(lat, lng));
    },
  });
});

afterEach(leaveFakeServer);

const settle = () => settleTurns(20);

function captain(): BasehomeControllerDriver {
  const c = permanentCaptain();
  c.captainPosition = latLng(22.57, 88.36);
  return c;
}

/**
 * Without `windowMinutes` the key is left out altogether, so whether the heatmap counts as live
 * depends on the hotspots' own keys.
 */
const heat = (hotspots: unknown[], windowMinutes?: number) => ({ status: 200, body: { data: { hotspots, ...(windowMinutes ? { windowMinutes } : {}) } } });

// The two refused calls come first on purpose: they return before the gate is taken, so they must
// not use up the minute. If they did, the third call would send nothing. The fourth, 59 s after
// the third, is still inside the gap, which leaves one request.
test('no request at (0, 0) or off the home stage; then at most once a minute', async () => {
  const c = captain();
  c.captainPosition = latLng(0, 0);
  await fetchDemandHeatmap(c);
  c.captainPosition = latLng(22.57, 88.36);
  c.setScreenCounter(3);
  await fetchDemandHeatmap(c);
  expect(http.sent).toHaveLength(0);
  c.setScreenCounter(0);
  await fetchDemandHeatmap(c);
  jest.setSystemTime(Date.now() + 59_000);
  await fetchDemandHeatmap(c);
  expect(http.sentTo(DEMAND_HEATMAP_PATH).map((r) => r.query)).toEqual([{ lat: '22.570000', lng: '88.360000' }]);
});

// Requests of 4, 1 and none sort to indices 0, 1 and 2. The first two become cells and the third,
// without a recent figure, a glow of three circles. The cell with 1 request gets no badge, so
// badge numbers run over the shorter list: the count of 9 is circle 2 but badge 1.
test('circles by band, badges for busy cells only, in the order of recent requests', async () => {
  const c = captain();
  reply = heat([
    { lat: 22.571, lng: 88.361, count: 3, recentRequests: 1 },
    { lat: 22.58, lng: 88.37, count: 9 },
    { lat: 22.59, lng: 88.38, count: 2, recentRequests: 4 },
  ]);
  await fetchDemandHeatmap(c);
  await settle();
  const state = demandStateOf(c);
  expect(state.heatmapCircles.map((x) => x.id)).toEqual(['heat_cell_0', 'heat_cell_1', 'heat_outer_2', 'heat_mid_2', 'heat_2']);
  expect(state.heatmapBadges.map((m) => [m.id, m.position, m.icon])).toEqual([
    ['heat_badge_0', latLng(22.59, 88.38), { kind: 'countBadge', text: '4', color: '#FF0A5C34', size: 36 }],
    ['heat_badge_1', latLng(22.58, 88.37), { kind: 'countBadge', text: '9', color: '#FFFF9800', size: 36 }],
  ]);
  expect(state.heatmapHasWindow).toBe(true);
});

// The cache key is the number plus the offset, 7 against 1007, and leaves the colour out: asking
// for 7 in another colour returns the first icon. Numbers from 100 up share key 100, so 250 and
// 100 give the same object.
test('a count badge and a recent-request badge of the same number are painted apart', () => {
  const c = captain();
  const count = countBadgeIcon(c, 7, 0xff9800);
  const recent = countBadgeIcon(c, 7, 0x0a5c34, 1000);
  expect(count).not.toEqual(recent);
  expect(countBadgeIcon(c, 7, 0x123456)).toBe(count);
  expect(countBadgeIcon(c, 250, 0xff9800)).toBe(countBadgeIcon(c, 100, 0x000000));
  expect([...demandStateOf(c).badgeIconCache.keys()]).toEqual([7, 1007, 100]);
});

// The recent figures run from 50 down to 38, so the answer is already in badge order and the
// thirteenth cell shows 38. The second fetch, 61 s later, passes the gate but finds the twelve
// names stored, so the lookup count stays at 12.
test('the first twelve badge cells are named once each; the thirteenth keeps its count', async () => {
  const c = captain();
  placeOf = (lat) => [{ locality: `Area ${lat.toFixed(2)}`, subLocality: '', subAdministrativeArea: '' }];
  const spots = Array.from({ length: 13 }, (_, i) => ({ lat: 22 + i * 0.01, lng: 88, count: 5, recentRequests: 50 - i }));
  reply = heat(spots);
  await fetchDemandHeatmap(c);
  await settle();
  const badges = demandStateOf(c).heatmapBadges;
  expect(lookups).toHaveLength(12);
  expect(badges[0].icon).toEqual({ kind: 'label', text: 'Area 22.00', badge: '50' });
  expect(badges[0].anchor).toEqual({ x: 0.5, y: 1 });
  expect(badges[11].icon).toMatchObject({ kind: 'label', text: 'Area 22.11' });
  expect(badges[12].icon).toMatchObject({ kind: 'countBadge', text: '38' });
  jest.setSystemTime(Date.now() + 61_000);
  await fetchDemandHeatmap(c);
  await settle();
  expect(lookups).toHaveLength(12);
});

// This geocoder never settles, so the time limit alone ends the wait. The name map must stay
// empty, since a stored key would stop later lookups, and `badgesBuilding` must be false again or
// later passes would return at once.
test('a lookup that takes over 5 s leaves the cell unmarked, so a later pass asks again', async () => {
  const c = captain();
  geocodingPort.use({ reverseGeocode: () => new Promise<Placemark[]>(() => undefined) });
  reply = heat([{ lat: 22.5, lng: 88.3, recentRequests: 3 }]);
  await fetchDemandHeatmap(c);
  await jest.advanceTimersByTimeAsync(5_000);
  expect(demandStateOf(c).hotspotAreaNames.size).toBe(0);
  expect(demandStateOf(c).badgesBuilding).toBe(false);
});

describe('selection', () => {
  // The hotspot and the first tap both round to 22.57,88.36. The second tap hits no cell, but the
  // list is not empty, so the selection stays. The empty answer carries a window of 60, which
  // keeps the heatmap live; without it the last tap would return before setting the hint.
  test('a tap in a cell selects its hotspot; elsewhere nothing changes; no hotspots gives the no-data hint', async () => {
    const c = captain();
    reply = heat([{ lat: 22.5712, lng: 88.3634, recentRequests: 3 }], 60);
    await fetchDemandHeatmap(c);
    selectHotspotAt(c, 22.574, 88.364);
    expect(selectedHotspotOf(c)).toMatchObject({ latitude: 22.5712 });
    selectHotspotAt(c, 22.7, 88.5);
    expect(selectedHotspotOf(c)).toMatchObject({ latitude: 22.5712 });
    reply = heat([], 60);
    jest.setSystemTime(Date.now() + 60_000);
    await fetchDemandHeatmap(c);
    expect(selectedHotspotOf(c)).toBeNull();
    selectHotspotAt(c, 22.7, 88.5);
    expect(c.hotspotMissHint).toBe(true);
  });

  // An answer with `count` alone and no window has no live figures, so even a tap on the exact
  // position is ignored.
  test('without live figures a tap selects nothing; off the home stage taps are ignored', async () => {
    const c = captain();
    reply = heat([{ lat: 22.5712, lng: 88.3634, count: 4 }]);
    await fetchDemandHeatmap(c);
    selectHotspotAt(c, 22.5712, 88.3634);
    expect(selectedHotspotOf(c)).toBeNull();
    c.hotspotMissHint = false;
    c.setScreenCounter(2);
    selectHotspotAt(c, 0, 0);
    expect(c.hotspotMissHint).toBe(false);
  });

  // Both positions round to 22.57,88.36, so the selection moves to the new object of the same cell
  // instead of keeping the old figure of 3.
  test('a new heatmap keeps the selected cell with its new figures', async () => {
    const c = captain();
    reply = heat([{ lat: 22.5712, lng: 88.3634, recentRequests: 3 }]);
    await fetchDemandHeatmap(c);
    selectHotspotAt(c, 22.5712, 88.3634);
    reply = heat([{ lat: 22.5733, lng: 88.3611, recentRequests: 8 }]);
    jest.setSystemTime(Date.now() + 60_000);
    await fetchDemandHeatmap(c);
    expect(selectedHotspotOf(c)).toMatchObject({ recentRequests: 8 });
  });

  test('a badge tapped six minutes after the answer clears the heatmap and asks again', async () => {
    const c = captain();
    reply = heat([{ lat: 22.5712, lng: 88.3634, recentRequests: 3 }]);
    await fetchDemandHeatmap(c);
    await settle();
    const [badge] = demandStateOf(c).heatmapBadges;
    selectHotspot(c, selectedHotspotOf(c) ?? demandStateOf(c).hotspots[0]);
    expect(selectedHotspotOf(c)).not.toBeNull();
    jest.setSystemTime(Date.now() + 6 * 60_000);
    // The tap clears the state synchronously and starts the fetch without waiting, so the emptied
    // fields can be checked before the new answer comes in.
    badge.onTap?.();
    const state = demandStateOf(c);
    expect([state.heatmapCircles, state.heatmapBadges, state.hotspots, selectedHotspotOf(c)]).toEqual([[], [], [], null]);
    await settle();
    expect(http.sentTo(DEMAND_HEATMAP_PATH)).toHaveLength(2);
  });
});
