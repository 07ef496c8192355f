// The demand heatmap on the home map: fetched at most once a minute on the home stage, drawn
// as circles and tappable badges, dropped once five minutes old at the next tap or fetch.
import { action } from 'mobx';

import { latLng } from '../../../models/latLng';
import { now } from '../../../platform/clock';
import { debugLog } from '../../../platform/debugLog';
import { geocodingPort, type Placemark } from '../../../platform/geocoding';
import type { MapCircle, MapMarker, MarkerIcon } from '../../../platform/mapTypes';
import { paintLabelPillMarker } from '../../../maps/markerIcons';
import { logEvent } from '../../../services/telemetry';
import type { BasehomeControllerDriver } from '../../home/basehomeControllerDriver';
import {
  countColour,
  demandCellCircle,
  demandHeatCircles,
  findHotspotAt,
  heatmapHasLiveFigures,
  hotspotBadgeText,
  hotspotCellCentre,
  isHeatmapStale,
  keyOf,
  orderHotspots,
  parseDemandHeatmap,
  placemarkAreaName,
  CELL_STROKE,
  type DemandHotspot,
} from './demandHotspots';
import { getNearCaptain, takeDemandGate } from './demandFetch';
import { argbAt, demandStateOf, hasNoFix } from './demandState';

export const DEMAND_HEATMAP_PATH = '/driver/demand-heatmap';
export const HEATMAP_GAP_MS = 60_000;
/**
 * Used both for choosing which cells to look up and for choosing which badges may show a name, so
 * the two stay in step.
 */
export const NAMED_BADGES = 12;
export const AREA_LOOKUP_LIMIT_MS = 5000;
/**
 * Plain counts use cache keys 0 to 100 and recent figures 1000 to 1100. The offset must stay above
 * 100, or a count and a recent figure would share an icon.
 */
export const RECENT_BADGE_KEY_OFFSET = 1000;
/** A painted count badge's size in logical pixels (a 72-pixel picture at twice the density). */
export const COUNT_BADGE_SIZE = 36;

export function selectedHotspotOf(c: BasehomeControllerDriver): DemandHotspot | null {
  return (c.selectedHotspot as DemandHotspot | null) ?? null;
}

/** A count badge, painted once per key (the number capped at 100, plus the offset). */
export function countBadgeIcon(c: BasehomeControllerDriver, n: number, rgb: number, offset = 0): MarkerIcon | null {
  // The colour is not part of the key. That works for the callers here because the number settles
  // it: `countColour` gives one colour for everything above 10, and recent figures use
  // `CELL_STROKE` throughout.
  const cache = demandStateOf(c).badgeIconCache;
  const key = offset + Math.min(n, 100);
  const cached = cache.get(key);
  if (cached) return cached;
  // A failed painting is not cached, so the next build tries again; `buildHeatmapBadges` leaves
  // that marker out.
  try {
    const icon: MarkerIcon = { kind: 'countBadge', text: n < 100 ? String(n) : '99+', color: argbAt(rgb, 1), size: COUNT_BADGE_SIZE };
    cache.set(key, icon);
    return icon;
  } catch (error) {
    debugLog(`⚠️ count badge not painted: ${String(error)}`);
    return null;
  }
}

/** The badge markers; only the first twelve may carry a place name. */
export async function buildHeatmapBadges(c: BasehomeControllerDriver, list: readonly DemandHotspot[]): Promise<MapMarker[]> {
  const names = demandStateOf(c).hotspotAreaNames;
  const markers: MapMarker[] = [];
  for (const [j, h] of list.entries()) {
    // An empty name stands for a cell past the twelfth, one not looked up yet, and one whose
    // lookup found nothing; in each case the badge shows a number.
    const name = j < NAMED_BADGES ? (names.get(keyOf(h)) ?? '') : '';
    let icon: MarkerIcon | null;
    if (name !== '') icon = await paintLabelPillMarker(name, hotspotBadgeText(h));
    else if (h.recentRequests === null) icon = countBadgeIcon(c, h.count, countColour(h.count));
    else icon = countBadgeIcon(c, h.recentRequests, CELL_STROKE, RECENT_BADGE_KEY_OFFSET);
    // The id keeps the list index, so a skipped badge leaves a gap in the numbering rather than
    // renaming those after it.
    if (!icon) continue;
    markers.push({
      id: `heat_badge_${j}`,
      position: h.recentRequests === null ? latLng(h.latitude, h.longitude) : hotspotCellCentre(h),
      icon,
      anchor: name !== '' ? { x: 0.5, y: 1 } : { x: 0.5, y: 0.5 },
      rotation: 0,
      zIndex: 0,
      flat: true,
      visible: true,
      alpha: 1,
      draggable: false,
      consumeTaps: true,
      // The closure holds the hotspot this badge was built from, so a tap selects the figures the
      // badge shows.
      onTap: () => selectHotspot(c, h),
    });
  }
  return markers;
}

