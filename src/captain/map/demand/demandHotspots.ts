// The demand heatmap's model: hotspots as the server sends them, their cells, bands, order,
// circles and badge texts, and the nudge towards a busier cell nearby. Pure functions.
import { asJsonList, asJsonMap } from '../../../models/json';
import { latLng, type LatLng } from '../../../models/latLng';
import type { MapCircle } from '../../../platform/mapTypes';
import type { Placemark } from '../../../platform/geocoding';
import { argbAt, clampedPosition } from './demandState';

export interface DemandHotspot {
  readonly latitude: number;
  readonly longitude: number;
  readonly count: number;
  /**
   * Null means unknown, while 0 is a known figure. The difference picks the drawing: null gives a
   * glow by `count`, a number gives a cell tinted by band.
   */
  readonly recentRequests: number | null;
  readonly captainsOnline: number | null;
  /**
   * True when either live key was sent, even with an unusable value, so it can be true while both
   * figures are null.
   */
  readonly hasLiveFigures: boolean;
}

export interface DemandHeatmap {
  readonly hotspots: readonly DemandHotspot[];
  readonly windowMinutes: number;
  /**
   * False means that `windowMinutes` holds the default rather than a value from the server.
   */
  readonly windowGiven: boolean;
}

export type DemandBand = 'quiet' | 'light' | 'busy' | 'hot';

export const DEFAULT_WINDOW_MINUTES = 120;
export const STALE_AFTER_MS = 300_000;

const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
/**
 * Unlike `count`, a figure is not repaired: 2.5, -1 and "3" all become null, so a bad value reads
 * as unknown and not as a low number.
 */
const figureOf = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : null);

/**
 * Null is returned for a value that is no object or has no valid position. Other bad fields keep
 * the hotspot: a count of 4.9 becomes 4, and a missing, negative or text count becomes 1.
 */
