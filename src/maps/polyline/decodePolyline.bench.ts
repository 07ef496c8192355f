// Compares decodePolyline with @mapbox/polyline on the same routes, in one run:
// same outputs, and at least as fast. `npm run bench:polyline`.
// The job is an encoded line to the app's positions ({ latitude, longitude }, what the map
// view takes), so the package is timed with that conversion; its bare [lat, lng] pairs are
// printed too, for reference.
/* eslint-disable no-console */
import { decode, encode } from '@mapbox/polyline';

import { decodePolyline } from './decodePolyline';

function route(points: number): string {
  // A city drive around Kolkata: small steps with turns, like a real Directions line.
  const coords: [number, number][] = [];
  let lat = 22.5726;
  let lng = 88.3639;
  for (let i = 0; i < points; i++) {
    lat += Math.sin(i / 37) * 0.0004 + ((i * 7919) % 13) * 0.000003;
    lng += Math.cos(i / 53) * 0.0005 - ((i * 104729) % 11) * 0.000002;
    coords.push([lat, lng]);
  }
  return encode(coords);
}

function packagePositions(text: string): { latitude: number; longitude: number }[] {
  return decode(text).map(([latitude, longitude]) => ({ latitude, longitude }));
}

function sameOutput(text: string): boolean {
  const ours = decodePolyline(text);
  const theirs = decode(text);
  return ours.length === theirs.length && ours.every((p, i) => p.latitude === theirs[i][0] && p.longitude === theirs[i][1]);
}

function timePerCall(fn: () => unknown, minMs: number): number {
  let calls = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < minMs) {
    fn();
    calls++;
    elapsed = performance.now() - start;
  }
  return elapsed / calls;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

let failed = false;
for (const points of [350, 35_000]) {
  const text = route(points);
  const same = sameOutput(text);
  // Warm both up, then alternate rounds so that neither gets the quieter moments.
  timePerCall(() => decodePolyline(text), 200);
  timePerCall(() => packagePositions(text), 200);
  timePerCall(() => decode(text), 200);
  const ours: number[] = [];
  const theirs: number[] = [];
  const bare: number[] = [];
  for (let round = 0; round < 9; round++) {
    ours.push(timePerCall(() => decodePolyline(text), 100));
    theirs.push(timePerCall(() => packagePositions(text), 100));
    bare.push(timePerCall(() => decode(text), 100));
  }
  const a = median(ours);
  const b = median(theirs);
  const c = median(bare);
  const ok = same && a <= b * 1.02;
  if (!ok) failed = true;
  console.log(
    `${String(points).padStart(6)} points (${text.length} chars): decodePolyline ${(a * 1000).toFixed(1)} µs, ` +
      `@mapbox/polyline to positions ${(b * 1000).toFixed(1)} µs, ratio ${(a / b).toFixed(2)}, ` +
      `same output: ${same ? 'yes' : 'NO'} (bare pairs ${(c * 1000).toFixed(1)} µs)` +
      (ok ? '' : '  <-- FAIL'),
  );
}
if (failed) process.exitCode = 1;
