import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

import { ICON_ALIASES } from '../../src/ui-kit/styles/iconAliases';
import { USED_GLYPHS } from '../../src/ui-kit/styles/usedGlyphs';
import { TABLE_FILE, appSourceFiles, iconCodePointsIn, iconResolver, libraryGlyphMap, renderGlyphTable, usedIcons } from './usedIcons';

const resolver = iconResolver({ 'arrow-forward': 0xe5c8, 'arrow-upward': 0xe5d8, home: 0xe88a }, { 0xee91: 'arrow-upward', 0xf009e: 'missing-name' });

test.each([
  ['a literal prop', 'const a = <MaterialIcon codePoint={0xe5c8} />;', [0xe5c8]],
  ['a decimal constant', 'const HOME = 59530;', [0xe88a]],
  ['a table field and a ternary', 'const T = [{ glyph: on ? 0xe5c8 : 0xe88a }];', [0xe5c8, 0xe88a]],
  ['a default argument', 'function f(icon = 0xee91) { return icon; }', [0xee91]],
  ['an alias whose name the font lacks, and numbers that are no icon', 'const x = [0xf009e, 1_000_000, 0x1, 12];', []],
])('finds the icons in %s', (_case, source, expected) => {
  expect([...iconCodePointsIn('x.tsx', source, resolver)].sort()).toEqual(expected);
});

test('an alias draws the glyph it names, a font code point itself', () => {
  expect([resolver.fontCodePoint(0xee91), resolver.fontCodePoint(0xe5c8), resolver.fontCodePoint(0xe5c9)]).toEqual([0xe5d8, 0xe5c8, undefined]);
});

test('the glyph table holds every icon the code names, and no other (run `npm run icons:used` after adding one)', () => {
  const used = usedIcons();
  const hex = (codes: number[]) => codes.map((code) => code.toString(16));
  const inTable = Object.keys(USED_GLYPHS).map(Number);
  expect({ missing: hex([...used.keys()].filter((code) => !(code in USED_GLYPHS))), unused: hex(inTable.filter((code) => !used.has(code))) }).toEqual({ missing: [], unused: [] });
  expect(fs.readFileSync(TABLE_FILE, 'utf8')).toBe(renderGlyphTable(used));
});

// A number handed straight to an icon that names no glyph is a slip: it would draw nothing.
test('every number written into an icon names a glyph', () => {
  const real = iconResolver();
  const slips: string[] = [];
  /** The literals an icon's value can be: itself, or a branch of a condition. */
  const literalsOf = (node: ts.Expression): ts.NumericLiteral[] => {
    if (ts.isNumericLiteral(node)) return [node];
    if (ts.isParenthesizedExpression(node)) return literalsOf(node.expression);
    if (ts.isConditionalExpression(node)) return [...literalsOf(node.whenTrue), ...literalsOf(node.whenFalse)];
    return [];
  };
  for (const file of appSourceFiles()) {
    const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    const visit = (node: ts.Node): void => {
      if (ts.isJsxAttribute(node) && node.name.getText() === 'codePoint' && node.initializer && ts.isJsxExpression(node.initializer) && node.initializer.expression) {
        for (const literal of literalsOf(node.initializer.expression)) {
          if (real.fontCodePoint(Number(literal.text)) === undefined) slips.push(`${path.relative(process.cwd(), file)}: ${literal.getText()}`);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  expect(slips).toEqual([]);
});

test('every renamed code point names a glyph of the font', () => {
  const glyphMap = libraryGlyphMap();
  expect(Object.values(ICON_ALIASES).filter((name) => glyphMap[name] === undefined)).toEqual([]);
});

test('the table is a small part of the library map', () => {
  expect(Object.keys(USED_GLYPHS).length).toBeLessThan(Object.keys(libraryGlyphMap()).length / 5);
});

// The library's entry modules carry its whole glyph map; the app takes only the font file.
test("no app module imports the icon library's glyph map", () => {
  const importsOfLibrary: string[] = [];
  for (const file of [...appSourceFiles(), path.join(__dirname, '..', '..', 'index.ts')]) {
    const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    const visit = (node: ts.Node): void => {
      let specifier: string | null = null;
      if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
        const typeOnly = ts.isImportDeclaration(node) ? node.importClause?.isTypeOnly === true : node.isTypeOnly;
        if (!typeOnly) specifier = node.moduleSpecifier.text;
      } else if (ts.isCallExpression(node) && (node.expression.kind === ts.SyntaxKind.ImportKeyword || (ts.isIdentifier(node.expression) && node.expression.text === 'require'))) {
        const [first] = node.arguments;
        if (first && ts.isStringLiteral(first)) specifier = first.text;
      }
      if (specifier && /^(@expo\/vector-icons|react-native-vector-icons)(\/|$)/.test(specifier) && !/\.ttf$/.test(specifier)) {
        importsOfLibrary.push(`${path.relative(process.cwd(), file)}: ${specifier}`);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  expect(importsOfLibrary).toEqual([]);
});
