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

/** Whether `key` is the object's own entry: "constructor" or "__proto__" never come from the prototype. */
export function hasOwnKey(object: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(object, key);
}

/** The object's own entry under `key`, or undefined. */
export function ownEntry<T>(object: Readonly<Record<string, T>>, key: string): T | undefined {
  return hasOwnKey(object, key) ? object[key] : undefined;
}
