// Writes the list of packages the app ships (the lock file's non-development packages)
// with each one's declared licence, for the open-source licences page.
// Run after changing dependencies: `npm run licences`.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'src/info/knowUs/licences.json');

function licenceOf(manifest) {
  const field = manifest.license ?? manifest.licenses;
  if (typeof field === 'string') return field;
  if (field && typeof field === 'object' && !Array.isArray(field) && typeof field.type === 'string') return field.type;
  if (Array.isArray(field)) return field.map((l) => (typeof l === 'string' ? l : l?.type)).filter(Boolean).join(' OR ');
  return '';
}

export function shippedPackages() {
  const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8'));
  const seen = new Map();
  for (const [path, entry] of Object.entries(lock.packages ?? {})) {
    if (path === '' || entry.dev || entry.link) continue;
    const name = entry.name ?? path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length);
    const key = `${name}@${entry.version}`;
    if (seen.has(key)) continue;
    let licence = typeof entry.license === 'string' ? entry.license : '';
    if (licence === '') {
      try {
        licence = licenceOf(JSON.parse(readFileSync(join(root, path, 'package.json'), 'utf8')));
      } catch {
        // An optional package for another platform is not installed here.
      }
    }
    seen.set(key, { name, version: entry.version, licence });
  }
  const order = (a, b) => (a < b ? -1 : a > b ? 1 : 0);
  return [...seen.values()].sort((a, b) => order(a.name, b.name) || order(a.version, b.version));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const list = shippedPackages();
  writeFileSync(out, `${JSON.stringify(list, null, 0).replace(/\},\{/g, '},\n{')}\n`);
  console.log(`licences: ${list.length} packages → ${out}`);
}
