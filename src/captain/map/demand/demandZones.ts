// The server's demand zones as map polygons (at most one request every 90 s, on the home
// stage), and the one camera fit of the searching card.
import { action } from 'mobx';

import { asJsonList, asJsonMap, type JsonList } from '../../../models/json';
import { latLng, type LatLng } from '../../../models/latLng';
import { debugLog } from '../../../platform/debugLog';
import { Locator } from '../../../platform/locator';
import { boundsOf, cameraToBounds, type MapPolygon } from '../../../platform/mapTypes';
import { logEvent } from '../../../services/telemetry';
import { BasehomeControllerDriver } from '../../home/basehomeControllerDriver';
import { getNearCaptain, takeDemandGate } from './demandFetch';
import { argbAt, clampedPosition, demandStateOf, hasNoFix } from './demandState';

export const DEMAND_ZONES_PATH = '/driver/demand-zones';
export const DEMAND_ZONES_GAP_MS = 90_000;
export const ZONE_FIT_PADDING = 64;
const DEFAULT_COLOR = '#FF6B35';
const DEFAULT_PRIORITY = 3;

/** The zone's fill and stroke: the "#"s dropped, "FF" put in front, the lowest 24 bits read; orange when not hexadecimal. */
export function zoneColours(color: unknown): { fill: string; stroke: string } {
  const text = color === undefined || color === null ? DEFAULT_COLOR : color;
  const digits = typeof text === 'string' ? `FF${text.replace(/#/g, '')}` : '';
  // The digits are checked first: a partial read would turn "GG0000" into a colour.
  if (!/^[0-9A-Fa-f]+$/.test(digits)) return { fill: '#26FF6B35', stroke: '#AAFF6B35' };
  const rgb = parseInt(digits.slice(-6), 16);
  return { fill: argbAt(rgb, 0.15), stroke: argbAt(rgb, 0.7) };
}

export function zonePriority(priority: unknown): number {
  return typeof priority === 'number' && Number.isFinite(priority) ? Math.trunc(priority) : DEFAULT_PRIORITY;
}

export function strokeWidthFor(priority: number): number {
  if (priority === 1) return 3;
  if (priority === 2) return 2;
  return 1;
}

/** The first ring's positions, longitude first in the answer, as points; unusable entries skipped. */
export function ringPoints(polygon: unknown): LatLng[] | null {
  const rings = asJsonList(asJsonMap(polygon)?.coordinates);
  const ring = rings && rings.length > 0 ? rings[0] : null;
  if (!Array.isArray(ring) || ring.length === 0) return null;
  const points: LatLng[] = [];
  for (const entry of ring) {
    if (!Array.isArray(entry) || entry.length < 2) continue;
    const [lng, lat] = entry as unknown[];
    if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) continue;
    points.push(clampedPosition(latLng(lat, lng)));
  }
  return points;
}

/** One zone as a polygon, or null when it cannot be drawn. */
export function demandZonePolygon(zone: unknown): MapPolygon | null {
  const z = asJsonMap(zone);
  if (!z || typeof zone !== 'object') return null;
  const points = ringPoints(z.polygon);
  if (!points || points.length < 3) return null;
  const priority = zonePriority(z.priority);
  const { fill, stroke } = zoneColours(z.color);
  const id = z._id === undefined || z._id === null ? '' : String(z._id);
  // Zones without an id of their own share this one: the polygons stay a list for that reason.
  return { id: id === '' ? `zone_${priority}` : id, points, fillColor: fill, strokeColor: stroke, strokeWidth: strokeWidthFor(priority), zIndex: 0 };
}

/** The zone list of an answer: `data.zones`, else the top-level `zones`; null when neither is a list. */
export function zoneListOf(answer: unknown): JsonList | null {
  const body = asJsonMap(answer);
  return asJsonList(asJsonMap(body?.data)?.zones) ?? asJsonList(body?.zones);
}

export async function fetchDemandZones(c: BasehomeControllerDriver): Promise<void> {
  if (c.screenCounter !== 0 || hasNoFix(c)) return;
  if (!takeDemandGate(c, 'lastDemandZonesAt', DEMAND_ZONES_GAP_MS)) return;
  const state = demandStateOf(c);
  try {
    const answer = await getNearCaptain(c, DEMAND_ZONES_PATH);
    const zones = zoneListOf(answer.data);
    if (!zones) {
      debugLog(`📍 fetchDemandZones: no zone list (${answer.status}): ${JSON.stringify(answer.data)}`);
      return;
    }
    const polygons: MapPolygon[] = [];
    for (const zone of zones) {
      const polygon = demandZonePolygon(zone);
      if (polygon) polygons.push(polygon);
    }
    action(() => (state.demandZonePolygons = polygons))();
    debugLog(`📍 fetchDemandZones: ${polygons.length} zones (${answer.status})`);
    logEvent('demand_zones.fetched', { count: polygons.length });
  } catch (error) {
    debugLog(`📍 fetchDemandZones soft-fail: ${String(error)}`);
  }
}

/** The searching card's one fit of all zones and the captain; `zonesFitted` stays false when nothing could be fitted. */
export function fitCameraToDemandZones(owner: { zonesFitted: boolean }): void {
  const c = Locator.maybeFind(BasehomeControllerDriver);
  const map = c?.mapController;
  if (!c || !map) return;
  const polygons = demandStateOf(c).demandZonePolygons;
  if (polygons.length === 0) return;
  const points = polygons.flatMap((p) => p.points);
  if (!hasNoFix(c)) points.push(c.captainPosition);
  if (points.length < 2) return;
  const lats = points.map((p) => p.latitude);
  const lngs = points.map((p) => p.longitude);
  const bounds = boundsOf(latLng(Math.min(...lats), Math.min(...lngs)), latLng(Math.max(...lats), Math.max(...lngs)));
  map.animateCamera(cameraToBounds(bounds, ZONE_FIT_PADDING)).catch((error: unknown) => debugLog(`⚠️ zone fit failed: ${String(error)}`));
  owner.zonesFitted = true;
}