export function parseDemandHotspot(value: unknown): DemandHotspot | null {
  const o = asJsonMap(value);
  if (!o) return null;
  const { lat, lng, count } = o;
  if (!isFiniteNumber(lat) || !isFiniteNumber(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  // A count of exactly 0 is kept: the server counted nothing there.
  const n = isFiniteNumber(count) && count >= 0 ? Math.trunc(count) : 1;
  return {
    latitude: lat,
    longitude: lng,
    count: n,
    recentRequests: figureOf(o.recentRequests),
    captainsOnline: figureOf(o.captainsOnline),
    hasLiveFigures: 'recentRequests' in o || 'captainsOnline' in o,
  };
}

export function parseDemandHeatmap(answer: unknown): DemandHeatmap | null {
  const body = asJsonMap(answer);
  const data = asJsonMap(body?.data);
  // The list inside `data` is preferred, then one at the top level. Null tells the caller that
  // this is no heatmap; an empty list passes as a heatmap without hotspots.
  const list = asJsonList(data?.hotspots) ?? asJsonList(body?.hotspots);
  if (!list) return null;
  const hotspots = list.map(parseDemandHotspot).filter((h): h is DemandHotspot => h !== null);
  // Presence decides, not usability: with 0 inside `data` and 30 at the top level, 0 is taken,
  // fails the check below, and the default applies.
  const rawWindow = data && 'windowMinutes' in data ? data.windowMinutes : body?.windowMinutes;
  const windowGiven = typeof rawWindow === 'number' && Number.isInteger(rawWindow) && rawWindow >= 1;
  return { hotspots, windowMinutes: windowGiven ? rawWindow : DEFAULT_WINDOW_MINUTES, windowGiven };
}

/**
 * A given window is enough on its own, so an empty answer can still be live and a tap on it can
 * show the no-data hint.
 */
export const heatmapHasLiveFigures = (heatmap: DemandHeatmap): boolean => heatmap.windowGiven || heatmap.hotspots.some((h) => h.hasLiveFigures);

/** Below 2 is quiet, 2 and 3 light, 4 and 5 busy, above 5 hot. */
export function demandBandOf(figure: number | null): DemandBand | null {
  if (figure === null) return null;
  if (figure > 5) return 'hot';
  if (figure > 3) return 'busy';
  if (figure < 2) return 'quiet';
  return 'light';
}

/** The 0.01° cell of a position, as "22.57,88.36". */
export const hotspotKey = (latitude: number, longitude: number): string => `${latitude.toFixed(2)},${longitude.toFixed(2)}`;
export const keyOf = (h: DemandHotspot): string => hotspotKey(h.latitude, h.longitude);

/**
 * Rounds as the key does, so hotspots with equal keys share one centre: 22.5712, 88.3634 gives
 * 22.57, 88.36. The cell reaches about 0.005° to each side of it.
 */
export function hotspotCellCentre(h: DemandHotspot): LatLng {
  return latLng(Number(h.latitude.toFixed(2)), Number(h.longitude.toFixed(2)));
}

/** Most recent requests first (a missing figure counts as -1); equal figures keep the answer order. */
export function orderHotspots(heatmap: DemandHeatmap): DemandHotspot[] {
  // A copy, because `sort` works in place and the heatmap's list is read-only.
  const list = [...heatmap.hotspots];
  if (!list.some((h) => h.recentRequests !== null)) return list;
  return list.sort((a, b) => (b.recentRequests ?? -1) - (a.recentRequests ?? -1));
}

/**
 * Compares rounded keys rather than distances, so a tap at 22.574, 88.364 finds a hotspot at
 * 22.5712, 88.3634. If two hotspots share a cell, the first in the list wins.
 */
export function findHotspotAt(list: readonly DemandHotspot[], latitude: number, longitude: number): DemandHotspot | null {
  const key = hotspotKey(latitude, longitude);
  return list.find((h) => keyOf(h) === key) ?? null;
}

/**
 * Null means no badge text: the figure is unknown or, at 0 or 1, too low to show.
 */
export function hotspotBadgeText(h: DemandHotspot): string | null {
  const n = h.recentRequests;
  if (n === null || n < 2) return null;
  return n < 100 ? String(n) : '99+';
}

/**
 * A time of receipt ahead of `at` gives a negative age and so is not stale.
 */
export function isHeatmapStale(receivedAt: number | null, at: number): boolean {
  return receivedAt !== null && at - receivedAt >= STALE_AFTER_MS;
}

/** The glow colour of a count: red above 10, orange from 6, green from 3, else blue. */
export function countColour(n: number): number {
  if (n > 10) return 0xf44336;
  if (n >= 6) return 0xff9800;
  if (n >= 3) return 0x4caf50;
  return 0x2196f3;
}

const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

/** The soft three-ring glow of a hotspot without a recent figure. */
export function demandHeatCircles(h: DemandHotspot, i: number): MapCircle[] {
  // For a count of 5 the radius is 300 + 4 × 50 = 500 and the strength 0.22 + 4 × 0.025 = 0.32, so
  // the rings are 1100, 725 and 500 m wide in radius with opacities 0.032, 0.08 and 0.32. The
  // clamps lift a count of 0 to the values of 1 and stop the radius growing from 9 on and the
  // strength from 11 on.
  const n = h.count;
  const rgb = countColour(n);
  const r = clamp(300 + (n - 1) * 50, 300, 700);
  const s = clamp(0.22 + (n - 1) * 0.025, 0.22, 0.45);
  const center = clampedPosition(latLng(h.latitude, h.longitude));
  const ring = (id: string, fill: number, radius: number, strokeWidth: number, stroke: number): MapCircle => ({
    id,
    center,
    radiusMeters: radius,
    fillColor: argbAt(rgb, fill),
    strokeColor: argbAt(rgb, stroke),
    strokeWidth,
    zIndex: 0,
  });
  return [ring(`heat_outer_${i}`, s * 0.1, r * 2.2, 0, 0), ring(`heat_mid_${i}`, s * 0.25, r * 1.45, 0, 0), ring(`heat_${i}`, s, r, 1, 0.45)];
}

export const CELL_FILL = 0x1d9b57;
export const CELL_STROKE = 0x0a5c34;
/**
 * A quiet cell has no fill at all; its faint outline is what still marks it on the map.
 */
export const BAND_FILL_OPACITY: Readonly<Record<DemandBand, number>> = { quiet: 0, light: 0.22, busy: 0.42, hot: 0.64 };

/** The 500 m cell of a hotspot with a recent figure, tinted by its band. */
export function demandCellCircle(h: DemandHotspot, i: number): MapCircle {
  const band = demandBandOf(h.recentRequests);
  // Callers must pick by `recentRequests` first, as `fetchDemandHeatmap` does when it sends
  // unknown figures to `demandHeatCircles`.
  if (band === null) throw new Error('demandCellCircle: the request figure is unknown');
  return {
    id: `heat_cell_${i}`,
    center: hotspotCellCentre(h),
    radiusMeters: 500,
    fillColor: argbAt(CELL_FILL, BAND_FILL_OPACITY[band]),
    strokeColor: argbAt(CELL_STROKE, band === 'quiet' ? 0.18 : 0.45),
    strokeWidth: 1,
    zIndex: 0,
  };
}

/** A place's name for a cell: sub-locality, locality or district, then a name that is no plus code, then the state. */
export function placemarkAreaName(place: Placemark): string {
  const pick = (v: string | undefined | null): string => (v ?? '').trim();
  for (const v of [place.subLocality, place.locality, place.subAdministrativeArea]) if (pick(v) !== '') return pick(v);
  const name = pick(place.name);
  // A plus code is recognised by its plus sign, so any name containing one is passed over. The
  // result may be empty when nothing usable is left.
  if (name !== '' && !name.includes('+')) return name;
  return pick(place.administrativeArea);
}

export interface HotspotNudge {
  readonly hotspot: DemandHotspot;
  readonly distanceKm: number;
}

/**
 * Straight-line distance in cells, so a diagonal neighbour is at about 1.41. Rounding the
 * quotients to whole rows and columns removes the floating-point error of dividing by 0.01.
 */
export function gridCellDistance(a: DemandHotspot, b: DemandHotspot): number {
  const ca = hotspotCellCentre(a);
  const cb = hotspotCellCentre(b);
  const row = Math.round(ca.latitude / 0.01) - Math.round(cb.latitude / 0.01);
  const col = Math.round(ca.longitude / 0.01) - Math.round(cb.longitude / 0.01);
  return Math.sqrt(row * row + col * col);
}

export function cellDistanceKm(a: DemandHotspot, b: DemandHotspot): number {
  const ca = hotspotCellCentre(a);
  const cb = hotspotCellCentre(b);
  const rad = Math.PI / 180;
  const pa = ca.latitude * rad;
  const pb = cb.latitude * rad;
  const dl = (cb.longitude - ca.longitude) * rad;
  const h = Math.sin((pb - pa) / 2) ** 2 + Math.cos(pa) * Math.cos(pb) * Math.sin(dl / 2) ** 2;
  // The haversine formula, with the Earth's diameter in kilometres as the factor. `Math.min` keeps
  // a rounding error from pushing the argument above 1, where `asin` would give NaN.
  return 12756.2 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The selected cell when it is busy; else the busiest cell within two cells, the nearer on a tie. */
export function nudgeFor(p: DemandHotspot, list: readonly DemandHotspot[]): HotspotNudge | null {
  // An unknown figure counts as 0 here, so such a cell looks for a neighbour as a quiet one does.
  if ((p.recentRequests ?? 0) >= 2) return { hotspot: p, distanceKm: 0 };
  const key = keyOf(p);
  let best: DemandHotspot | null = null;
  let bestDistance = 0;
  for (const h of list) {
    const n = h.recentRequests;
    if (n === null || n < 2 || keyOf(h) === key) continue;
    const d = gridCellDistance(p, h);
    // Two cells straight along a row or column pass; two by one, at about 2.24, does not.
    if (d > 2) continue;
    const bestN = best?.recentRequests ?? -1;
    // Both comparisons are strict, so with equal figures and equal distances the earlier entry in
    // the list stays.
    if (best === null || n > bestN || (n === bestN && d < bestDistance)) {
      best = h;
      bestDistance = d;
    }
  }
  return best ? { hotspot: best, distanceKm: cellDistanceKm(p, best) } : null;
}
