// Compares decodePolyline with the npm decoders (@mapbox/polyline, @googlemaps/polyline-codec)
// on the same routes, in one run: the same points, and at least 0.9x the speed of the fastest.
// `npm run bench:polyline`.
// The packages answer bare [lat, lng] pairs; the app needs positions ({ latitude, longitude },
// what the map view takes). The budget is against the fastest bare decode, the harder bar;
// each package with the conversion to positions is printed too.
/* eslint-disable no-console */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { decode as googleDecode } from '@googlemaps/polyline-codec';
import { decode as mapboxDecode, encode } from '@mapbox/polyline';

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

type Pairs = (text: string) => number[][];
const packages: { name: string; decode: Pairs }[] = [
  { name: '@mapbox/polyline', decode: (text) => mapboxDecode(text) },
  { name: '@googlemaps/polyline-codec', decode: (text) => googleDecode(text, 5) },
];

function samePoints(text: string, decode: Pairs): boolean {
  const ours = decodePolyline(text);
  const theirs = decode(text);
  return ours.length === theirs.length && ours.every((p, i) => p.latitude === theirs[i][0] && p.longitude === theirs[i][1]);
}

// Each decoder gets its own copy of the timing loop: one shared loop would see every decoder
// at its call and be compiled for whichever ran first, charging the others for it.
type Timer = (fn: () => unknown, minMs: number) => number;
const timingLoop = `
  let calls = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < minMs) {
    fn();
    calls++;
    elapsed = performance.now() - start;
  }
  return elapsed / calls;`;
const newTimer = () => new Function('fn', 'minMs', timingLoop) as Timer;

// A full collection before each round, so that no decoder's garbage is collected in the
// next one's time. Node exposes it with --expose-gc; the flag can also be set from here.
const collect: () => void =
  (globalThis as { gc?: () => void }).gc ??
  (() => {
    setFlagsFromString('--expose-gc');
    return runInNewContext('gc') as () => void;
  })();

// The quickest of several short rounds: other work on the machine only ever adds time.
const best = (values: number[]) => Math.min(...values);
const us = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;

const BUDGET = 0.9;
const WARM_UP_MS = 200;
const ROUNDS = 60;
const ROUND_MS = 20;
let failed = false;
for (const points of [350, 35_000]) {
  const text = route(points);
  const runs = [
    { name: 'decodePolyline', fn: () => decodePolyline(text) },
    ...packages.flatMap((p) => [
      { name: p.name, fn: () => p.decode(text) },
      { name: `${p.name} to positions`, fn: () => p.decode(text).map(([latitude, longitude]) => ({ latitude, longitude })) },
    ]),
  ].map((r) => ({ ...r, time: newTimer() }));
  // Warm every decoder up, then alternate many short rounds so that none gets the quieter
  // moments, each after a full collection.
  for (const r of runs) r.time(r.fn, WARM_UP_MS);
  const times = runs.map(() => [] as number[]);
  for (let round = 0; round < ROUNDS; round++) {
    runs.forEach((r, i) => {
      collect();
      times[i].push(r.time(r.fn, ROUND_MS));
    });
  }
  const [ours, ...rest] = times.map(best);
  const bare = rest.filter((_, i) => i % 2 === 0);
  const fastest = Math.min(...bare);
  const fastestName = packages[bare.indexOf(fastest)].name;
  const same = packages.every((p) => samePoints(text, p.decode));
  const speed = fastest / ours;
  const ok = same && speed >= BUDGET;
  if (!ok) failed = true;
  console.log(
    `${String(points).padStart(6)} points (${text.length} chars): decodePolyline ${us(ours)}; ` +
      runs
        .slice(1)
        .map((r, i) => `${r.name} ${us(rest[i])}`)
        .join(', '),
  );
  console.log(
    `        speed beside the fastest (${fastestName}): ${speed.toFixed(2)}x (budget ${BUDGET}x), ` +
      `same points: ${same ? 'yes' : 'NO'}${ok ? '' : '  <-- FAIL'}`,
  );
}
if (failed) process.exitCode = 1;
