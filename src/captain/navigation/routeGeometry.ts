// Distances along the captain's route, linear passes over its points.
import type { LatLng } from '../../models/latLng';
import { haversineMeters } from '../../maps/geo/haversineMeters';
import { snapToRoute } from '../../maps/geo/routeSnap';

export const SNAP_TOLERANCE_M = 35;

const metres = (a: LatLng, b: LatLng): number => haversineMeters(a.latitude, a.longitude, b.latitude, b.longitude);

export interface RouteSnapResult {
  position: LatLng;
  segment: number;
  snapped: boolean;
}

/** The nearest point on the route's segments from `start` on; the position itself when farther than the tolerance. */
export function snapOnRoute(position: LatLng, route: readonly LatLng[], start: number, toleranceM = SNAP_TOLERANCE_M): RouteSnapResult {
  const snap = snapToRoute(position, route, start, toleranceM);
  return { position: snap.position, segment: snap.segment, snapped: snap.onRoute };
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
