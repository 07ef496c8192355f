/*
 * Checks how server zones become map polygons, how they are fetched and how the camera fits them.
 * Zones built by one small factory go straight into the converter, or travel as a reply of the
 * fake transport into the demand state of a registered controller. Fetch results are read back
 * from that state, from the requests recorded and from the crash reporter's log lines. The clock
 * is faked, so the request gap is crossed by moving the system time.
 */
import { leaveFakeServer } from '@/captain/testing/captainControllerFixture';
import { latLng } from '@/models/latLng';
import { crashReporterSnapshot } from '@/platform/crashReporter';
import { Locator } from '@/platform/locator';
import type { CameraUpdate, MapController } from '@/platform/mapTypes';
import { ApiClient } from '@/services/api/apiClient';
import { configureApiBaseUrl } from '@/services/api/apiConfig';
import { installFakeTransport, type FakeReply, type FakeTransport } from '@/services/api/testing/fakeTransport';
import { BasehomeControllerDriver } from '../../home/basehomeControllerDriver';
import { demandStateOf } from './demandState';
import { DEMAND_ZONES_PATH, demandZonePolygon, fetchDemandZones, fitCameraToDemandZones } from './demandZones';

let http: FakeTransport;
/**
 * The transport's callback reads this variable when a request arrives, so a test may assign a new
 * reply after the setup has installed the transport.
 */
let reply: FakeReply;

beforeEach(() => {
  jest.useFakeTimers({ now: Date.UTC(2026, 11, 26, 9, 0, 0) });
  configureApiBaseUrl('https://api.test/api/v1');
  ApiClient.invalidate();
  reply = { status: 200, body: { data: { zones: [] } } };
  http = installFakeTransport(() => reply);
});

afterEach(leaveFakeServer);

/**
 * Longitude comes first, as in GeoJSON. Three positions are exactly the fewest a polygon needs:
 * with one less, `demandZonePolygon` returns null for the zones built on this ring.
 */
const ring = [
  [88.36, 22.57],
  [88.37, 22.57],
  [88.37, 22.58],
];
/**
 * Without extras a zone has no id, priority or colour, so it takes the defaults: id `zone_3`,
 * width 1, orange. The extras are spread last and may replace the polygon too.
 */
const zone = (extra: Record<string, unknown> = {}) => ({ polygon: { type: 'Polygon', coordinates: [ring] }, ...extra });

/**
 * Registered with the Locator because `fitCameraToDemandZones` takes no controller and looks it up
 * there. Stage 0 is the home stage, outside which no zones are requested.
 */
function captainAt(lat: number, lng: number, stage = 0): BasehomeControllerDriver {
  const c = Locator.put(BasehomeControllerDriver, new BasehomeControllerDriver(), { permanent: true });
  c.captainPosition = latLng(lat, lng);
  c.setScreenCounter(stage);
  return c;
}

describe('a zone as a polygon', () => {
  test.each`
    case                            | extra                            | fill           | stroke         | width
    ${'a six-digit colour'}         | ${{ color: '#1D9B57', priority: 1 }} | ${'#261D9B57'} | ${'#B31D9B57'} | ${3}
    ${'letters beyond F: orange'}   | ${{ color: '#GG0000', priority: 2.7 }} | ${'#26FF6B35'} | ${'#AAFF6B35'} | ${2}
    ${'a lone "#": pure blue'}      | ${{ color: '#' }}                | ${'#260000FF'} | ${'#B30000FF'} | ${1}
    ${'no colour: the default'}     | ${{ color: null, priority: 3 }}  | ${'#26FF6B35'} | ${'#B3FF6B35'} | ${1}
    ${'a colour that is no text'}   | ${{ color: 255, priority: '1' }} | ${'#26FF6B35'} | ${'#AAFF6B35'} | ${1}
  `('$case', ({ extra, fill, stroke, width }: { extra: Record<string, unknown>; fill: string; stroke: string; width: number }) => {
    // The alphas tell the two routes apart. A readable colour gets 0.15 × 255 = 38 (26) and 0.7 ×
    // 255 = 178.5, rounded to 179 (B3); the fixed fallback has AA as its stroke alpha. A null
    // colour is replaced by the default before parsing, hence B3. A lone "#" leaves just the
    // prefixed "FF", which reads as 0000FF. Priority 2.7 is cut to 2, giving width 2, while the
    // text '1' counts as the default 3.
    expect(demandZonePolygon(zone(extra))).toMatchObject({ fillColor: fill, strokeColor: stroke, strokeWidth: width, zIndex: 0 });
  });

  // A numeric id is turned into text, and the swap from longitude-first is checked on a pair whose
  // two values differ.
  test('the ring is read longitude first; ids fall back to the priority', () => {
    const polygon = demandZonePolygon(zone({ _id: 42 }));
    expect(polygon?.id).toBe('42');
    expect(polygon?.points[0]).toEqual(latLng(22.57, 88.36));
    expect(demandZonePolygon(zone())?.id).toBe('zone_3');
    expect(demandZonePolygon(zone({ priority: 1 }))?.id).toBe('zone_1');
  });

  test.each`
    case                              | value
    ${'not an object'}                | ${'zone'}
    ${'no ring'}                      | ${{ polygon: { coordinates: [] } }}
    ${'an empty ring'}                | ${{ polygon: { coordinates: [[]] } }}
    ${'two usable positions'}         | ${{ polygon: { coordinates: [[[88.36, 22.57], [88.37, 22.57], [88.38], ['x', 22.5]]] } }}
  `('is dropped with $case', ({ value }: { value: unknown }) => {
    // In the last case [88.38] is too short and 'x' is not a number. Both are skipped rather than
    // failing the zone, which leaves two points, below the minimum of three.
    expect(demandZonePolygon(value)).toBeNull();
  });
});

