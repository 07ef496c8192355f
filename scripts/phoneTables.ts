// Writes the README's phone tables from src/platform/phonePorts.ts. `--check` only says
// whether the README is up to date (the phone's port test checks it too).
import fs from 'node:fs';
import path from 'node:path';

import { readmeWithPhoneTables } from '../src/platform/phonePorts';

const file = path.resolve(__dirname, '..', 'README.md');
const readme = fs.readFileSync(file, 'utf8');
const written = readmeWithPhoneTables(readme);
if (process.argv.includes('--check')) {
  if (written !== readme) {
    console.error('README.md: the phone tables are out of date; run npx tsx scripts/phoneTables.ts');
    process.exit(1);
  }
} else if (written !== readme) {
  fs.writeFileSync(file, written);
  console.log('README.md: phone tables written');
}
