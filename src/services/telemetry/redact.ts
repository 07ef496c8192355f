// The one scrubber of every telemetry sink (crash log lines, crash records, client-error
// posts, request paths in events and latency keys). Secrets and personal numbers are
// masked by field name and by the shape of the value, wherever they slipped in.

export const REDACTED = '[redacted]';

/** Words of a field name that mark its value as secret or personal. */
const SECRET_WORDS = new Set([
  'token', 'authorization', 'jwt', 'bearer', 'password', 'passwd', 'secret', 'cookie', 'otp', 'pin',
  'phone', 'mobile', 'aadhaar', 'adhaar', 'pan', 'licence', 'license', 'ifsc', 'apikey',
]);
const SECRET_JOINED = /(token|bankaccount|accountnumber|apikey)/;

/** By name: "refresh_token", "idToken", "USER_PHONE", "panNumber", "bankAccount"... */
export function isSecretFieldName(name: string): boolean {
  const words = name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/);
  return words.some((word) => SECRET_WORDS.has(word)) || SECRET_JOINED.test(name.toLowerCase().replace(/[^a-z0-9]/g, ''));
}

// Value shapes. Digits are bounded by non-digits so that ids and timestamps are left alone.
const BEARER = /\b(Bearer)(\s+|%20|\+)[^\s"'`,;)}\]\\&]+/gi;
const JWT = /\beyJ[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]*/g;
// A secret name as a query parameter or "name=value" / "name: value" in free text.
const NAMED_VALUE =
  /\b([A-Za-z_]*(?:token|jwt|password|secret|otp|api[_-]?key|aadhaar|phone))(\s*[=:]\s*|=)(?!\s*["{[])([^\s&"',;)}\]]+)/gi;
// "name": value in JSON text, for text values and bare numbers.
const JSON_FIELD = /("([^"\\]*)"\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*)/g;
// A mobile number in each way the app writes one: ten digits, 5+5, "+91 xxx xxx xxxx" and
// "+91 xxxx xxx xxx", with or without the country code.
const INDIAN_PHONE =
  /(?<![\dA-Za-z])(?:\+91|91|0)?[\s-]?(?:[6-9]\d{9}|[6-9]\d{4}[\s-]\d{5}|[6-9]\d{2}[\s-]\d{3}[\s-]\d{4}|[6-9]\d{3}[\s-]\d{3}[\s-]\d{3})(?!\d)/g;
// A code of four to eight digits under the bare name "code" ("code=482913", {"code":"482913"});
// server codes are words ("OTP_MISMATCH") and stay readable.
const NAMED_CODE = /\b(code)(\s*[=:]\s*)(\d{4,8})(?!\d)/gi;
const CODE_VALUE = /^"?\d{4,8}"?$/;
// A refresh token by its bare name, when its value looks like one (booleans and counts stay).
const NAMED_REFRESH = /\b(refresh)(\s*[=:]\s*)(?!\s*["{[])([A-Za-z0-9._~+/-]{8,}=*)/gi;
const REFRESH_VALUE = /^"[^"]{8,}"$/;
const EMAIL = /(?<![A-Za-z0-9._%+-])[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}(?![A-Za-z0-9-])/g;
const AADHAAR = /(?<![\d+])[2-9]\d{3}[\s-]?\d{4}[\s-]?\d{4}(?!\d)/g;
const PAN = /(?<![A-Za-z0-9])[A-Z]{5}\d{4}[A-Z](?![A-Za-z0-9])/gi;
// An OTP is four to eight digits after a word that names it.
const OTP = /\b(otp|one[ _-]?time[ _-]?(?:password|code)|pin)\b([^\d\n]{0,12}?)\d{4,8}(?!\d)/gi;

/** Names that are secret only for some values: a "code" of digits, a "refresh" token text. */
function isSecretValueOf(name: string, json: string): boolean {
  const bare = name.toLowerCase();
  return (bare === 'code' && CODE_VALUE.test(json)) || (bare === 'refresh' && REFRESH_VALUE.test(json));
}

/** A text with every secret and personal number it holds masked. */
export function redactSecrets(text: string): string {
  return text
    .replace(JSON_FIELD, (whole, head: string, name: string, value: string) =>
      isSecretFieldName(name) || isSecretValueOf(name, value) ? `${head}"${REDACTED}"` : whole,
    )
    .replace(BEARER, `$1$2${REDACTED}`)
    .replace(JWT, REDACTED)
    .replace(NAMED_VALUE, `$1$2${REDACTED}`)
    .replace(NAMED_CODE, `$1$2${REDACTED}`)
    .replace(NAMED_REFRESH, `$1$2${REDACTED}`)
    .replace(OTP, `$1$2${REDACTED}`)
    .replace(EMAIL, REDACTED)
    .replace(AADHAAR, REDACTED)
    .replace(INDIAN_PHONE, REDACTED)
    .replace(PAN, REDACTED);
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
export function redactFields<T>(value: T, depth = 0, seen: Set<object> = new Set()): T {
  if (typeof value === 'string') return redactSecrets(value) as T;
  if (typeof value !== 'object' || value === null || depth > 8 || seen.has(value)) return value;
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
];

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** Whether a path segment is a phone, Aadhaar, PAN, JWT, e-mail or UPI id (spaces and dashes ignored). */
export function isSecretPathSegment(segment: string): boolean {
  const text = decoded(segment).replace(/[\s-]/g, '');
  return SEGMENT_SHAPES.some((shape) => shape.test(text));
}

/** A path with such segments replaced by the placeholder (the query string is the caller's business). */
export function redactPath(path: string): string {
  return path
    .split('/')
    .map((segment) => (segment.length > 0 && isSecretPathSegment(segment) ? SECRET_SEGMENT : segment))
    .join('/');
}
