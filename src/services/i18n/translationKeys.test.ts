import fs from 'fs';
import path from 'path';
import ts from 'typescript';

import en from '../../../assets/lang/en.json';
import { lookupTranslation } from './translationTable';

// The key type checks every key written at a typed lookup. This finds the keys it cannot
// see, so that one en.json lacks fails here instead of showing as a raw key on a phone:
// keys given as text to the checked-string lookups, key-shaped texts kept as plain data
// (tables, props typed as text), and keys built from template strings, which must match
// at least one key of en.json.

/** Typed lookups: the key type checks a literal given to them, so the scanner leaves it. */
const typedCalls = ['tr', 'trOr', 'trOrDefault', 'trGlobal', 'trCurrent', 'englishText', 't', 'translate', 'englishOr', 'lookup'];

/** Calls whose first argument is an event name, never a key ("auth.logout.start"). */
const eventCalls = ['logEvent', 'reportError'];

/** Lookups that take any text and check it at run time. */
const checkedStringCalls = ['trDynamicOr', 'isTranslationKey'];

/** Properties and props that hold a key: any name ending in "Key" (labelKey, titleKey, translationKey). */
const keyPropertyName = /Key$/;

/** Any other literal shaped like a key under these roots counts as one (server-code tables, ErrorText). */
const keyRoots = ['common', 'user', 'driver', 'auth'];

/** Names whose values are never keys, even when they look like one. */
const notKeyNames = new Set(['testID', 'nativeID', 'accessibilityLabel', 'storageKey', 'route', 'name']);

const keyShape = /^[A-Za-z0-9_]+(\.[A-Za-z0-9_]+)+$/;
const rootedKey = new RegExp(`^(${keyRoots.join('|')})(\\.[A-Za-z0-9_]+){2,}$`);
const rootedStart = new RegExp(`^(${keyRoots.join('|')})\\.`);

interface KeyUse {
  /** A key, or for a template string a pattern that some key must match. */
  key: string | RegExp;
  where: string;
}

function calleeName(callee: ts.Expression): string | null {
  if (ts.isPropertyAccessExpression(callee)) return callee.name.text;
  return ts.isIdentifier(callee) ? callee.text : null;
}

function isCallOf(node: ts.Node | undefined, names: readonly string[]): node is ts.CallExpression {
  if (!node || !ts.isCallExpression(node)) return false;
  const name = calleeName(node.expression);
  return name !== null && names.includes(name);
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

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** `driver.err_${code}` gives /^driver\.err_[A-Za-z0-9_.]+$/: each substitution stands for one or more key characters. */
function templatePattern(template: ts.TemplateExpression): RegExp {
  const parts = [escapeRegExp(template.head.text)];
  for (const span of template.templateSpans) parts.push('[A-Za-z0-9_.]+', escapeRegExp(span.literal.text));
  return new RegExp(`^${parts.join('')}$`);
}

function scanSource(fileName: string, source: string): KeyUse[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true);
  const uses: KeyUse[] = [];
  const add = (node: ts.Node, key: string | RegExp) => {
    const line = file.getLineAndCharacterOfPosition(node.getStart()).line + 1;
    uses.push({ key, where: `${fileName}:${line}` });
  };
  const isFirstArgument = (node: ts.Node, names: readonly string[]) =>
    isCallOf(node.parent, names) && node.parent.arguments[0] === node;
  const visit = (node: ts.Node) => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      const owner = ownerName(node);
      if (isFirstArgument(node, checkedStringCalls)) add(node, node.text);
      else if (!isFirstArgument(node, [...typedCalls, ...eventCalls]) && !(owner && notKeyNames.has(owner))) {
        if (owner && keyPropertyName.test(owner) && keyShape.test(node.text)) add(node, node.text);
        else if (rootedKey.test(node.text)) add(node, node.text);
      }
    } else if (ts.isTemplateExpression(node)) {
      const owner = ownerName(node);
      const inKeyPlace =
        isFirstArgument(node, [...typedCalls, ...checkedStringCalls]) || (owner !== null && keyPropertyName.test(owner));
      if ((inKeyPlace || rootedStart.test(node.head.text)) && !(owner && notKeyNames.has(owner))) {
        add(node, templatePattern(node));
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

function leafKeys(table: unknown, prefix = ''): string[] {
  if (typeof table !== 'object' || table === null) return [prefix];
  return Object.entries(table).flatMap(([segment, value]) => leafKeys(value, prefix ? `${prefix}.${segment}` : segment));
}

const englishKeys = leafKeys(en);

function isKnown(key: string | RegExp): boolean {
  return typeof key === 'string' ? lookupTranslation(en, key) !== null : englishKeys.some((known) => key.test(known));
}

describe('the scanner', () => {
  test('finds what the key type cannot check, and skips what it can', () => {
    const source = `
      const a = tr('common.typed', { n: 1 });
      const b = i18n.trDynamicOr("user.two", 'fallback');
      const c = isTranslationKey(\`auth.three\`);
      const d = { labelKey: 'common.four', storageKey: 'common.not.a_key', title: 'Plain text' };
      const e = <Row titleKey="driver.five" testID="driver.home.go_online_button" />;
      const f = { OTP_EXPIRED: 'common.server_errors.otp_expired', event: 'api.error' };
      const g = trDynamicOr(dynamicKey, 'x');
      const h = trDynamicOr(\`driver.err_\${code}\`, 'x');
      const i = { messageKey: \`user.\${area}.title\` };
      const j = \`common.snackbar.\${kind}\`;
      const k = t('driver.typed.too');
      const l = \`\${count} rides\`;
      logEvent('auth.logout.start', { n: 1 });
      // tr('common.in_a_comment')
    `;
    expect(scanSource('fixture.tsx', source).map((use) => String(use.key))).toEqual([
      'user.two',
      'auth.three',
      'common.four',
      'driver.five',
      'common.server_errors.otp_expired',
      String(/^driver\.err_[A-Za-z0-9_.]+$/),
      String(/^user\.[A-Za-z0-9_.]+\.title$/),
      String(/^common\.snackbar\.[A-Za-z0-9_.]+$/),
    ]);
  });

  test('a template string is known when some key of en.json matches it', () => {
    const [snackbar, nowhere] = scanSource('fixture.ts', 'const a = `common.snackbar.${kind}`; const b = `common.nowhere.${kind}`;');
    expect(isKnown(snackbar.key)).toBe(true);
    expect(isKnown(nowhere.key)).toBe(false);
  });
});

test('every translation key the types cannot check is in en.json', () => {
  const root = path.resolve(__dirname, '../..');
  const uses = sourceFiles(root).flatMap((file) =>
    scanSource(path.relative(path.resolve(root, '..'), file), fs.readFileSync(file, 'utf8')),
  );
  const missing = uses.filter((use) => !isKnown(use.key)).map((use) => `${String(use.key)} (${use.where})`);
  expect(missing).toEqual([]);
  expect(uses.length).toBeGreaterThan(0);
});
