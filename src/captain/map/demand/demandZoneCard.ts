// What the demand-zone card shows of the selected hotspot, and its navigate action.
import { action } from 'mobx';

import { debugLog } from '../../../platform/debugLog';
import { cameraToPosition } from '../../../platform/mapTypes';
import { latLng } from '../../../models/latLng';
import { tr, trOr } from '../../../services/i18n';
import { showWarningSnackbar } from '../../../ui-kit/snackbars';
import type { BasehomeControllerDriver } from '../../home/basehomeControllerDriver';
import { openTurnByTurnNavigation } from '../../navigation/turnByTurn';
import { selectedHotspotOf } from './demandHeatmap';
import { keyOf, nudgeFor, type DemandHotspot, type HotspotNudge } from './demandHotspots';
import { clampedPosition, demandStateOf } from './demandState';

export const DEMAND_ZONE_ZOOM = 16;

export interface HotspotSummary {
  readonly windowMinutes: number;
  readonly recentRequests: number | null;
  readonly captainsOnline: number | null;
  readonly nudge: HotspotNudge | null;
}

/** What the card is filled with; null while it is not shown. */
export interface HotspotCardContent {
  readonly count: number;
  readonly summary: HotspotSummary | null;
  readonly areaName: string | null;
  readonly noData: boolean;
  /** Where navigate leads; null in the no-data form. */
  readonly target: DemandHotspot | null;
}

export function hotspotSummaryOf(c: BasehomeControllerDriver, p: DemandHotspot): HotspotSummary | null {
  if (!p.hasLiveFigures) return null;
  const state = demandStateOf(c);
  return { windowMinutes: state.heatmapWindowMinutes, recentRequests: p.recentRequests, captainsOnline: p.captainsOnline, nudge: nudgeFor(p, state.hotspots) };
}

export function hotspotCardContentOf(c: BasehomeControllerDriver): HotspotCardContent | null {
  if (c.pendingBookings.length > 0 || c.screenCounter !== 0) return null;
  const p = selectedHotspotOf(c);
  if (!p) return c.hotspotMissHint ? { count: 0, summary: null, areaName: null, noData: true, target: null } : null;
  const summary = hotspotSummaryOf(c, p);
  const nudged = summary?.nudge?.hotspot ?? null;
  const name = nudged ? (demandStateOf(c).hotspotAreaNames.get(keyOf(nudged)) ?? '') : '';
  return { count: p.count, summary, areaName: name === '' ? null : name, noData: false, target: nudged ?? p };
}

export function closeHotspotCard(c: BasehomeControllerDriver): void {
  action(() => {
    if (c.selectedHotspot !== null) c.selectedHotspot = null;
    else c.hotspotMissHint = false;
  })();
}

/** Closes the card, shows the target on the map and hands it to a navigation app. */
export async function openDemandZoneNavigation(c: BasehomeControllerDriver, target: DemandHotspot): Promise<void> {
  const title = tr('driver.home.zone_nav_no_app_title');
  const body = tr('driver.home.zone_nav_no_app_body');
  action(() => (c.selectedHotspot = null))();
  const map = c.mapController;
  if (map) {
    try {
      await map.animateCamera(cameraToPosition(clampedPosition(latLng(target.latitude, target.longitude)), DEMAND_ZONE_ZOOM));
    } catch (error) {
      // The captain asked to go there: a map that cannot move does not stop the navigation.
      debugLog(`⚠️ demand zone camera move failed: ${String(error)}`);
    }
  }
  const opened = await openTurnByTurnNavigation(trOr('driver.home.demand_zone_label', 'Demand zone'), target.latitude, target.longitude);
  if (!opened) showWarningSnackbar(body, { title });
}
