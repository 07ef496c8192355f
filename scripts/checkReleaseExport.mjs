// node scripts/checkReleaseExport.mjs [--scan DIR]
// Makes a release web export (no EXPO_PUBLIC_* values, Metro's cache cleared) into
// dist-release/ and fails when it holds a development address in any spelling, the
// development backend's control path or its secret's name, or when its page's policy is not
// the one its configuration file makes: a release build must talk only to the release backend.
// With --scan DIR it only checks an export made elsewhere.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { policyOf, releasePolicy } from './lib/csp.mjs';
import { ROOT } from './lib/devenv.mjs';
import { exportRelease } from './lib/releaseExport.mjs';
import { findLeaks } from './lib/releaseLeaks.mjs';

const OUT = 'dist-release';

const args = process.argv.slice(2);
const scanAt = args.indexOf('--scan');
const dir = scanAt >= 0 ? path.resolve(args[scanAt + 1] ?? '') : path.join(ROOT, OUT);
if (scanAt < 0) exportRelease(OUT, 'release-check');
const problems = findLeaks(dir, ROOT);
const page = path.join(dir, 'index.html');
const policy = existsSync(page) ? policyOf(readFileSync(page, 'utf8')) : null;
const expected = releasePolicy();
if (policy !== expected) {
  problems.push(`index.html: the page's policy is not the configuration's:\n    page:          ${policy}\n    configuration: ${expected}`);
}
if (problems.length > 0) {
  console.error(`release-check: ${path.relative(ROOT, dir) || dir} is not a release export:`);
  for (const problem of problems) console.error(`  ${problem}`);
  process.exit(1);
}
console.log(
  `release-check: ${path.relative(ROOT, dir) || dir} holds no development address and no control path, and its page's policy is the configuration's`,
);
