import { readFileSync, existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { lookupTranslation, type TranslationTable } from './translationTable';
import { loadTranslationAsset, translationAssetPath } from './translationAssets';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const parts = require('../../../scripts/i18n/translationParts.js') as {
  LANGUAGES: string[];
  PARTS: string[];
  PARTS_DIR: string;
  renderParts(): Record<string, string>;
};

const ROOT = path.resolve(__dirname, '..', '..', '..');
const readJson = (file: string) => JSON.parse(readFileSync(file, 'utf8')) as TranslationTable;

test('the parts are made from the tables as they are now (npm run i18n:parts writes them)', () => {
  for (const [name, text] of Object.entries(parts.renderParts())) {
    const file = path.join(parts.PARTS_DIR, name);
    expect({ name, text: existsSync(file) ? readFileSync(file, 'utf8') : null }).toEqual({ name, text });
  }
});

test.each(['en', 'bn', 'hi'])('the %s parts put together are the whole table', async (code) => {
  const whole = readJson(path.join(ROOT, 'assets', 'lang', `${code}.json`));
  expect(await loadTranslationAsset(translationAssetPath(code))).toEqual(whole);
  // The core is its own part.
  expect(await loadTranslationAsset(translationAssetPath(code, 'core'))).toEqual(readJson(path.join(parts.PARTS_DIR, `${code}.core.json`)));
});

/** The app's modules the entry evaluates: static imports from the entry, lazy imports left out. */
function entryModules(): string[] {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    const source = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
    const imports = /(?:^|\n)\s*(import|export)\s+(?!type\b)(?:[^'";]*?\bfrom\s+)?['"]([^'"]+)['"]/g;
    for (let m = imports.exec(source); m; m = imports.exec(source)) {
      const spec = m[2];
      const base = spec.startsWith('@/') ? path.join(ROOT, 'src', spec.slice(2)) : spec.startsWith('.') ? path.resolve(path.dirname(file), spec) : null;
      if (!base) continue;
      const found = ['.web.ts', '.web.tsx', '.ts', '.tsx', '/index.ts', '/index.tsx'].map((ext) => base + ext).find((f) => existsSync(f) && statSync(f).isFile());
      if (found) visit(found);
    }
  };
  visit(path.join(ROOT, 'index.ts'));
  return [...seen];
}

test('every key the entry uses is in the core part', () => {
  const english = readJson(path.join(ROOT, 'assets', 'lang', 'en.json'));
  const core = readJson(path.join(parts.PARTS_DIR, 'en.core.json'));
  const modules = entryModules();
  // The first root's screens are among them.
  expect(modules.some((f) => f.endsWith(path.join('start', 'language', 'LanguageScreen.tsx')))).toBe(true);
  const used = new Set<string>();
  for (const file of modules) {
    for (const m of readFileSync(file, 'utf8').matchAll(/['"`]([a-z0-9_]+(?:\.[a-z0-9_]+)+)['"`]/g)) {
      if (lookupTranslation(english, m[1]) !== null) used.add(m[1]);
    }
  }
  expect(used.size).toBeGreaterThan(0);
  expect([...used].filter((key) => lookupTranslation(core, key) === null)).toEqual([]);
});
