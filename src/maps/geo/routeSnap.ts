// Route geometry shared by the rider's and the captain's maps.
import { latLng, type LatLng } from '../../models/latLng';

/**
 * Used for the flat approximation in snapToRoute, where longitude is also scaled by the cosine of
 * the latitude.
 */
const METRES_PER_DEGREE = 111_320;
const DEG = Math.PI / 180;

/**
 * When onRoute is false, position is the input unchanged, while segment still names the nearest
 * one searched.
 */
export interface RouteSnap {
  position: LatLng;
  segment: number;
  onRoute: boolean;
}

/** Initial bearing from `a` to `b`, 0 (inclusive) to 360 (exclusive). */
export function bearingDegrees(a: LatLng, b: LatLng): number {
  const p1 = a.latitude * DEG;
  const p2 = b.latitude * DEG;
  const dl = (b.longitude - a.longitude) * DEG;
  const theta = Math.atan2(Math.sin(dl) * Math.cos(p2), Math.cos(p1) * Math.sin(p2) - Math.sin(p1) * Math.cos(p2) * Math.cos(dl));
  // atan2 gives -180 to 180, so -90 becomes 270 and a full 360 wraps to 0.
  return (((theta / DEG + 360) % 360) + 360) % 360;
}

/** Snaps a position onto the route, never onto a segment before `start`. */
export function snapToRoute(position: LatLng, route: readonly LatLng[], start = 0, toleranceM = 35): RouteSnap {
  // Fewer than two points make no segment to snap to.
  if (route.length < 2) {
    return { position, segment: route.length === 0 ? 0 : Math.min(Math.max(start, 0), route.length - 1), onRoute: false };
  }
  // Puts the position at the origin of a flat plane in metres, so a point's distance is simply its
  // length.
  const cosLat = Math.cos(position.latitude * DEG);
  const toXY = (p: LatLng): [number, number] => [
    (p.longitude - position.longitude) * METRES_PER_DEGREE * cosLat,
    (p.latitude - position.latitude) * METRES_PER_DEGREE,
  ];
  let best = { d2: Infinity, segment: 0, x: 0, y: 0 };
  // A start past the end is clamped, so the last segment is still searched.
  for (let i = Math.max(0, Math.min(start, route.length - 2)); i < route.length - 1; i++) {
    const [ax, ay] = toXY(route[i]);
    const [bx, by] = toXY(route[i + 1]);
    const dx = bx - ax;
    const dy = by - ay;
    const len2 = dx * dx + dy * dy;
    // Share of the segment at its nearest point, held within its ends. From (-10, 5) to (30, 5), t
    // is 400 / 1600 = 0.25, giving (0, 5). Repeated points have length 0 and would divide by zero.
    const t = len2 === 0 ? 0 : Math.min(1, Math.max(0, -(ax * dx + ay * dy) / len2));
    const x = ax + dx * t;
    const y = ay + dy * t;
    const d2 = x * x + y * y;
    // Strictly less, so the earlier segment wins a tie.
    if (d2 < best.d2) best = { d2, segment: i, x, y };
  }
  if (Math.sqrt(best.d2) > toleranceM) return { position, segment: best.segment, onRoute: false };
  const snapped = latLng(
    position.latitude + best.y / METRES_PER_DEGREE,
    position.longitude + (cosLat === 0 ? 0 : best.x / (METRES_PER_DEGREE * cosLat)),
  );
  return { position: snapped, segment: best.segment, onRoute: true };
}
