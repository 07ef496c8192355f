// The captain map's demand layers and their gates, one set per captain controller. Observable
// where a view draws them; the gates and caches are plain.
import { observable, observableRef, type ObservableMap } from 'mobx';

import type { JsonMap } from '../../../models/json';
import { latLng, type LatLng } from '../../../models/latLng';
import type { MapCircle, MapMarker, MapPolygon, MarkerIcon } from '../../../platform/mapTypes';
import type { BasehomeControllerDriver } from '../../home/basehomeControllerDriver';
import type { DemandHotspot } from './demandHotspots';

export interface DemandState {
  /** The service zone the captain stands in, as the server sent it. */
  activeZone: JsonMap | null;
  lastHomeConfigAt: number | null;
  /** A list, not a map by id: zones without an id of their own may share one. */
  demandZonePolygons: readonly MapPolygon[];
  lastDemandZonesAt: number | null;
  heatmapCircles: readonly MapCircle[];
  heatmapBadges: readonly MapMarker[];
  hotspots: readonly DemandHotspot[];
  heatmapWindowMinutes: number;
  heatmapHasWindow: boolean;
  lastHeatmapAt: number | null;
  heatmapReceivedAt: number | null;
  badgeHotspots: readonly DemandHotspot[];
  badgesBuilding: boolean;
  readonly badgeIconCache: Map<number, MarkerIcon>;
  /** Place names by cell key; an empty text means looked up without a result. */
  readonly hotspotAreaNames: ObservableMap<string, string>;
}

const states = new WeakMap<BasehomeControllerDriver, DemandState>();

export function demandStateOf(c: BasehomeControllerDriver): DemandState {
  let state = states.get(c);
  if (!state) {
    state = observable(
      {
        activeZone: null as JsonMap | null,
        lastHomeConfigAt: null as number | null,
        demandZonePolygons: [] as readonly MapPolygon[],
        lastDemandZonesAt: null as number | null,
        heatmapCircles: [] as readonly MapCircle[],
        heatmapBadges: [] as readonly MapMarker[],
        hotspots: [] as readonly DemandHotspot[],
        heatmapWindowMinutes: 120,
        heatmapHasWindow: false,
        lastHeatmapAt: null as number | null,
        heatmapReceivedAt: null as number | null,
        badgeHotspots: [] as readonly DemandHotspot[],
        badgesBuilding: false,
        badgeIconCache: new Map<number, MarkerIcon>(),
        hotspotAreaNames: observable.map<string, string>([], { deep: false }),
      },
      {
        activeZone: observableRef,
        demandZonePolygons: observableRef,
        heatmapCircles: observableRef,
        heatmapBadges: observableRef,
        hotspots: observableRef,
        badgeHotspots: observableRef,
        badgeIconCache: false,
        hotspotAreaNames: false,
        lastHomeConfigAt: false,
        lastDemandZonesAt: false,
        lastHeatmapAt: false,
        badgesBuilding: false,
      },
    );
    states.set(c, state);
  }
  return state;
}

/** The position as the demand calls send it: degrees with exactly 6 decimals. */
export function positionQuery(c: BasehomeControllerDriver): { lat: string; lng: string } {
  return { lat: c.captainPosition.latitude.toFixed(6), lng: c.captainPosition.longitude.toFixed(6) };
}

export const hasNoFix = (c: BasehomeControllerDriver): boolean => c.captainPosition.latitude === 0 && c.captainPosition.longitude === 0;

/** The gate of the self-gated calls: true when no attempt was made within the gap. */
export function passGate(last: number | null, at: number, gapMs: number): boolean {
  return last === null || at - last >= gapMs;
}

export const DEMAND_RECEIVE_LIMIT_MS = 8000;

/** Latitude clamped to −90…90; a longitude outside −180 (in) to 180 (out) wrapped into it, others kept exactly. */
export function clampedPosition(p: LatLng): LatLng {
  const lat = Math.min(90, Math.max(-90, p.latitude));
  const x = p.longitude;
  const lng = x >= -180 && x < 180 ? x : ((((x + 180) % 360) + 360) % 360) - 180;
  return latLng(lat, lng);
}

const hex2 = (n: number): string => Math.max(0, Math.min(255, Math.round(n))).toString(16).padStart(2, '0').toUpperCase();

/** "#AARRGGBB" of a 24-bit colour at an opacity of 0 to 1. */
export function argbAt(rgb: number, opacity: number): string {
  return `#${hex2(opacity * 255)}${rgb.toString(16).padStart(6, '0').toUpperCase()}`;
}