/**
 * Races the lookup against a timer. The lookup itself is not cancelled when the timer wins; its
 * late result is ignored. `finally` clears the timer so that a quick answer leaves none pending.
 */
function lookUpWithLimit(h: DemandHotspot): Promise<readonly Placemark[]> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`place lookup took over ${AREA_LOOKUP_LIMIT_MS} ms`)), AREA_LOOKUP_LIMIT_MS);
  });
  return Promise.race([geocodingPort.current.reverseGeocode(h.latitude, h.longitude), limit]).finally(() => clearTimeout(timer));
}

/** Names the cells of the first twelve badges, one lookup at a time; a cell looked up is never asked again. */
export async function resolveHotspotAreaNames(c: BasehomeControllerDriver, list: readonly DemandHotspot[]): Promise<void> {
  const state = demandStateOf(c);
  // One pass at a time: a call during a running pass returns at once and its list is not queued.
  // Twelve lookups in a row of up to 5 s can keep a pass busy for about a minute.
  if (state.badgesBuilding) return;
  state.badgesBuilding = true;
  try {
    let changed = false;
    for (let j = 0; j < Math.min(NAMED_BADGES, list.length) && !c.isClosed; j += 1) {
      const key = keyOf(list[j]);
      // `has` rather than a test of the name, because an empty name is stored too and means the
      // lookup was answered without a usable place.
      if (state.hotspotAreaNames.has(key)) continue;
      try {
        const places = await lookUpWithLimit(list[j]);
        const name = places[0] ? placemarkAreaName(places[0]) : '';
        action(() => state.hotspotAreaNames.set(key, name))();
        if (name !== '') changed = true;
      } catch (error) {
        // The key stays unset after an error or a timeout, so a later pass tries this cell again;
        // the loop goes on with the next one.
        debugLog(`📍 area name lookup failed: ${String(error)}`);
      }
    }
    // The rebuild uses `state.badgeHotspots` rather than `list`, since a newer heatmap may have
    // replaced the list while the lookups ran.
    if (changed && !c.isClosed) {
      // The card reads the names itself, so it follows them without a nudge of the selection.
      const badges = await buildHeatmapBadges(c, state.badgeHotspots);
      // Painting the labels awaited again, so the controller may have closed since the check
      // above.
      if (!c.isClosed) action(() => (state.heatmapBadges = badges))();
    }
  } finally {
    state.badgesBuilding = false;
  }
}

/** Drops a heatmap received five minutes ago or more; true when it did. */
export function clearStaleHeatmap(c: BasehomeControllerDriver): boolean {
  const state = demandStateOf(c);
  // With no heatmap received the time is null and the answer is false, so a second call right
  // after a clearing does nothing. The fetch gate is left alone: a refetch after clearing still
  // needs a minute since the last attempt.
  if (!isHeatmapStale(state.heatmapReceivedAt, now())) return false;
  action(() => {
    c.selectedHotspot = null;
    c.hotspotMissHint = false;
    state.heatmapHasWindow = false;
    state.hotspots = [];
    state.badgeHotspots = [];
    state.heatmapCircles = [];
    state.heatmapBadges = [];
    state.heatmapReceivedAt = null;
  })();
  return true;
}

