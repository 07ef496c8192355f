// node scripts/checkReleaseExport.mjs [--scan DIR]
// Makes a release web export (no EXPO_PUBLIC_* values, Metro's cache cleared) into
// dist-release/ and fails when it holds a loopback address or the development
// backend's control path: a release build must talk only to the release backend.
// With --scan DIR it only checks an export made elsewhere.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { ROOT } from './lib/devenv.mjs';

const OUT = path.join(ROOT, 'dist-release');

// A loopback host with a port or a path after it (a library's bare "http://localhost"
// fallback base is not an address the app calls), any loopback IP, or the control path.
const FORBIDDEN = [
  /\blocalhost(?::\d+|\/)/i,
  /\b127\.\d{1,3}\.\d{1,3}\.\d{1,3}\b/,
  /\[::1\]/,
  /\b0\.0\.0\.0\b/,
  /\/__control\//,
];

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) yield* files(full);
    else yield full;
  }
}

/** Every forbidden hit in the export: file, pattern and a few characters around it. */
export function findLeaks(dir) {
  const hits = [];
  for (const file of files(dir)) {
    if (/\.(png|jpe?g|gif|webp|ttf|otf|woff2?|ico|mp3|wav)$/i.test(file)) continue;
    const text = readFileSync(file, 'latin1');
    for (const pattern of FORBIDDEN) {
      const match = pattern.exec(text);
      if (match) {
        const around = text.slice(Math.max(0, match.index - 40), match.index + match[0].length + 40).replace(/\s+/g, ' ');
        hits.push(`${path.relative(ROOT, file)}: ${match[0]} in "…${around}…"`);
      }
    }
  }
  return hits;
}

function exportRelease() {
  const env = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('EXPO_PUBLIC_')));
  env.EXPO_OFFLINE = '1';
  env.CI = '1';
  console.log('release-check: exporting the web app without EXPO_PUBLIC_* values into dist-release/');
  const result = spawnSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '-p', 'web', '--output-dir', 'dist-release', '--clear'],
    { cwd: ROOT, env, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  if (result.status !== 0) {
    console.error(`${result.stdout ?? ''}${result.stderr ?? ''}`.split('\n').slice(-40).join('\n'));
    console.error(`release-check: the export failed (exit ${result.status})`);
    process.exit(1);
  }
}

const args = process.argv.slice(2);
const scanAt = args.indexOf('--scan');
const dir = scanAt >= 0 ? path.resolve(args[scanAt + 1] ?? '') : OUT;
if (scanAt < 0) exportRelease();
const hits = findLeaks(dir);
if (hits.length > 0) {
  console.error(`release-check: ${path.relative(ROOT, dir) || dir} holds development addresses:`);
  for (const hit of hits) console.error(`  ${hit}`);
  process.exit(1);
}
console.log(`release-check: ${path.relative(ROOT, dir) || dir} holds no loopback address and no control path`);
