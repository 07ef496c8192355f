// The one scrubber of every telemetry sink (crash log lines, crash records, client-error
// posts, request paths in events and latency keys). Secrets and personal numbers are
// masked by field name and by the shape of the value, wherever they slipped in.

import { ANY_DIGIT, decodePercents, indianMobileInText, normalizeIndianMobile, toAsciiDigits } from '../../models/indianMobile';

export const REDACTED = '[redacted]';

/** Words of a field name that mark its value as secret or personal. */
const SECRET_WORDS = new Set([
  'token', 'tokens', 'authorization', 'auth', 'jwt', 'bearer', 'password', 'passwd', 'secret', 'cookie', 'otp', 'pin',
  'phone', 'mobile', 'aadhaar', 'adhaar', 'pan', 'licence', 'license', 'ifsc', 'apikey', 'sid', 'credentials', 'passcode',
]);
const SECRET_JOINED = /(token|bankaccount|accountnumber|apikey|sessionkey|authcode)/;
// A code under a name that says what it verifies ("verificationCode", "sms_code", "enteredCode");
// codes of other kinds ("errorCode", "statusCode") stay readable.
const CODE_NAME = /^(?:otp|sms|verification|verify|entered|typed|login|auth|security|confirmation|pickup|ride|one_?time)[_-]?code$/i;

/** By name: "refresh_token", "idToken", "USER_PHONE", "panNumber", "bankAccount"... */
export function isSecretFieldName(name: string): boolean {
  const words = name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/);
  const joined = name.toLowerCase().replace(/[^a-z0-9]/g, '');
  return words.some((word) => SECRET_WORDS.has(word)) || SECRET_JOINED.test(joined) || CODE_NAME.test(name.replace(/([a-z])([A-Z])/g, '$1_$2'));
}