export async function fetchDemandHeatmap(c: BasehomeControllerDriver): Promise<void> {
  // These checks come before the gate, because taking the gate notes an attempt; a call without a
  // position would otherwise block the next useful one for a minute.
  if (c.screenCounter !== 0 || hasNoFix(c)) return;
  if (!takeDemandGate(c, 'lastHeatmapAt', HEATMAP_GAP_MS)) return;
  const state = demandStateOf(c);
  try {
    const answer = await getNearCaptain(c, DEMAND_HEATMAP_PATH);
    const heatmap = parseDemandHeatmap(answer.data);
    // An answer without a hotspot list leaves the heatmap on the map unless it has gone stale. An
    // empty list is a valid answer and does replace it.
    if (!heatmap) {
      clearStaleHeatmap(c);
      return;
    }
    const ordered = orderHotspots(heatmap);
    const circles: MapCircle[] = ordered.flatMap((h, i) => (h.recentRequests === null ? demandHeatCircles(h, i) : [demandCellCircle(h, i)]));
    // A known figure below 2 keeps its cell circle but gets no badge, so this list can be shorter
    // than `ordered`.
    const badgeHotspots = ordered.filter((h) => h.recentRequests === null || hotspotBadgeText(h) !== null);
    const live = heatmapHasLiveFigures(heatmap);
    // Circles, list and selection change in one action, so observers never see a new list with an
    // old selection. Badges follow later because painting them is asynchronous.
    action(() => {
      state.heatmapReceivedAt = now();
      state.badgeHotspots = badgeHotspots;
      state.hotspots = ordered;
      state.heatmapWindowMinutes = heatmap.windowMinutes;
      state.heatmapHasWindow = live;
      const old = selectedHotspotOf(c);
      // Looks up the selected cell again to pick up its new figures; it becomes null when the cell
      // is gone from the answer. When neither the old selection nor the new heatmap has live
      // figures, the selection is left as it is.
      if (old && (old.hasLiveFigures || live)) c.selectedHotspot = findHotspotAt(ordered, old.latitude, old.longitude);
      if (ordered.length > 0) c.hotspotMissHint = false;
      state.heatmapCircles = circles;
    })();
    const badges = await buildHeatmapBadges(c, badgeHotspots);
    action(() => (state.heatmapBadges = badges))();
    // Not awaited, so slow lookups do not hold up the caller. The surrounding `try` cannot see a
    // rejection of this promise, so it needs its own `catch`.
    void resolveHotspotAreaNames(c, badgeHotspots).catch((error: unknown) => debugLog(`📍 area names failed: ${String(error)}`));
    logEvent('demand_heatmap.fetched', { hotspots: heatmap.hotspots.length });
  } catch (error) {
    // Errors end here and do not reach the caller. The attempt already counts for the gate, so the
    // next request waits out the minute.
    debugLog(`📍 fetchDemandHeatmap soft-fail: ${String(error)}`);
    clearStaleHeatmap(c);
  }
}

/** A badge's tap: a stale heatmap is dropped and asked for again instead. */
export function selectHotspot(c: BasehomeControllerDriver, h: DemandHotspot): void {
  // After a clearing, `h` belongs to the dropped heatmap, so it must not be selected.
  if (clearStaleHeatmap(c)) {
    void fetchDemandHeatmap(c);
    return;
  }
  action(() => {
    c.hotspotMissHint = false;
    c.selectedHotspot = h;
  })();
}

/** Every tap on the home map. */
export function selectHotspotAt(c: BasehomeControllerDriver, latitude: number, longitude: number): void {
  if (c.screenCounter !== 0) return;
  if (clearStaleHeatmap(c)) {
    void fetchDemandHeatmap(c);
    return;
  }
  const state = demandStateOf(c);
  // Without live figures a tap neither selects nor hints, even when glows are drawn under it.
  if (!state.heatmapHasWindow) return;
  const hit = findHotspotAt(state.hotspots, latitude, longitude);
  action(() => {
    if (hit) {
      c.hotspotMissHint = false;
      c.selectedHotspot = hit;
    } else if (state.hotspots.length === 0) {
      // Reached when the heatmap is live but empty. A miss while hotspots exist falls through both
      // branches and keeps the current selection.
      c.selectedHotspot = null;
      c.hotspotMissHint = true;
    }
  })();
}
