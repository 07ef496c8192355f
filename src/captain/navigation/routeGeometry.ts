// Distances along the captain's route, linear passes over its points.
import { latLng, type LatLng } from '../../models/latLng';
import { haversineMeters } from '../../maps/geo/haversineMeters';

const METRES_PER_DEGREE = 111_320;
const DEG = Math.PI / 180;
export const SNAP_TOLERANCE_M = 35;

const metres = (a: LatLng, b: LatLng): number => haversineMeters(a.latitude, a.longitude, b.latitude, b.longitude);

export interface RouteSnapResult {
  position: LatLng;
  segment: number;
  snapped: boolean;
}

/** The nearest point on the route's segments from `start` on; the position itself when farther than the tolerance. */
export function snapOnRoute(position: LatLng, route: readonly LatLng[], start: number, toleranceM = SNAP_TOLERANCE_M): RouteSnapResult {
  if (route.length < 2) return { position, segment: 0, snapped: false };
  const cosLat = Math.cos(position.latitude * DEG);
  const xy = (p: LatLng): [number, number] => [(p.longitude - position.longitude) * METRES_PER_DEGREE * cosLat, (p.latitude - position.latitude) * METRES_PER_DEGREE];
  let best = { d2: Infinity, segment: 0, x: 0, y: 0 };
  for (let i = Math.max(0, Math.min(start, route.length - 2)); i < route.length - 1; i++) {
    const [ax, ay] = xy(route[i]);
    const [bx, by] = xy(route[i + 1]);
    const dx = bx - ax;
    const dy = by - ay;
    const len2 = dx * dx + dy * dy;
    const t = len2 === 0 ? 0 : Math.min(1, Math.max(0, -(ax * dx + ay * dy) / len2));
    const x = ax + dx * t;
    const y = ay + dy * t;
    const d2 = x * x + y * y;
    if (d2 < best.d2) best = { d2, segment: i, x, y };
  }
  if (Math.sqrt(best.d2) > toleranceM) return { position, segment: best.segment, snapped: false };
  const snapped = latLng(position.latitude + best.y / METRES_PER_DEGREE, position.longitude + (cosLat === 0 ? 0 : best.x / (METRES_PER_DEGREE * cosLat)));
  return { position: snapped, segment: best.segment, snapped: true };
}

function nearestPointIndex(route: readonly LatLng[], position: LatLng): { index: number; metres: number } {
  let index = 0;
  let nearest = Infinity;
  route.forEach((p, i) => {
    const d = metres(p, position);
    if (d < nearest) {
      nearest = d;
      index = i;
    }
  });
  return { index, metres: nearest };
}

/** Kilometres left: along the route from its point nearest to the position, or straight to the target without a route. */
export function remainingRouteKm(route: readonly LatLng[], position: LatLng, target: LatLng | null): number {
  if (route.length === 0) return target ? metres(position, target) / 1000 : 0;
  const { index } = nearestPointIndex(route, position);
  let sum = 0;
  for (let i = index; i < route.length - 1; i++) sum += metres(route[i], route[i + 1]);
  return sum / 1000;
}

/** Metres from the position to the nearest route point (the points, not the segments). */
export function routeDeviationMeters(route: readonly LatLng[], position: LatLng): number {
  return route.length === 0 ? 0 : nearestPointIndex(route, position).metres;
}
