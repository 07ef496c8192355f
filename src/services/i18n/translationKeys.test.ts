import fs from 'fs';
import path from 'path';
import ts from 'typescript';

import en from '../../../assets/lang/en.json';
import { lookupTranslation } from './translationTable';

// Finds the translation keys that the source names as literals, so a key that
// en.json lacks fails here instead of showing as a raw key on a phone.

/** Calls whose first argument is a key: a bare name matches any call ending in it. */
const keyCalls = ['tr', 'trOr', 'trOrDefault', 'trGlobal', 'trCurrent', 'englishText', 't', 'translate', 'englishOr'];

/** Properties and props that hold a key: any name ending in "Key" (labelKey, titleKey, translationKey). */
const keyPropertyName = /Key$/;

/** Any other literal shaped like a key under these roots counts as one (server-code tables, ErrorText). */
const keyRoots = ['common', 'user', 'driver', 'auth'];

/** Names whose values are never keys, even when they look like one. */
const notKeyNames = new Set(['testID', 'nativeID', 'accessibilityLabel', 'storageKey', 'route', 'name']);

const keyShape = /^[A-Za-z0-9_]+(\.[A-Za-z0-9_]+)+$/;
const rootedKey = new RegExp(`^(${keyRoots.join('|')})(\\.[A-Za-z0-9_]+){2,}$`);

interface KeyUse {
  key: string;
  where: string;
}

function calleeMatches(callee: ts.Expression): boolean {
  const text = callee.getText();
  const last = ts.isPropertyAccessExpression(callee) ? callee.name.text : ts.isIdentifier(callee) ? callee.text : null;
  return keyCalls.some((name) => (name.includes('.') ? text === name : last === name));
}

function nameOf(node: ts.Node): string | null {
  if (ts.isPropertyAssignment(node) || ts.isJsxAttribute(node)) {
    const name = node.name;
    return ts.isIdentifier(name) || ts.isStringLiteral(name) ? name.text : name.getText();
  }
  if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name)) return node.name.text;
  return null;
}

function ownerName(literal: ts.Node): string | null {
  let parent = literal.parent;
  if (parent && ts.isJsxExpression(parent)) parent = parent.parent;
  return parent ? nameOf(parent) : null;
}

function scanSource(fileName: string, source: string): KeyUse[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true);
  const uses: KeyUse[] = [];
  const add = (node: ts.Node, key: string) => {
    const line = file.getLineAndCharacterOfPosition(node.getStart()).line + 1;
    uses.push({ key, where: `${fileName}:${line}` });
  };
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && calleeMatches(node.expression)) {
      const first = node.arguments[0];
      if (first && (ts.isStringLiteral(first) || ts.isNoSubstitutionTemplateLiteral(first))) add(first, first.text);
    } else if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      const owner = ownerName(node);
      const inCall = ts.isCallExpression(node.parent) && calleeMatches(node.parent.expression);
      if (!inCall && !(owner && notKeyNames.has(owner))) {
        if (owner && keyPropertyName.test(owner) && keyShape.test(node.text)) add(node, node.text);
        else if (rootedKey.test(node.text)) add(node, node.text);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return uses;
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name) || entry.name.endsWith('.d.ts')) return [];
    return [full];
  });
}

describe('the scanner', () => {
  test('finds keys in lookups, key properties and key tables, and skips the rest', () => {
    const source = `
      const a = tr('common.one', { n: 1 });
      const b = i18n.trOr("user.two", 'fallback');
      const c = t(\`auth.three\`);
      const d = { labelKey: 'common.four', storageKey: 'common.not.a_key', title: 'Plain text' };
      const e = <Row titleKey="driver.five" testID="driver.home.go_online_button" />;
      const f = { OTP_EXPIRED: 'common.server_errors.otp_expired', event: 'api.error' };
      const g = tr(dynamicKey);
      const h = tr(\`driver.\${name}\`);
      // tr('common.in_a_comment')
    `;
    expect(scanSource('fixture.tsx', source).map((use) => use.key)).toEqual([
      'common.one',
      'user.two',
      'auth.three',
      'common.four',
      'driver.five',
      'common.server_errors.otp_expired',
    ]);
  });
});

test('every translation key the source uses is in en.json', () => {
  const root = path.resolve(__dirname, '../..');
  const uses = sourceFiles(root).flatMap((file) =>
    scanSource(path.relative(path.resolve(root, '..'), file), fs.readFileSync(file, 'utf8')),
  );
  const missing = uses.filter((use) => lookupTranslation(en, use.key) === null).map((use) => `${use.key} (${use.where})`);
  expect(missing).toEqual([]);
  expect(uses.length).toBeGreaterThan(0);
});
