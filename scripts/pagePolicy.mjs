// node scripts/pagePolicy.mjs [--check]   (npm run page:policy)
// Writes public/index.html's Content-Security-Policy from assets/env/.env.production, the
// file the release bundle reads; --check only says whether the two agree.
import { readFileSync, writeFileSync } from 'node:fs';
import { PAGE_FILE, policyOf, releasePolicy, withContentSecurityPolicy } from './lib/csp.mjs';

const page = readFileSync(PAGE_FILE, 'utf8');
const policy = releasePolicy();
if (policyOf(page) === policy) {
  console.log('page:policy: public/index.html already carries the configuration\'s policy');
} else if (process.argv.includes('--check')) {
  console.error(`page:policy: public/index.html's policy differs from the configuration's:\n  page:          ${policyOf(page)}\n  configuration: ${policy}`);
  process.exit(1);
} else {
  writeFileSync(PAGE_FILE, withContentSecurityPolicy(page, policy));
  console.log('page:policy: public/index.html now carries the configuration\'s policy');
}
