import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { parseEnvText } from '../../src/services/config/envConfig';

// csp.mjs is an ES module of the Node scripts, which Jest cannot load: ask Node itself.
const CSP_MODULE = pathToFileURL(path.join(__dirname, 'csp.mjs')).href;
function callCsp(expression: string): unknown {
  const code = `import * as csp from ${JSON.stringify(CSP_MODULE)}; process.stdout.write(JSON.stringify((() => { try { return { value: ${expression} }; } catch (e) { return { error: e.message }; } })()));`;
  return JSON.parse(execFileSync(process.execPath, ['--input-type=module', '-e', code], { encoding: 'utf8' }));
}

const local = {
  BASE_URL: 'http://127.0.0.1:8787/api/v1',
  SOCKET_URL: 'ws://127.0.0.1:8787/ws',
  MAPS_API_BASE_URL: 'http://127.0.0.1:8787/api/v1/google',
  PLACES_API_BASE_URL: 'http://127.0.0.1:8787/api/v1/google-places',
};
const directives = (policy: string) => new Map(policy.split('; ').map((d) => [d.split(' ')[0], d] as const));

test.each([
  ['an export (the browser suite, the release)', {}, "script-src 'self'"],
  // Metro's development server evaluates lazily loaded modules with eval.
  ['the development server', { devServer: true }, "script-src 'self' 'unsafe-eval'"],
])('scripts come from the page itself: %s', (_name, options, expected) => {
  const { value: policy } = callCsp(`csp.contentSecurityPolicy(${JSON.stringify(local)}, ${JSON.stringify(options)})`) as { value: string };
  expect(directives(policy).get('script-src')).toBe(expected);
  expect(policy).toContain("connect-src 'self' http://127.0.0.1:8787 ws://127.0.0.1:8787 blob: data:");
});

test("the release page carries the policy of the release bundle's configuration, and keeps its script policy", () => {
  const page = readFileSync(path.join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');
  const { value } = callCsp(`[csp.policyOf(${JSON.stringify(page)}), csp.releasePolicy()]`) as { value: [string, string] };
  const [onPage, fromConfiguration] = value;
  expect(onPage).toBe(fromConfiguration);
  const policy = directives(onPage);
  expect(policy.get('script-src')).toBe("script-src 'self'");
  expect(policy.get('default-src')).toBe("default-src 'self'");
  expect(policy.get('frame-src')).toBe("frame-src 'none'");
  expect(policy.get('form-action')).toBe("form-action 'none'");
  expect(policy.get('object-src')).toBe("object-src 'none'");
  for (const name of ['img-src', 'font-src', 'style-src', 'connect-src']) expect(policy.has(name)).toBe(true);
  // Place search has a host of its own, beside the Directions host.
  expect(policy.get('connect-src')).toContain(' https://maps.googleapis.com https://places.googleapis.com ');
  // Headers only: a page's own policy cannot say who may frame it.
  expect(policy.has('frame-ancestors')).toBe(false);
});

test('a staging configuration gets its own hosts, read as the app reads the file', () => {
  const staging = [
    '# staging',
    'export BASE_URL="https://api.staging.vantorides.in/api/v1"',
    "SOCKET_URL='wss://live.staging.vantorides.in/ws'",
    'MAPS_API_BASE_URL=https://maps.staging.vantorides.in',
    'PLACES_API_BASE_URL=https://places.staging.vantorides.in',
    'UXCAM_APP_KEY=',
  ].join('\n');
  const { value: read } = callCsp(`csp.parseEnvText(${JSON.stringify(staging)})`) as { value: Record<string, string> };
  expect(read).toEqual(Object.fromEntries(parseEnvText(staging)));
  const { value: policy } = callCsp(`csp.policyForConfiguration(${JSON.stringify(staging)})`) as { value: string };
  const parts = directives(policy);
  expect(parts.get('connect-src')).toBe(
    "connect-src 'self' https://api.staging.vantorides.in wss://live.staging.vantorides.in https://maps.staging.vantorides.in https://places.staging.vantorides.in blob: data:",
  );
  expect(parts.get('img-src')).toBe("img-src 'self' https: blob: data:");
  expect(policy).not.toContain('api.vantorides.com');
});

test.each([
  ['no socket address', 'BASE_URL=https://api.vantorides.com/api/v1\nMAPS_API_BASE_URL=https://maps.googleapis.com\nPLACES_API_BASE_URL=https://places.googleapis.com', 'SOCKET_URL'],
  ['an API address that is not a URL', 'BASE_URL=api.vantorides.com\nSOCKET_URL=wss://api.vantorides.com/ws\nMAPS_API_BASE_URL=https://maps.googleapis.com\nPLACES_API_BASE_URL=https://places.googleapis.com', 'BASE_URL'],
  ['no places address', 'BASE_URL=https://api.vantorides.com/api/v1\nSOCKET_URL=wss://api.vantorides.com/ws\nMAPS_API_BASE_URL=https://maps.googleapis.com', 'PLACES_API_BASE_URL'],
])('a configuration with %s makes no page policy', (_label, text, key) => {
  const { error } = callCsp(`csp.policyForConfiguration(${JSON.stringify(text)})`) as { error?: string };
  expect(error).toContain(key);
});

const release = {
  BASE_URL: 'https://api.vantorides.com/api/v1',
  SOCKET_URL: 'wss://api.vantorides.com/ws',
  MAPS_API_BASE_URL: 'https://maps.googleapis.com',
  PLACES_API_BASE_URL: 'https://places.googleapis.com',
};
const envOf = (values: Record<string, string>) => Object.entries(values).map(([k, v]) => `${k}=${v}`).join('\n');

test.each([
  ['a semicolon that would start a directive', 'BASE_URL', "https://api.vantorides.com;script-src 'unsafe-inline'"],
  ['a semicolon inside the host', 'SOCKET_URL', 'wss://api.vantorides.com;/ws'],
  ['a comma', 'MAPS_API_BASE_URL', 'https://maps.googleapis.com,evil.example'],
  ['a wildcard host', 'MAPS_API_BASE_URL', 'https://*.googleapis.com'],
  ['a bare wildcard', 'BASE_URL', 'https://*'],
  ['a space before another source', 'BASE_URL', 'https://api.vantorides.com https:'],
  ['a quote', 'SOCKET_URL', "wss://api.vantorides.com'"],
  ['plain http on a public host', 'BASE_URL', 'http://api.vantorides.com/api/v1'],
  ['a plain-text socket on a public host', 'SOCKET_URL', 'ws://api.vantorides.com/ws'],
])('a configured address with %s is refused with a clear error', (_label, key, value) => {
  const { error } = callCsp(`csp.policyForConfiguration(${JSON.stringify(envOf({ ...release, [key]: value }))})`) as { error?: string };
  expect(error).toContain(key);
  expect(error).toMatch(/must (name one host|use https or wss)/);
});

test('hosts with ports, sub-domains and the loopback in development are taken', () => {
  const { value } = callCsp(`csp.policyForConfiguration(${JSON.stringify(envOf({ ...release, MAPS_API_BASE_URL: 'https://maps-1.staging.vantorides.in:8443' }))})`) as { value: string };
  expect(directives(value).get('connect-src')).toBe(
    "connect-src 'self' https://api.vantorides.com wss://api.vantorides.com https://maps-1.staging.vantorides.in:8443 https://places.googleapis.com blob: data:",
  );
  const { error } = callCsp(`csp.contentSecurityPolicy(${JSON.stringify({ ...local, BASE_URL: 'http://10.0.2.2:8787/api/v1' })})`) as { error?: string };
  expect(error).toBeUndefined();
});
