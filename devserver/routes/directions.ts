// A stand-in of Google's Directions web service: a gently bent line from the origin to the
// destination, with the leg figures the app reads. Nothing is fetched from the internet.
import { encode } from '@mapbox/polyline';

import type { DevContext } from '../context';
import type { RouteModule } from './index';

export const DIRECTIONS_STAND_IN_PATH = '/google/maps/api/directions/json';

export interface DirectionsCall {
  /** Query parameters in the order they came. */
  query: [string, string][];
  package: string | null;
  cert: string | null;
}

const calls = (ctx: DevContext) => ctx.store.slice<DirectionsCall[]>('directions', () => [])();

/** The Directions requests the stand-in has answered since the last reset. */
export function directionsCalls(ctx: DevContext): DirectionsCall[] {
  return calls(ctx);
}

function parsePoint(text: string | null): [number, number] | null {
  const parts = (text ?? '').split(',');
  if (parts.length !== 2) return null;
  const [lat, lng] = parts.map(Number);
  return Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? [lat, lng] : null;
}

function metres(a: [number, number], b: [number, number]): number {
  const k = Math.PI / 180;
  const s1 = Math.sin(((b[0] - a[0]) * k) / 2);
  const s2 = Math.sin(((b[1] - a[1]) * k) / 2);
  const h = s1 * s1 + Math.cos(a[0] * k) * Math.cos(b[0] * k) * s2 * s2;
  return 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * 6_371_000;
}

function header(value: string | string[] | undefined): string | null {
  return Array.isArray(value) ? (value[0] ?? null) : (value ?? null);
}

export const registerDirectionsRoutes: RouteModule = (api, ctx) => {
  api.get(DIRECTIONS_STAND_IN_PATH, (rc) => {
    calls(ctx).push({
      query: Array.from(rc.query.entries()),
      package: header(rc.headers['x-android-package']),
      cert: header(rc.headers['x-android-cert']),
    });
    const origin = parsePoint(rc.query.get('origin'));
    const destination = parsePoint(rc.query.get('destination'));
    if (!origin || !destination) {
      return { status: 200, body: { status: 'INVALID_REQUEST', routes: [], error_message: 'Invalid origin or destination' } };
    }
    // Twelve steps along the straight line, pushed sideways a little in the middle.
    const points: [number, number][] = [];
    const bend = 0.08;
    for (let i = 0; i <= 12; i++) {
      const t = i / 12;
      const side = Math.sin(Math.PI * t) * bend;
      const dLat = destination[0] - origin[0];
      const dLng = destination[1] - origin[1];
      points.push([origin[0] + dLat * t - dLng * side, origin[1] + dLng * t + dLat * side]);
    }
    let distance = 0;
    for (let i = 1; i < points.length; i++) distance += metres(points[i - 1], points[i]);
    const distanceValue = Math.round(distance);
    // 18 km/h, an e-rickshaw in city traffic.
    const durationValue = Math.round(distance / 5);
    const minutes = Math.max(1, Math.round(durationValue / 60));
    const leg = {
      distance: { text: distanceValue < 1000 ? `${distanceValue} m` : `${(distanceValue / 1000).toFixed(1)} km`, value: distanceValue },
      duration: { text: `${minutes} min${minutes === 1 ? '' : 's'}`, value: durationValue },
      steps: [{ html_instructions: 'Head <b>towards</b> the <div style="font-size:0.9em">destination</div>' }],
    };
    const route = { overview_polyline: { points: encode(points) }, legs: [leg] };
    const routes = rc.query.get('alternatives') === 'true' ? [route, route] : [route];
    return { status: 200, body: { status: 'OK', routes } };
  });
};
