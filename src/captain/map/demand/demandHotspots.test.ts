/*
 * Checks the heatmap's pure model with plain values: reading answers, ordering, cells, circles,
 * badge texts, staleness, area names and the nudge. No controller, clock or transport is involved,
 * since the functions take the time and the lists as arguments. Most tables sit on the borders
 * between cases, so a changed threshold or rounding shows up as a failing row.
 */
import { latLng } from '@/models/latLng';
import {
  cellDistanceKm,
  demandBandOf,
  demandCellCircle,
  demandHeatCircles,
  gridCellDistance,
  hotspotBadgeText,
  hotspotKey,
  isHeatmapStale,
  nudgeFor,
  orderHotspots,
  parseDemandHeatmap,
  parseDemandHotspot,
  placemarkAreaName,
  type DemandHotspot,
} from './demandHotspots';

/**
 * `hasLiveFigures` follows the recent figure here, whereas the parser sets it from the presence of
 * the keys. `extra` is spread last, so it overrides any default.
 */
const spot = (lat: number, lng: number, recent: number | null, extra: Partial<DemandHotspot> = {}): DemandHotspot => ({
  latitude: lat,
  longitude: lng,
  count: 1,
  recentRequests: recent,
  captainsOnline: null,
  hasLiveFigures: recent !== null,
  ...extra,
});

// The rows separate rejecting from repairing. A position out of range or not finite loses the
// whole hotspot, while a bad count becomes 1 and a bad figure null. The recent figure of -1 is
// unusable, yet its key was sent, so `hasLiveFigures` is true. One row passes the hotspot as JSON
// text, which is read like an object.
describe('reading the answer', () => {
  test.each`
    value                                                     | expected
    ${{ lat: 95, lng: 88 }}                                   | ${null}
    ${{ lat: 22.5, lng: Infinity }}                           | ${null}
    ${'{"lat":22.5,"lng":88.3,"count":4.9}'}                  | ${{ count: 4, recentRequests: null, hasLiveFigures: false }}
    ${{ lat: 22.5, lng: 88.3, count: '7' }}                   | ${{ count: 1 }}
    ${{ lat: 22.5, lng: 88.3, count: -2, recentRequests: -1 }} | ${{ count: 1, recentRequests: null, hasLiveFigures: true }}
    ${{ lat: 22.5, lng: 88.3, count: 0, captainsOnline: null }} | ${{ count: 0, captainsOnline: null, hasLiveFigures: true }}
    ${{ lat: 22.5, lng: 88.3, recentRequests: 3, captainsOnline: 2.5 }} | ${{ recentRequests: 3, captainsOnline: null }}
  `('$value', ({ value, expected }: { value: unknown; expected: Partial<DemandHotspot> | null }) => {
    const parsed = parseDemandHotspot(value);
    if (expected === null) expect(parsed).toBeNull();
    else expect(parsed).toMatchObject(expected);
  });

  // In the first row `data.windowMinutes` is present, so its 0 is taken and found unusable; the
  // default of 120 applies and the top-level 30 is not consulted. In the second there is no
  // `data`, the list arrives as JSON text, and the entry at latitude 99 is dropped, leaving one.
  test.each`
    case                                          | answer                                                                     | minutes | given    | hotspots
    ${'the window of data wins even when unusable'} | ${{ data: { hotspots: [], windowMinutes: 0 }, windowMinutes: 30 }}       | ${120}  | ${false} | ${0}
    ${'a top-level list and window'}              | ${{ hotspots: JSON.stringify([{ lat: 1, lng: 2 }, { lat: 99, lng: 2 }]), windowMinutes: 30 }} | ${30} | ${true} | ${1}
  `('$case', ({ answer, minutes, given, hotspots }: { answer: unknown; minutes: number; given: boolean; hotspots: number }) => {
    expect(parseDemandHeatmap(answer)).toMatchObject({ windowMinutes: minutes, windowGiven: given, hotspots: expect.any(Array) });
    expect(parseDemandHeatmap(answer)?.hotspots).toHaveLength(hotspots);
  });

  test('an answer without a hotspot list is none', () => {
    expect(parseDemandHeatmap({ data: { windowMinutes: 60 } })).toBeNull();
  });
});

// The figures 5, none, 9 and 5 give c, a, d, b: a stays before d because the sort is stable, and
// the missing figure counts as -1.
test('the most recent requests come first, equal figures and a list without figures in answer order', () => {
  const [a, b, c, d] = [spot(1, 1, 5), spot(2, 2, null), spot(3, 3, 9), spot(4, 4, 5)];
  expect(orderHotspots({ hotspots: [a, b, c, d], windowMinutes: 120, windowGiven: true })).toEqual([c, a, d, b]);
  const plain = [spot(1, 1, null), spot(2, 2, null)];
  expect(orderHotspots({ hotspots: plain, windowMinutes: 120, windowGiven: false })).toEqual(plain);
});

test('a cell is the position at two decimals', () => {
  expect(hotspotKey(22.5712, 88.3634)).toBe('22.57,88.36');
});

