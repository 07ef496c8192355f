// node scripts/i18n/translationParts.js
//
// assets/lang/{en,bn,hi}.json stay the tables people edit. The app loads them in parts:
// the core (first run, sign-in and the common texts) is in the first chunk, the rider's
// and the captain's sections come later. This writes the parts into assets/lang/parts/;
// run it after changing a table (a test fails while the parts are out of date).
/* eslint-disable @typescript-eslint/no-require-imports -- a plain Node script, run as it stands */
const fs = require('node:fs');
const path = require('node:path');

const LANGUAGES = ['en', 'bn', 'hi'];
const PARTS = ['core', 'rider', 'captain'];
/** The top-level sections that are not in the core, and the part each goes to. */
const PART_OF_SECTION = { user: 'rider', driver: 'captain' };

const LANG_DIR = path.join(__dirname, '..', '..', 'assets', 'lang');
const PARTS_DIR = path.join(LANG_DIR, 'parts');

/** The parts of one table, each holding its sections in the table's order. */
function splitTable(table) {
  const parts = Object.fromEntries(PARTS.map((part) => [part, {}]));
  for (const [section, value] of Object.entries(table)) parts[PART_OF_SECTION[section] ?? 'core'][section] = value;
  return parts;
}

/** Every part file's name and text, from the tables as they are now. */
function renderParts(readTable = (code) => JSON.parse(fs.readFileSync(path.join(LANG_DIR, `${code}.json`), 'utf8'))) {
  const files = {};
  for (const code of LANGUAGES) {
    const parts = splitTable(readTable(code));
    for (const part of PARTS) files[`${code}.${part}.json`] = `${JSON.stringify(parts[part], null, 2)}\n`;
  }
  return files;
}

function writeParts() {
  fs.mkdirSync(PARTS_DIR, { recursive: true });
  for (const [name, text] of Object.entries(renderParts())) fs.writeFileSync(path.join(PARTS_DIR, name), text);
}

module.exports = { LANGUAGES, PARTS, PART_OF_SECTION, PARTS_DIR, renderParts, splitTable };

if (require.main === module) {
  writeParts();
  console.log(`translation parts written to ${path.relative(process.cwd(), PARTS_DIR) || PARTS_DIR}`);
}
