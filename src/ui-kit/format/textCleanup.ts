const UPPER_WORDS = new Set(['upi', 'otp', 'emi', 'gps', 'atm', 'id', 'aeps']);

/** A snake-case code as words: payment_upi_failed gives "Payment UPI Failed". */
export function humanizeCode(code: string | null | undefined): string {
  if (!code) return '';
  return code
    .replace(/_/g, ' ')
    .split(' ')
    .filter((piece) => piece !== '')
    .map((piece) =>
      UPPER_WORDS.has(piece.toLowerCase()) ? piece.toUpperCase() : piece.charAt(0).toUpperCase() + piece.slice(1),
    )
    .join(' ');
}

const NAMED_ENTITIES: readonly [string, string][] = [
  ['&nbsp;', ' '],
  ['&amp;', '&'],
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&quot;', '"'],
  ['&apos;', "'"],
  ['&#39;', "'"],
  ['&rsquo;', '’'],
  ['&lsquo;', '‘'],
  ['&rdquo;', '”'],
  ['&ldquo;', '“'],
  ['&ndash;', '–'],
  ['&mdash;', '—'],
  ['&hellip;', '…'],
  ['&bull;', '•'],
  ['&middot;', '·'],
];

const INNERMOST_LIST = /<(ol|ul)[^>]*>((?:(?!<(?:ol|ul)\b)[\s\S])*?)<\/\1\s*>/gi;
const ITEM_TAG = /<li[^>]*>/gi;
const BLOCK_TAG = /<\/?(p|div|h[1-6]|tr|table|section|article|ul|ol|li)[^>]*>/gi;

function flattenLists(text: string): string {
  return text.replace(INNERMOST_LIST, (_whole, kind: string, inner: string) => {
    let n = 0;
    const items = inner.replace(ITEM_TAG, () => {
      n += 1;
      return kind.toLowerCase() === 'ol' ? `\n${n}. ` : '\n• ';
    });
    return `\n${items}\n`;
  });
}

/** Server HTML (coupon texts, how-it-works steps) as plain lines. */
export function htmlToPlainText(html: string | null | undefined): string {
  if (html == null || html.trim() === '') return '';
  let text = html.replace(/<br\s*\/?>/gi, '\n');
  for (let pass = 0; pass < 3; pass += 1) {
    const next = flattenLists(text);
    if (next === text) break;
    text = next;
  }
  text = text.replace(BLOCK_TAG, '\n').replace(/<[^>]*>/g, ' ');
  for (const [entity, char] of NAMED_ENTITIES) text = text.split(entity).join(char);
  text = text.replace(/&#(x?)([0-9a-fA-F]+);/g, (whole, hex: string, digits: string) => {
    if (!hex && !/^\d+$/.test(digits)) return whole;
    const value = parseInt(digits, hex ? 16 : 10);
    return value > 31 && value < 0x110000 ? String.fromCodePoint(value) : whole;
  });
  return text
    .split('\n')
    .map((line) =>
      line
        .replace(/[ \t]+/g, ' ')
        .replace(/ +([.,;:!?)])/g, '$1')
        .replace(/\( +/g, '(')
        .trim(),
    )
    .filter((line) => line !== '')
    .join('\n');
}
