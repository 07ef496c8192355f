/** A server value as text: strings as they are, numbers and flags written out, anything else none. */
export function valueText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/** Text that is not blank, else none. */
export function nonBlank(value: unknown): string | null {
  const text = valueText(value);
  return text !== null && text.trim() !== '' ? text : null;
}

export function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