// Value shapes. Digits are bounded by non-digits so that ids and timestamps are left alone.
const D = ANY_DIGIT;
// A code: four to eight digits, also written in pairs or threes ("482 913"), in any script.
const CODE_DIGITS = `${D}(?:[ -]?${D}){3,7}(?![0-9])`;
const BEARER = /\b(Bearer)(\s+|%20|\+)[^\s"'`,;)}\]\\&]+/gi;
// The Authorization header written out, whatever its scheme.
const AUTH_HEADER = /\b(Authorization)(\s*[:=]\s*|%3A%20)(?:(?:Bearer|Token|Basic|Digest)(?:\s+|%20|\+))?[^\s"'`,;)}\]\\&]+/gi;
const JWT = /\beyJ[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]*/g;
const SECRET_NAMES = 'token|jwt|password|secret|otp|api[_-]?key|aadhaar|phone|auth|session|sid|cookie|passcode';
// A secret name as a query parameter or "name=value" / "name: value" in free text.
const NAMED_VALUE = new RegExp(`\\b([A-Za-z_]*(?:${SECRET_NAMES}))(\\s*[=:]\\s*|=)(?!\\s*["'{[])([^\\s&"',;)}\\]]+)`, 'gi');
// The same with the value in quotes: token="…", session: '…'.
const NAMED_QUOTED = new RegExp(`\\b([A-Za-z_]*(?:${SECRET_NAMES}))(\\s*[=:]\\s*)(["'])((?:(?!\\3)[^\\\\]|\\\\.)*)\\3`, 'gi');
// "name": value in JSON text, for text values and bare numbers.
const JSON_FIELD = /("([^"\\]*)"\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*)/g;
// The same inside JSON that was encoded again (\"otp\":\"482913\", \\\"phone\\\":…).
const ESCAPED_JSON_FIELD = /((\\+)"([^"\\]*)\\+"\s*:\s*)(\\+"(?:(?!\\+").)*\\+"|-?\d[\d.eE+-]*)/g;
// A secret-named JSON member whose value is an object or a list: the whole value goes.
const JSON_CONTAINER = /"([^"\\]*)"\s*:\s*(?=[[{])/g;
// A code of digits under the bare name "code" or a name that says what it verifies.
const NAMED_CODE = new RegExp(
  `\\b(code|(?:otp|sms|verification|verify|entered|typed|login|auth|security|confirmation|one_?time)[_-]?code)(\\s*[=:]\\s*|\\s+(?:is|was)\\s+)(${CODE_DIGITS})`,
  'gi',
);
const CODE_VALUE = /^"?\d{4,8}"?$/;
// A refresh token by its bare name, when its value looks like one (booleans and counts stay).
const NAMED_REFRESH = /\b(refresh)(\s*[=:]\s*)(?!\s*["{[])([A-Za-z0-9._~+/-]{8,}=*)/gi;
const REFRESH_VALUE = /^"[^"]{8,}"$/;
// E-mails and UPI ids: "@" also percent-encoded or full-width, the domain in any script.
// A handle must start with a letter, so package versions (x@0.85.1) and stack frames
// (fn@https://…) stay.
const EMAIL = /(?<![\p{L}\p{M}\p{N}._%+-])[\p{L}\p{M}\p{N}._%+-]+(?:@|%40|＠)\p{L}[\p{L}\p{M}\p{N}-]*(?:\.[\p{L}\p{M}\p{N}-]+)*(?![\p{L}\p{M}\p{N}-]|:|\.\p{L})/gu;
const AADHAAR = /(?<![\d+])[2-9]\d{3}[\s-]?\d{4}[\s-]?\d{4}(?!\d)/g;
const PAN = /(?<![A-Za-z0-9])[A-Z]{5}\d{4}[A-Z](?![A-Za-z0-9])/gi;
// An OTP: four to eight digits after a word that names it, or before "is your OTP".
const OTP_WORDS = 'otp|one[ _-]?time[ _-]?(?:password|code)|pin|passcode|verification[ _-]?code';
const OTP = new RegExp(`\\b(${OTP_WORDS})\\b([^\\d\\n\\u09E6-\\u09EF\\u0966-\\u096F\\uFF10-\\uFF19]{0,12}?)${CODE_DIGITS}`, 'giu');
const OTP_BEFORE = new RegExp(`(?<![0-9A-Za-z])${CODE_DIGITS}(\\s+(?:is\\s+)?(?:your|the)\\s+(?:${OTP_WORDS}|code)\\b)`, 'giu');

/** Names that are secret only for some values: a "code" of digits, a "refresh" token text. */
function isSecretValueOf(name: string, json: string): boolean {
  const bare = name.toLowerCase();
  return (bare === 'code' && CODE_VALUE.test(json)) || (bare === 'refresh' && REFRESH_VALUE.test(json));
}

/** Where the JSON value that starts at `start` ends (just past its closing bracket), or -1. */
function endOfJsonValue(text: string, start: number): number {
  let depth = 0;
  let inString = false;
  for (let i = start; i < text.length; i += 1) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i += 1;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '{' || c === '[') depth += 1;
    else if (c === '}' || c === ']') {
      depth -= 1;
      if (depth === 0) return i + 1;
    }
  }
  return -1;
}

function maskSecretContainers(text: string): string {
  let out = '';
  let from = 0;
  JSON_CONTAINER.lastIndex = 0;
  for (let match = JSON_CONTAINER.exec(text); match; match = JSON_CONTAINER.exec(text)) {
    if (!isSecretFieldName(match[1])) continue;
    const start = match.index + match[0].length;
    const end = endOfJsonValue(text, start);
    if (end < 0) continue;
    out += `${text.slice(from, start)}"${REDACTED}"`;
    from = end;
    JSON_CONTAINER.lastIndex = end;
  }
  return out + text.slice(from);
}

function maskPhones(text: string): string {
  // The same definition as the app's number fields: what they accept is masked here.
  return text.replace(indianMobileInText(), (found) => (normalizeIndianMobile(decodePercents(found)) !== null ? REDACTED : found));
}

