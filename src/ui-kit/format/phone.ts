const MOBILE = /^(?:\+?91|0)?[6-9]\d{9}$/;

/** A ten-digit Indian mobile number from what a person typed (Bengali and Devanagari digits too), or null. */
export function normalizeIndianMobile(text: string | null | undefined): string | null {
  if (text == null) return null;
  const ascii = text.replace(/[\u09E6-\u09EF\u0966-\u096F]/g, (c) => {
    const code = c.charCodeAt(0);
    return String(code >= 0x09e6 ? code - 0x09e6 : code - 0x0966);
  });
  const compact = ascii.replace(/[\s-]/g, '');
  return MOBILE.test(compact) ? compact.slice(-10) : null;
}