// Traced values: a count of 9 gives a radius of 300 + 8 × 50 = 700 and a strength of 0.22 + 8 ×
// 0.025 = 0.42. A count of 20 would give 1250 and 0.695, so both stop at their caps of 700 and
// 0.45.
test.each`
  count | colour      | radius | strength
  ${1}  | ${'2196F3'} | ${300} | ${0.22}
  ${9}  | ${'FF9800'} | ${700} | ${0.42}
  ${20} | ${'F44336'} | ${700} | ${0.45}
`('a glow for a count of $count', ({ count, colour, radius, strength }: { count: number; colour: string; radius: number; strength: number }) => {
  // Opacity becomes the first two hex digits of the colour: 0.45 × 255 = 114.75 rounds to 115,
  // which is 73, the stroke expected below.
  const alpha = (o: number) => Math.round(o * 255).toString(16).padStart(2, '0').toUpperCase();
  const [outer, mid, core] = demandHeatCircles(spot(22.5, 88.3, null, { count }), 4);
  expect([outer.id, mid.id, core.id]).toEqual(['heat_outer_4', 'heat_mid_4', 'heat_4']);
  expect([outer.radiusMeters, mid.radiusMeters, core.radiusMeters]).toEqual([radius * 2.2, radius * 1.45, radius]);
  expect([outer.fillColor, mid.fillColor, core.fillColor]).toEqual([`#${alpha(strength * 0.1)}${colour}`, `#${alpha(strength * 0.25)}${colour}`, `#${alpha(strength)}${colour}`]);
  expect([core.strokeWidth, core.strokeColor]).toEqual([1, `#73${colour}`]);
});

// One request in the window is quiet, as the rule "below 2" says: no tint and no badge.
test.each`
  recent | band       | fill           | stroke         | badge
  ${0}   | ${'quiet'} | ${'#001D9B57'} | ${'#2E0A5C34'} | ${null}
  ${1}   | ${'quiet'} | ${'#001D9B57'} | ${'#2E0A5C34'} | ${null}
  ${3}   | ${'light'} | ${'#381D9B57'} | ${'#730A5C34'} | ${'3'}
  ${4}   | ${'busy'}  | ${'#6B1D9B57'} | ${'#730A5C34'} | ${'4'}
  ${150} | ${'hot'}   | ${'#A31D9B57'} | ${'#730A5C34'} | ${'99+'}
`('$recent recent requests: a $band cell', ({ recent, band, fill, stroke, badge }: { recent: number; band: string; fill: string; stroke: string; badge: string | null }) => {
  // The position is off the cell's centre on purpose: the circle must land on 22.57, 88.36. The
  // fills follow the band opacities, for example 0.22 × 255 = 56.1, rounded to 56, which is 38 in
  // hex.
  const h = spot(22.5712, 88.3634, recent);
  expect(demandBandOf(recent)).toBe(band);
  expect(demandCellCircle(h, 0)).toEqual({ id: 'heat_cell_0', center: latLng(22.57, 88.36), radiusMeters: 500, fillColor: fill, strokeColor: stroke, strokeWidth: 1, zIndex: 0 });
  expect(hotspotBadgeText(h)).toBe(badge);
});

test('a cell without a recent figure is a programming error', () => {
  expect(() => demandCellCircle(spot(1, 1, null), 0)).toThrow('demandCellCircle: the request figure is unknown');
});

// The limit itself counts as stale. A negative age, where the receipt lies ahead of the current
// time, does not, and neither does a heatmap that was never received.
test.each`
  age          | stale
  ${null}      | ${false}
  ${299_999}   | ${false}
  ${300_000}   | ${true}
  ${-5_000}    | ${false}
`('a heatmap $age ms old is stale: $stale', ({ age, stale }: { age: number | null; stale: boolean }) => {
  expect(isHeatmapStale(age === null ? null : 1_000_000 - age, 1_000_000)).toBe(stale);
});

// The first row shows that a blank sub-locality counts as missing and that the result is trimmed.
// In the second the name contains a plus sign, so the state is used instead.
test.each`
  place                                                                                     | name
  ${{ subLocality: ' ', locality: ' Howrah ', subAdministrativeArea: 'X' }}                 | ${'Howrah'}
  ${{ subLocality: '', locality: '', subAdministrativeArea: '', name: '7MJ8+2C', administrativeArea: 'West Bengal' }} | ${'West Bengal'}
  ${{ subLocality: '', locality: '', subAdministrativeArea: '', name: 'Esplanade' }}         | ${'Esplanade'}
  ${{ subLocality: '', locality: '', subAdministrativeArea: '' }}                            | ${''}
`('the area name of $place is "$name"', ({ place, name }: { place: Parameters<typeof placemarkAreaName>[0]; name: string }) => {
  expect(placemarkAreaName(place)).toBe(name);
});

describe('the nudge', () => {
  // One request is below the busy limit of 2, so this cell has to look for a neighbour.
  const home = spot(22.5, 88.3, 1);
  test('a busy selection points at itself', () => {
    const busy = spot(22.5, 88.3, 5);
    expect(nudgeFor(busy, [busy])).toEqual({ hotspot: busy, distanceKm: 0 });
  });

  // The cell with 40 requests lies three columns away and loses to a nearer 8. Of the two cells
  // with 8, the one at distance 1 beats the one at distance 2, although it comes later in the
  // list.
  test('the busiest neighbour within two cells, the nearer on a tie; three cells away never', () => {
    const twoNorth = spot(22.52, 88.3, 8);
    const oneEast = spot(22.5, 88.31, 8);
    const threeWest = spot(22.5, 88.27, 40);
    expect(nudgeFor(home, [threeWest, twoNorth, oneEast])?.hotspot).toBe(oneEast);
    const alone = nudgeFor(home, [twoNorth]);
    expect(alone?.hotspot).toBe(twoNorth);
    // Two cells are 0.02° of latitude, at about 111 km a degree roughly 2.2 km.
    expect(alone?.distanceKm).toBeCloseTo(2.2, 1);
    expect(gridCellDistance(home, spot(22.51, 88.31, 2))).toBeCloseTo(Math.SQRT2);
    // The second entry has 9 requests but shares the selected cell's key, so it is skipped and no
    // candidate is left.
    expect(nudgeFor(home, [threeWest, spot(22.5, 88.3, 9)])).toBeNull();
    expect(cellDistanceKm(home, home)).toBe(0);
  });
});
