import { isSecretPathSegment, SECRET_SEGMENT } from '../telemetry/redact';

const HEX24 = /^[0-9a-fA-F]{24}$/;
const DIGITS = /^[0-9]+$/;
const LONG_WORD = /^[A-Za-z0-9_]{16,}$/;
const VERSION_PREFIX = /^\/api\/v[0-9]+/;
const MAX_KEY_CHARS = 60;

/**
 * ":redacted" for a phone, Aadhaar, PAN, JWT, e-mail or UPI id; ":id" for segments that
 * look like ids (object ids, numbers, long tokens); else the segment.
 */
export function normalizePathSegment(segment: string): string {
  if (isSecretPathSegment(segment)) return SECRET_SEGMENT;
  if (HEX24.test(segment) || DIGITS.test(segment) || LONG_WORD.test(segment)) return ':id';
  return segment;
}

/** The endpoint key of a request path: no host, query, version prefix or ids. */
export function normalizeApiPath(path: string): string {
  let text = path;
  if (text.startsWith('http')) {
    try {
      text = new URL(text).pathname;
    } catch {
      // not a URL after all: use the text itself
    }
  }
  const query = text.indexOf('?');
  if (query >= 0) text = text.slice(0, query);
  const fragment = text.indexOf('#');
  if (fragment >= 0) text = text.slice(0, fragment);
  text = text.replace(VERSION_PREFIX, '');
  const key = `/${text
    .split('/')
    .filter((segment) => segment.length > 0)
    .map(normalizePathSegment)
    .join('/')}`;
  return key.slice(0, MAX_KEY_CHARS);
}
