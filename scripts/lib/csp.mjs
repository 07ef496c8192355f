// The web page's Content-Security-Policy: everything from the page's own origin by default;
// scripts from it only; connections only to it, the configured API, socket, maps and places hosts
// (and the page's own blob: and data: URLs, which file picking and sharing read); pictures
// also from the API host, which serves uploaded photos; no frames, no form posts.
// public/index.html carries the release policy, written from assets/env/.env.production
// (the file the release bundle reads); development and browser-test builds get one for
// their own backend.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const RELEASE_ENV_FILE = path.join(ROOT, 'assets', 'env', '.env.production');
export const PAGE_FILE = path.join(ROOT, 'public', 'index.html');

/** The keys whose hosts the page talks to; a configuration without one of them makes no page. */
export const POLICY_KEYS = ['BASE_URL', 'SOCKET_URL', 'MAPS_API_BASE_URL', 'PLACES_API_BASE_URL'];

function originOf(url) {
  try {
    const parsed = new URL(url);
    return /^(https?|wss?):$/.test(parsed.protocol) ? parsed.origin : null;
  } catch {
    return null;
  }
}

// A host as a policy source may name it: a DNS name, an IPv4 address or a bracketed IPv6
// one, with an optional port. Anything else (";", ",", "*", quotes, a scheme) could end the
// directive or widen it.
const HOST_SOURCE = /^(?:https?|wss?):\/\/(?:(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)*[a-z0-9](?:[a-z0-9-]*[a-z0-9])?|\[[0-9a-f:.]+\])(?::\d{1,5})?$/;
const LOOPBACK = /^(?:localhost|127\.\d+\.\d+\.\d+|\[::1\])$/;

/** The origin a configured address gives the policy; a value that is not one plain host is refused. */
function policyOriginOf(key, url, { secure }) {
  const origin = originOf(url);
  if (origin === null && !/[\s;,*'"]/.test(url)) return null;
  if (origin === null || /[\s;,*'"]/.test(url) || !HOST_SOURCE.test(origin)) {
    throw new Error(`${key} must name one host (letters, digits, dots and hyphens, an optional port): ${JSON.stringify(url)} would change the page's policy`);
  }
  const { protocol, hostname } = new URL(origin);
  if (secure && (protocol === 'http:' || protocol === 'ws:') && !LOOPBACK.test(hostname)) {
    throw new Error(`${key} must use https or wss: ${JSON.stringify(url)} would let the page talk in the clear`);
  }
  return origin;
}

/**
 * `KEY=value` lines read the way the app reads its configuration file: blank lines and `#`
 * comments skipped, an optional `export ` prefix, a value in matching quotes unquoted.
 */
export function parseEnvText(text) {
  const values = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const body = line.startsWith('export ') ? line.slice(7).trim() : line;
    const eq = body.indexOf('=');
    if (eq <= 0) continue;
    let value = body.slice(eq + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) value = value.slice(1, -1);
    values[body.slice(0, eq).trim()] = value;
  }
  return values;
}

/**
 * The policy for a build whose configuration names these addresses. `devServer`: the page is
 * served by Metro's development server, whose bundles evaluate lazily loaded modules with
 * eval; exports (the browser suite's and the release) never get that.
 */
export function contentSecurityPolicy(urls, { devServer = false, secure = false } = {}) {
  const origins = [...new Set(POLICY_KEYS.map((key) => policyOriginOf(key, urls[key] ?? '', { secure })).filter(Boolean))];
  return [
    "default-src 'self'",
    devServer ? "script-src 'self' 'unsafe-eval'" : "script-src 'self'",
    `connect-src 'self' ${origins.join(' ')} blob: data:`,
    // Pictures come from wherever the server's answers point (profile photos, ads,
    // campaign banners), so any https host, never plain http.
    "img-src 'self' https: blob: data:",
    "font-src 'self'",
    // react-native-web writes the screens' styles into <style> elements at run time.
    "style-src 'self' 'unsafe-inline'",
    "frame-src 'none'",
    "form-action 'none'",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}

/** The policy of a release (or staging) page from its configuration file's text. */
export function policyForConfiguration(envText) {
  const values = parseEnvText(envText);
  // A value that is there but not one plain host says so first, by name.
  for (const key of POLICY_KEYS) if (values[key]) policyOriginOf(key, values[key], { secure: true });
  const missing = POLICY_KEYS.filter((key) => originOf(values[key] ?? '') === null);
  if (missing.length > 0) throw new Error(`the configuration names no usable ${missing.join(', ')}: the page's policy would refuse the app's own hosts`);
  return contentSecurityPolicy(values, { secure: true });
}

/** The release policy: from the configuration file the release bundle reads. */
export function releasePolicy() {
  return policyForConfiguration(readFileSync(RELEASE_ENV_FILE, 'utf8'));
}

const META = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/i;

/** The policy a page sets, or null. */
export function policyOf(html) {
  return META.exec(html)?.[2] ?? null;
}

/** The page with its policy replaced; a page without one is refused, never left open. */
export function withContentSecurityPolicy(html, policy) {
  if (!META.test(html)) throw new Error('the page sets no Content-Security-Policy');
  return html.replace(META, (_all, start, _old, end) => `${start}${policy}${end}`);
}