/** A text with every secret and personal number it holds masked. */
export function redactSecrets(text: string): string {
  const masked = maskSecretContainers(text)
    .replace(JSON_FIELD, (whole, head: string, name: string, value: string) =>
      isSecretFieldName(name) || isSecretValueOf(name, value) ? `${head}"${REDACTED}"` : whole,
    )
    .replace(ESCAPED_JSON_FIELD, (whole, head: string, slashes: string, name: string, value: string) =>
      isSecretFieldName(name) || isSecretValueOf(name, value.replace(/\\/g, '')) ? `${head}${slashes}"${REDACTED}${slashes}"` : whole,
    )
    .replace(AUTH_HEADER, `$1$2${REDACTED}`)
    .replace(BEARER, `$1$2${REDACTED}`)
    .replace(JWT, REDACTED)
    .replace(NAMED_QUOTED, `$1$2$3${REDACTED}$3`)
    .replace(NAMED_VALUE, `$1$2${REDACTED}`)
    .replace(NAMED_CODE, `$1$2${REDACTED}`)
    .replace(NAMED_REFRESH, `$1$2${REDACTED}`)
    .replace(OTP, `$1$2${REDACTED}`)
    .replace(OTP_BEFORE, `${REDACTED}$1`)
    .replace(EMAIL, REDACTED);
  // Phones before Aadhaar numbers: "+91" and ten digits would read as twelve.
  return maskPhones(masked).replace(AADHAAR, REDACTED).replace(PAN, REDACTED);
}

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/**
 * A copy of event fields with secret-named entries masked and texts scrubbed, at every
 * depth. Values that are not plain data (errors, maps, cycles) are kept for the caller's
 * own fallback, whose text goes through redactSecrets.
 */
const MAX_DEPTH = 8;

export function redactFields<T>(value: T, depth = 0, seen: Set<object> = new Set()): T {
  if (typeof value === 'string') return redactSecrets(value) as T;
  if (typeof value !== 'object' || value === null || seen.has(value)) return value;
  // Deeper than any real event: nothing below is read, so nothing below can leak.
  if (depth > MAX_DEPTH) return REDACTED as T;
  if (Array.isArray(value)) {
    seen.add(value);
    return value.map((item: unknown) => redactFields(item, depth + 1, seen)) as T;
  }
  if (!isPlainObject(value)) return value;
  seen.add(value);
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    const secret =
      (isSecretFieldName(key) && item !== null && item !== undefined) ||
      ((typeof item === 'string' || typeof item === 'number') && isSecretValueOf(key, JSON.stringify(item)));
    out[key] = secret ? REDACTED : redactFields(item, depth + 1, seen);
  }
  return out as T;
}

/** The placeholder of a path segment that holds a secret or a personal number. */
export const SECRET_SEGMENT = ':redacted';

const SEGMENT_SHAPES: readonly RegExp[] = [
  /^(?:\+?91|0)?[6-9]\d{9}$/, // phone
  /^[2-9]\d{11}$/, // Aadhaar
  /^[A-Z]{5}\d{4}[A-Z]$/i, // PAN
  /^eyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*$/, // JWT
  /^[^@\s]+@[^@\s]+$/, // e-mail or UPI id
  /^[0-9a-f]{64}$/i, // a session id or another 256-bit secret
];
// A segment that says the next one is a code: /verify-otp/482913, /otp/482913.
const CODE_PARENT = /(?:otp|code|verify|pin)/i;
const CODE_SEGMENT = /^\d{4,8}$/;

function decoded(segment: string): string {
  return toAsciiDigits(decodePercents(segment));
}

/** Whether a path segment is a phone, Aadhaar, PAN, JWT, e-mail, UPI id or session id (any digits; separators ignored). */
export function isSecretPathSegment(segment: string): boolean {
  const text = decoded(segment);
  if (normalizeIndianMobile(text) !== null) return true;
  const compact = text.replace(/[\s-]/g, '');
  return SEGMENT_SHAPES.some((shape) => shape.test(compact));
}

/** A path with such segments, and codes under a segment that names one, replaced by the placeholder (the query string is the caller's business). */
export function redactPath(path: string): string {
  const segments = path.split('/');
  return segments
    .map((segment, i) => {
      if (segment.length === 0) return segment;
      if (isSecretPathSegment(segment)) return SECRET_SEGMENT;
      if (i > 0 && CODE_PARENT.test(segments[i - 1]) && CODE_SEGMENT.test(decoded(segment))) return SECRET_SEGMENT;
      return segment;
    })
    .join('/');
}
