// The possessive of a name put into a translated text, built the way the text's language needs.
import { bengaliPossessive } from './bengaliPossessive';
import { hindiPossessive } from './hindiPossessive';

const bengaliChar = /[\u0980-\u09FF]/u;
const devanagariChar = /[\u0900-\u097F]/u;
const possessivePlaceholder = /\{([A-Za-z0-9]+_of)\}/u;
const leadingWord = /^[\p{L}\p{M}]+/u;

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The word right after the placeholder in the text; none when a placeholder, a sign or the end follows. */
export function wordAfterPlaceholder(text: string, placeholder?: string): string | null {
  const name = placeholder ?? possessivePlaceholder.exec(text)?.[1];
  if (!name) return null;
  const at = new RegExp(`\\{${escaped(name)}\\}[ \\u00A0]*`, 'u').exec(text);
  if (!at) return null;
  return leadingWord.exec(text.slice(at.index + at[0].length))?.[0] ?? null;
}

/**
 * The name in the possessive form the text needs: the Bengali ending, or the Hindi की/के chosen by
 * the noun after the placeholder; the name unchanged in other texts. Give the text with its
 * placeholders still open (`t(key)` without that parameter); the placeholder is the first one
 * ending in `_of` unless named.
 */
export function possessiveForScript(template: string, name: string, placeholder?: string): string {
  if (bengaliChar.test(template)) return bengaliPossessive(name);
  if (devanagariChar.test(template)) return hindiPossessive(name, wordAfterPlaceholder(template, placeholder));
  return name;
}
