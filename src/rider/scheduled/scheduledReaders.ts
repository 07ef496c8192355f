// Strict field readers of the scheduled-ride JSON: each gives the value or null, never throws.
import { asJsonList, asJsonMap, latLngFromGeoJson, type JsonList, type JsonMap } from '../../models/json';
import type { LatLng } from '../../models/latLng';
import { textFormOr } from '../../models/textForm';

const INTEGER_TEXT = /^[+-]?\d+$/;
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
// An ISO 8601 date-time ("T" or a space between date and time; "Z", "z", "+05:30" or "+0530");
// a bare date or a free text is not a pickup time.
const ISO_DATE_TIME = /^(\d{4}-\d{2}-\d{2})[Tt ](\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)([Zz]|[+-]\d{2}:?\d{2})?$/;
// The service's times are India's: a time written without a zone is India time, whatever the phone's zone.
const INDIA_ZONE = '+05:30';

/** Any value but null as text; the empty text is absent. Not trimmed. */
export function readText(value: unknown): string | null {
  const text = textFormOr(value, '');
  return text.length > 0 ? text : null;
}

/** A number's integer part, or a whole trimmed text with an optional sign. */
export function readInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!INTEGER_TEXT.test(text)) return null;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

export function readDecimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!DECIMAL_TEXT.test(text)) return null;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : null;
}

/** Only the boolean true: the text "true" and the number 1 are false. */
export function readFlag(value: unknown): boolean {
  return value === true;
}

/** An object with text keys, or a JSON text that decodes to one. */
export function readObject(value: unknown): JsonMap | null {
  return asJsonMap(value);
}

export function readList(value: unknown): JsonList | null {
  return asJsonList(value);
}

/** GeoJSON: longitude first, latitude second; other keys are ignored. */
export function readPosition(value: unknown): LatLng | null {
  const object = readObject(value);
  return object ? latLngFromGeoJson(object) : null;
}

function zoneText(zone: string | undefined): string {
  if (zone === undefined) return INDIA_ZONE;
  if (zone === 'Z' || zone === 'z') return 'Z';
  return zone.includes(':') ? zone : `${zone.slice(0, 3)}:${zone.slice(3)}`;
}

/** Epoch ms by the integer rule, else an ISO 8601 date-time (one without a zone is India time). */
export function readScheduledAt(value: unknown): number | null {
  const whole = readInt(value);
  if (whole !== null) return whole;
  if (typeof value !== 'string') return null;
  const match = ISO_DATE_TIME.exec(value.trim());
  if (!match) return null;
  const ms = Date.parse(`${match[1]}T${match[2]}${zoneText(match[3])}`);
  return Number.isFinite(ms) ? ms : null;
}

/** A value only when it is an own key: "__proto__" or "constructor" never come from the prototype. */
export function field(object: JsonMap | null, key: string): unknown {
  if (!object || !Object.prototype.hasOwnProperty.call(object, key)) return undefined;
  return object[key];
}
