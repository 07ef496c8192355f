// Screen names for analytics and recording: lower-case snake_case.

const SENSITIVE_NAME_PARTS = ['aadhaar', 'pancard', 'ifsc', 'upi', 'licen', 'kyc'];

/** A screen name that holds a word of identity or payment data. */
export function isSensitiveScreenName(name: string): boolean {
  const lower = name.toLowerCase();
  return SENSITIVE_NAME_PARTS.some((part) => lower.includes(part));
}

/** "/PanEntryScreen" → "pan_entry"; "/BaseScreenCustomer" → "base_screen_customer". */
export function screenNameOfRoute(route: string): string {
  const bare = route.replace(/^\/+/, '').replace(/Screen$/, '') || route.replace(/^\/+/, '');
  return bare
    .replace(/([a-z0-9])([A-Z])/g, '$1_$2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1_$2')
    .replace(/[^A-Za-z0-9]+/g, '_')
    .replace(/^_+|_+$/g, '')
    .toLowerCase();
}
