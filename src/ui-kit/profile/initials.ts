// Initials and colours of a person's name. Grapheme clusters are found by hand: Hermes on
// Android has no Intl.Segmenter.

function isCombining(code: number): boolean {
  return (
    (code >= 0x0300 && code <= 0x036f) ||
    (code >= 0x0900 && code <= 0x0903) ||
    (code >= 0x093a && code <= 0x093c) ||
    (code >= 0x093e && code <= 0x094f) ||
    (code >= 0x0951 && code <= 0x0957) ||
    (code >= 0x0962 && code <= 0x0963) ||
    (code >= 0x0981 && code <= 0x0983) ||
    code === 0x09bc ||
    (code >= 0x09be && code <= 0x09cd) ||
    code === 0x09d7 ||
    (code >= 0x09e2 && code <= 0x09e3) ||
    code === 0x09fe ||
    (code >= 0x1ab0 && code <= 0x1aff) ||
    (code >= 0x1dc0 && code <= 0x1dff) ||
    code === 0x200c ||
    code === 0x200d ||
    (code >= 0x20d0 && code <= 0x20ff) ||
    (code >= 0xfe00 && code <= 0xfe0f) ||
    (code >= 0xfe20 && code <= 0xfe2f) ||
    (code >= 0x1f3fb && code <= 0x1f3ff)
  );
}

const VIRAMAS = new Set([0x094d, 0x09cd]);

function isIndicConsonant(code: number): boolean {
  return (code >= 0x0915 && code <= 0x0939) || (code >= 0x0958 && code <= 0x095f) || (code >= 0x0995 && code <= 0x09b9) || (code >= 0x09dc && code <= 0x09df);
}

/** The first user-perceived character: a base with its marks, a conjunct joined by a virama. */
export function firstGrapheme(text: string): string {
  const points = Array.from(text);
  if (points.length === 0) return '';
  let end = 1;
  while (end < points.length) {
    const code = points[end].codePointAt(0) ?? 0;
    const previous = points[end - 1].codePointAt(0) ?? 0;
    if (isCombining(code) || (VIRAMAS.has(previous) && isIndicConsonant(code))) end += 1;
    else break;
  }
  return points.slice(0, end).join('');
}

function words(name: string | null | undefined): string[] {
  return (name ?? '').trim().split(/\s+/).filter((part) => part.length > 0);
}

/** The avatar's initials: first and second word, first UTF-16 unit each; none without a Latin letter. */
export function avatarInitials(name: string | null | undefined): string {
  const parts = words(name);
  if (parts.length === 0) return '';
  let initials = parts[0].charAt(0).toUpperCase();
  if (parts.length >= 2) initials += parts[1].charAt(0).toUpperCase();
  initials = initials.trim();
  return /[A-Za-z]/.test(initials) ? initials : '';
}

/** The badge's initials: first and last word, whole characters, any script. */
export function badgeInitials(name: string): string {
  const parts = words(name);
  if (parts.length === 0) return '';
  let initials = firstGrapheme(parts[0]).toUpperCase();
  if (parts.length > 1) initials += firstGrapheme(parts[parts.length - 1]).toUpperCase();
  return initials;
}

export const BADGE_PALETTE = ['#1D9B57', '#137C46', '#0F5D8A', '#7A4FBF', '#B45309', '#B91C1C', '#374151', '#0F766E'] as const;

const LOW_31_BITS = 2147483648;

/** One colour per person: the seed (else the name), hashed over its UTF-16 units. */
export function badgeColor(name: string, seed: string): string {
  const text = (seed.length > 0 ? seed : name).trim();
  if (text.length === 0) return BADGE_PALETTE[0];
  let hash = 0;
  // Arithmetic, not bitwise: the running value would overflow 32-bit operators.
  for (let i = 0; i < text.length; i++) hash = (text.charCodeAt(i) + hash * 31) % LOW_31_BITS;
  return BADGE_PALETTE[hash % BADGE_PALETTE.length];
}