describe('fetching the zones', () => {
  // The first two calls stop at the fix and stage checks, which come before the gate is taken. The
  // gap is inclusive: 30 s after the first request nothing is sent, and at 30 + 60 = 90 s exactly
  // the next one goes out.
  test('needs the home stage and a fix, then asks at most once every 90 s', async () => {
    await fetchDemandZones(captainAt(0, 0));
    await fetchDemandZones(captainAt(22.57, 88.36, 2));
    expect(http.sent).toHaveLength(0);
    const c = captainAt(22.5712345, 88.36);
    await fetchDemandZones(c);
    jest.setSystemTime(Date.now() + 30_000);
    await fetchDemandZones(c);
    expect(http.sentTo(DEMAND_ZONES_PATH).map((r) => r.query)).toEqual([{ lat: '22.571234', lng: '88.360000' }]);
    jest.setSystemTime(Date.now() + 60_000);
    await fetchDemandZones(c);
    expect(http.sentTo(DEMAND_ZONES_PATH)).toHaveLength(2);
  });

  test.each`
    case                                 | body                                                     | count
    ${'an empty list in data clears'}    | ${{ data: { zones: [] }, zones: [zone()] }}              | ${0}
    ${'a top-level list'}                | ${{ data: { zones: 'none' }, zones: [zone(), 'x'] }}     | ${1}
    ${'a list sent as a JSON text'}      | ${{ zones: JSON.stringify([zone(), zone({ _id: 'b' })]) }} | ${2}
    ${'no list anywhere keeps the held'} | ${{ data: {} }}                                          | ${null}
    ${'a failed request keeps the held'} | ${null}                                                  | ${null}
  `('$case', async ({ body, count }: { body: unknown; count: number | null }) => {
    // An empty `data.zones` is still a list, so it wins over the top-level one and clears the map.
    // The text 'none' is no list and falls through to the top level, where the entry 'x' is
    // dropped and one polygon remains.
    const c = captainAt(22.57, 88.36);
    const held = [demandZonePolygon(zone({ _id: 'held' }))!];
    demandStateOf(c).demandZonePolygons = held;
    reply = body === null ? { fail: 'unknown' } : { status: 200, body };
    await fetchDemandZones(c);
    const polygons = demandStateOf(c).demandZonePolygons;
    // Identity, not equality: without a usable list the held array must stay untouched, as
    // assigning even an equal copy would notify the observers of this reference.
    if (count === null) expect(polygons).toBe(held);
    else expect(polygons).toHaveLength(count);
    // The event is logged after the polygons are stored, so the two cases that keep the held list
    // log nothing. Its count is of polygons drawn, not of entries received.
    const logged = crashReporterSnapshot().logs.filter((l) => l.startsWith('demand_zones.fetched'));
    expect(logged).toEqual(count === null ? [] : [`demand_zones.fetched | ${JSON.stringify({ count })}`]);
  });

  // Both fall back to `zone_3`, so the stroke colours tell them apart. Keying the polygons by id
  // would lose one.
  test('two zones without an id and of one priority are both kept', async () => {
    const c = captainAt(22.57, 88.36);
    reply = { status: 200, body: { zones: [zone({ color: '#111111' }), zone({ color: '#222222' })] } };
    await fetchDemandZones(c);
    expect(demandStateOf(c).demandZonePolygons.map((p) => [p.id, p.strokeColor])).toEqual([
      ['zone_3', '#B3111111'],
      ['zone_3', '#B3222222'],
    ]);
  });
});

describe('the camera fit', () => {
  // `animateCamera` has to return a promise, since the fit chains a catch on it. The update is
  // pushed before the first suspension, so tests can read the list without awaiting.
  function withMap(c: BasehomeControllerDriver): CameraUpdate[] {
    const updates: CameraUpdate[] = [];
    const map: MapController = { moveCamera: () => undefined, animateCamera: async (u) => void updates.push(u), getCamera: () => ({ target: latLng(0, 0), zoom: 14 }) };
    c.mapController = map;
    return updates;
  }

  // An empty list leaves the flag false, so a later call can still fit. At 0, 0 there is no fix
  // and the captain is left out; otherwise the south-west corner would be pulled down to 0, 0. The
  // fit sets the flag without reading it, so holding back a second fit rests with the owner.
  test('waits for a list of zones, then shows their points with a 64 px margin once', () => {
    const c = captainAt(0, 0);
    const updates = withMap(c);
    const owner = { zonesFitted: false };
    fitCameraToDemandZones(owner);
    expect(owner.zonesFitted).toBe(false);
    demandStateOf(c).demandZonePolygons = [demandZonePolygon(zone())!];
    fitCameraToDemandZones(owner);
    expect(owner.zonesFitted).toBe(true);
    expect(updates).toEqual([
      { kind: 'bounds', padding: 64, bounds: { southWest: latLng(22.57, 88.36), northEast: latLng(22.58, 88.37) } },
    ]);
  });

  // The captain stands north and west of the ring, so the north edge moves from 22.58 to 22.6 and
  // the west edge from 88.36 to 88.3, while the other two stay with the zone.
  test('takes the captain in when a fix is known', () => {
    const c = captainAt(22.6, 88.3);
    const updates = withMap(c);
    demandStateOf(c).demandZonePolygons = [demandZonePolygon(zone())!];
    fitCameraToDemandZones({ zonesFitted: false });
    expect(updates[0]).toMatchObject({ bounds: { southWest: latLng(22.57, 88.3), northEast: latLng(22.6, 88.37) } });
  });
});
