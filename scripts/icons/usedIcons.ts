// npm run icons:used
//
// The icon font's glyph map is the library's whole table (over 2,000 names); the app draws
// a couple of hundred of them. Icons are named by code point, and many of those pass
// through constants, tables and props before they reach the icon, so this reads every
// number written in the app's code: one that is an icon's code point (the font's own, or
// one the alias table renames) is counted as used. A number that only happens to equal a
// code point costs one entry, never a missing icon. It writes the table the icon draws
// from; run it after adding an icon (a test fails while the table is out of date).
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

import { ICON_ALIASES } from '../../src/ui-kit/styles/iconAliases';

const ROOT = path.join(__dirname, '..', '..');
const SRC = path.join(ROOT, 'src');
export const TABLE_FILE = path.join(SRC, 'ui-kit', 'styles', 'usedGlyphs.ts');
const ALIAS_FILE = path.join(SRC, 'ui-kit', 'styles', 'iconAliases.ts');

/** The library's glyph map: name to the font's code point. */
export function libraryGlyphMap(): Record<string, number> {
  const file = require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json');
  return JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, number>;
}

export interface IconResolver {
  /** The font's code point for an app code point, or undefined when it names no icon. */
  fontCodePoint(codePoint: number): number | undefined;
  /** A glyph name for a font code point, for the table's comments. */
  nameOf(fontCodePoint: number): string;
}

export function iconResolver(glyphMap: Record<string, number> = libraryGlyphMap(), aliases: Readonly<Record<number, string>> = ICON_ALIASES): IconResolver {
  const names = new Map<number, string>();
  for (const [name, code] of Object.entries(glyphMap)) if (!names.has(code)) names.set(code, name);
  return {
    fontCodePoint(codePoint) {
      const alias = aliases[codePoint];
      if (alias !== undefined) return glyphMap[alias];
      return names.has(codePoint) ? codePoint : undefined;
    },
    nameOf: (code) => names.get(code) ?? '?',
  };
}

/** The app code points written as numbers in one source file. */
export function iconCodePointsIn(fileName: string, source: string, resolver: IconResolver): Set<number> {
  const found = new Set<number>();
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, false);
  const visit = (node: ts.Node): void => {
    if (ts.isNumericLiteral(node)) {
      const value = Number(node.text);
      if (resolver.fontCodePoint(value) !== undefined) found.add(value);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/** The app's own code: tests, benches, the test helpers and the icon tables themselves draw nothing. */
export function appSourceFiles(dir: string = SRC): string[] {
  const files: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (full !== path.join(SRC, 'testing')) files.push(...appSourceFiles(full));
    } else if (/\.tsx?$/.test(entry.name) && !/\.(test|bench)\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') && full !== TABLE_FILE && full !== ALIAS_FILE) {
      files.push(full);
    }
  }
  return files.sort();
}

/** Every app code point the app's code writes, with the font's code point it draws. */
export function usedIcons(resolver: IconResolver = iconResolver(), files: string[] = appSourceFiles()): Map<number, number> {
  const used = new Map<number, number>();
  for (const file of files) {
    for (const codePoint of iconCodePointsIn(file, fs.readFileSync(file, 'utf8'), resolver)) used.set(codePoint, resolver.fontCodePoint(codePoint)!);
  }
  return new Map([...used].sort(([a], [b]) => a - b));
}

const hex = (n: number) => `0x${n.toString(16)}`;

/** The generated module's text. */
export function renderGlyphTable(used: Map<number, number> = usedIcons(), resolver: IconResolver = iconResolver()): string {
  const rows = [...used].map(([app, font]) => `  ${hex(app)}: ${hex(font)}, // ${resolver.nameOf(font)}`);
  return [
    '// Written by `npm run icons:used` (scripts/icons/usedIcons.ts); do not edit by hand.',
    "// The icons the app's code names: its code point, then the icon font's code point it draws.",
    'export const USED_GLYPHS: Readonly<Record<number, number>> = {',
    ...rows,
    '};',
    '',
  ].join('\n');
}

if (require.main === module) {
  const used = usedIcons();
  fs.writeFileSync(TABLE_FILE, renderGlyphTable(used));
  process.stdout.write(`${used.size} icons written to ${path.relative(process.cwd(), TABLE_FILE)}\n`);
}
