import { latLng, type LatLng } from './latLng';

// Defensive readers for loosely typed JSON (server answers, socket events, push
// data, stored texts): each gives the shape asked for or none, and never throws.

export type JsonMap = Record<string, unknown>;
export type JsonList = unknown[];

/** Any object that is not a list, whatever its prototype: the shape of a JSON object's value. */
export function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Raised by the strict record readers when a field has the wrong type. */
export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatError';
  }
}

function decodeText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function isPlainObject(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A map with text keys: a JSON text is decoded first; a Map is copied when all keys are texts. */
export function asJsonMap(value: unknown): JsonMap | null {
  const decoded = typeof value === 'string' ? decodeText(value) : value;
  if (isPlainObject(decoded)) return decoded;
  if (decoded instanceof Map) {
    for (const key of decoded.keys()) if (typeof key !== 'string') return null;
    // fromEntries defines own properties, so a "__proto__" key stays a plain key
    return Object.fromEntries(decoded) as JsonMap;
  }
  return null;
}

/** A list: a JSON text is decoded first. */
export function asJsonList(value: unknown): JsonList | null {
  const decoded = typeof value === 'string' ? decodeText(value) : value;
  return Array.isArray(decoded) ? decoded : null;
}

function entryOf(value: unknown, key: string): unknown {
  const map = asJsonMap(value);
  if (!map || !Object.prototype.hasOwnProperty.call(map, key)) return undefined;
  return map[key];
}

export function mapAt(value: unknown, key: string): JsonMap | null {
  const entry = entryOf(value, key);
  return entry === undefined ? null : asJsonMap(entry);
}

export function listAt(value: unknown, key: string): JsonList | null {
  const entry = entryOf(value, key);
  return entry === undefined ? null : asJsonList(entry);
}

/** The text trimmed, when it is a text with something left after trimming. */
export function nonEmptyStringOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed.length > 0 ? trimmed : null;
}

/** A finite number at the index; "1e999" decodes to Infinity, which is no coordinate. */
export function numberAt(list: unknown, index: number): number | null {
  if (!Array.isArray(list) || !Number.isInteger(index) || index < 0 || index >= list.length) return null;
  const element: unknown = list[index];
  return typeof element === 'number' && Number.isFinite(element) ? element : null;
}

export function coordinateOrZero(list: unknown, index: number): number {
  return numberAt(list, index) ?? 0;
}

export function geoJsonCoordinates(value: unknown): JsonList {
  if (!isPlainObject(value)) return [];
  const coordinates = value.coordinates;
  return Array.isArray(coordinates) ? coordinates : [];
}

/** A GeoJSON point holds the longitude first and the latitude second. */
export function latLngFromGeoJson(value: unknown): LatLng | null {
  const coordinates = geoJsonCoordinates(value);
  if (coordinates.length < 2) return null;
  const longitude = numberAt(coordinates, 0);
  const latitude = numberAt(coordinates, 1);
  if (longitude === null || latitude === null) return null;
  return latLng(latitude, longitude);
}

/** A decoded JSON value's kind as reports name it (String, int, double, bool, List, Null, object). */
export function jsonTypeName(value: unknown): string {
  if (value === null) return 'Null';
  if (Array.isArray(value)) return 'List';
  switch (typeof value) {
    case 'string':
      return 'String';
    case 'number':
      return Number.isInteger(value) ? 'int' : 'double';
    case 'boolean':
      return 'bool';
    default:
      return typeof value;
  }
}
