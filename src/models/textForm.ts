/**
 * The text form of a loosely typed value; null and a missing value give the fallback.
 * It never calls anything the value holds: a server-sent {"toString": []} must not throw.
 * Objects and lists are written as JSON.
 */
export function textFormOr(value: unknown, fallback: string): string {
  switch (typeof value) {
    case 'undefined':
      return fallback;
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'object':
      if (value === null) return fallback;
      try {
        return JSON.stringify(value) ?? fallback;
      } catch {
        return fallback;
      }
    default:
      return fallback;
  }
}

/**
 * A frame's text field read strictly: a text as it is, a finite number or a boolean written
 * out; a list, an object or anything else counts as absent (''), and nothing it holds is called.
 */
export function scalarTextOf(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return Number.isFinite(value) ? String(value) : '';
    case 'boolean':
      return String(value);
    default:
      return '';
  }
}

/** Whether `key` is the object's own entry: "constructor" or "__proto__" never come from the prototype. */
export function hasOwnKey(object: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(object, key);
}

/** The object's own entry under `key`, or undefined. */
export function ownEntry<T>(object: Readonly<Record<string, T>>, key: string): T | undefined {
  return hasOwnKey(object, key) ? object[key] : undefined;
}
