// What a release web export must not hold: an address of the development machine in any of
// its spellings, or a way into the development backend's control paths. Used by
// scripts/checkReleaseExport.mjs.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

// Found anywhere in the text. A bare "http://localhost" is a library's fallback base, not an
// address the app calls, so localhost counts only with a port or a path after it.
const FORBIDDEN = [
  { name: 'localhost', pattern: /\blocalhost\.?(?::\d+|\/)/i },
  { name: 'loopback IPv4', pattern: /\b127\.\d{1,3}\.\d{1,3}\.\d{1,3}\b/ },
  { name: 'loopback IPv6', pattern: /\[(?:0{0,4}:){2,7}0{0,3}1\]/i },
  { name: 'any address', pattern: /\b0\.0\.0\.0\b/ },
  // The Android emulator's name for the machine it runs on.
  { name: 'emulator host', pattern: /\b10\.0\.2\.2\b/ },
  // The control clients build `${url}/__control${path}`: the prefix alone, with or without a slash.
  { name: 'control path', pattern: /\/__control(?![A-Za-z0-9_])/ },
  { name: 'control secret header', pattern: /x-control-secret/i },
  { name: 'control secret variable', pattern: /DEVSERVER_CONTROL_SECRET/ },
];

// A host written after a scheme, or a quoted host of numbers; the URL parser reads the short,
// hexadecimal, octal and whole-number spellings of an address (127.1, 0x7f.1, 0177.0.0.1,
// 2130706433) as the address itself.
const URL_HOST = /\b(?:https?|wss?):\/\/(?:[^\s/?#@"'`\\]*@)?(\[[0-9a-f:.]*\]|[^\s/?#:"'`\\$]+)/gi;
const QUOTED_HOST = /(["'`])(\[[0-9a-f:.]+\]|(?:0x[0-9a-f]+|\d+)(?:\.(?:0x[0-9a-f]+|\d+)){0,3})(?::\d{1,5})?\1/gi;
// A loopback name alone in a string, for code that joins it to a scheme ("http://".concat(h)).
const QUOTED_NAME = /(["'`])((?:[a-z0-9-]+\.)*localhost\.?)(?::\d{1,5})?\1/gi;

// Characters the URL parser drops from a host name (IDNA maps them to nothing) and the dots
// it reads as full stops.
const IGNORED_IN_HOSTS = /\u00AD|\u034F|\u180B|\u180C|\u180D|\u200B|\u200C|\u200D|\u2060|\uFEFF|(?:\uFE0F|\uFE0E|\uFE00|\uFE01)/g;
const IDNA_DOTS = /[\u3002\uFF0E\uFF61]/g;

/**
 * The text as the browser reads the addresses in it: string escapes of "/" and other
 * characters undone, percent-encoded bytes decoded, full-width and other compatibility
 * spellings folded (１２７.０.０.１ is 127.0.0.1, ｌｏｃａｌｈｏｓｔ is localhost), IDNA's
 * full stops read as dots and the characters it ignores dropped.
 */
export function asTheBrowserReads(text) {
  return text
    .replace(/\\\//g, '/')
    .replace(/\\u([0-9a-f]{4})|\\u\{([0-9a-f]{1,6})\}|\\x([0-9a-f]{2})/gi, (whole, u4, ux, x2) => {
      const code = parseInt(u4 ?? ux ?? x2, 16);
      return code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    })
    .replace(/(?:%[0-9a-f]{2})+/gi, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    })
    .normalize('NFKC')
    .replace(IDNA_DOTS, '.')
    .replace(IGNORED_IN_HOSTS, '');
}

function normalisedHost(host) {
  try {
    return new URL(`http://${host}/`).hostname.toLowerCase();
  } catch {
    return null;
  }
}

/** Whether a host, as the URL parser writes it, is the machine itself (or the emulator's host). */
function isLoopbackHost(hostname, { anyAddress }) {
  if (hostname === 'localhost' || hostname.endsWith('.localhost') || hostname === 'localhost.') return true;
  if (/^127\.\d+\.\d+\.\d+$/.test(hostname) || hostname === '10.0.2.2') return true;
  if (anyAddress && hostname === '0.0.0.0') return true;
  if (hostname === '[::1]' || (anyAddress && hostname === '[::]')) return true;
  // IPv4-mapped: [::ffff:7f00:1] is 127.0.0.1.
  return /^\[::ffff:7f[0-9a-f]{2}:[0-9a-f]{1,4}\]$/.test(hostname);
}

function around(text, index, length) {
  return text.slice(Math.max(0, index - 40), index + length + 40).replace(/\s+/g, ' ');
}

/** Every forbidden hit in one text: what it is, what matched and a few characters around it. */
export function leaksInText(raw) {
  const text = asTheBrowserReads(raw);
  const hits = [];
  for (const { name, pattern } of FORBIDDEN) {
    const match = pattern.exec(text);
    if (match) hits.push({ name, found: match[0], around: around(text, match.index, match[0].length) });
  }
  for (const match of text.matchAll(URL_HOST)) {
    const host = match[1];
    const hostname = normalisedHost(host);
    if (hostname === null || !isLoopbackHost(hostname, { anyAddress: true })) continue;
    // The library fallback again: "http://localhost" with nothing after it.
    const after = text[match.index + match[0].length];
    if (hostname === 'localhost' && host.toLowerCase() === 'localhost' && after !== ':' && after !== '/') continue;
    hits.push({ name: 'loopback URL', found: match[0], around: around(text, match.index, match[0].length) });
  }
  for (const match of text.matchAll(QUOTED_HOST)) {
    const host = match[2];
    // A quoted "0" or "0.0" is a number, not the any-address.
    const hostname = normalisedHost(host);
    if (hostname === null || !isLoopbackHost(hostname, { anyAddress: false })) continue;
    // Whole numbers under eight digits are counts, not addresses.
    if (/^\d+$/.test(host) && host.length < 8) continue;
    hits.push({ name: 'quoted loopback host', found: match[0], around: around(text, match.index, match[0].length) });
  }
  for (const match of text.matchAll(QUOTED_NAME)) {
    hits.push({ name: 'quoted loopback name', found: match[0], around: around(text, match.index, match[0].length) });
  }
  return hits;
}

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) yield* files(full);
    else yield full;
  }
}

/** Every forbidden hit in the export under `dir`, one line each, paths relative to `root`. */
export function findLeaks(dir, root = dir) {
  const lines = [];
  for (const file of files(dir)) {
    if (/\.(png|jpe?g|gif|webp|ttf|otf|woff2?|ico|mp3|wav)$/i.test(file)) continue;
    for (const hit of leaksInText(readFileSync(file, 'utf8'))) {
      lines.push(`${path.relative(root, file)}: ${hit.name} ${hit.found} in "…${hit.around}…"`);
    }
  }
  return lines;
}
