const anyDigit = /\p{Nd}/u;
const MAX_CHARS = 40;

/**
 * A short place name out of a full address for messages: the first comma part
 * without digits (house numbers, pin codes), else the digit-free words of the
 * first part; at most 40 characters. Null when nothing usable remains.
 */
export function addressHeadline(address: string | null | undefined): string | null {
  if (typeof address !== 'string') return null;
  const parts = address
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part.length > 0);
  if (parts.length === 0) return null;

  let headline =
    parts.find((part) => !anyDigit.test(part)) ??
    parts[0]
      .split(/\s+/)
      .filter((word) => word.length > 0 && !anyDigit.test(word))
      .join(' ');

  headline = headline.trim();
  const chars = Array.from(headline);
  if (chars.length > MAX_CHARS) headline = chars.slice(0, MAX_CHARS).join('').trim();
  return headline ? headline : null;
}
