// A decoded language asset: nested objects whose leaves are texts.
export type TranslationTable = { readonly [segment: string]: unknown };

export type TranslationParams = Readonly<Record<string, string | number>>;

function isTable(value: unknown): value is TranslationTable {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Walks the dotted key down the nested objects. A key that stops at a subtree
 * gives none rather than the subtree's text, so callers fall back cleanly.
 */
export function lookupTranslation(table: TranslationTable, key: string): string | null {
  let current: unknown = table;
  for (const segment of key.split('.')) {
    if (!isTable(current) || !Object.prototype.hasOwnProperty.call(current, segment)) return null;
    current = current[segment];
  }
  if (typeof current === 'string') return current;
  if (typeof current === 'number' || typeof current === 'boolean') return String(current);
  return null;
}

const placeholder = /\{([^{}]+)\}/g;

/**
 * Fills "{name}" placeholders in one pass, so a value that itself holds braces
 * (a rider's name, a server text) is never expanded again. Unknown names stay.
 */
export function fillPlaceholders(text: string, params: TranslationParams | null | undefined): string {
  if (!params) return text;
  return text.replace(placeholder, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(params, name) ? String(params[name]) : whole,
  );
}

export function isTranslationTable(value: unknown): value is TranslationTable {
  return isTable(value);
}
