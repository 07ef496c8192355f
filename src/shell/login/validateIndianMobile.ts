import type { TranslationKey } from '../../services/i18n';

// \d without the u flag is ASCII only, so Bengali or Devanagari digits never pass.
export const INDIAN_MOBILE = /^[6-9]\d{9}$/;

/** Null for a valid Indian mobile number, else the key of what is wrong. */
export function validateIndianMobile(phone: string): TranslationKey | null {
  if (phone === '') return 'auth.login.phone_required';
  if (!INDIAN_MOBILE.test(phone)) return 'auth.login.phone_invalid';
  return null;
}

/** What the number field keeps of an edit: ASCII digits only, at most ten. */
export function phoneFieldFilter(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, 10);
}

/** The referral code as it is typed: upper-cased. */
export function referralFieldFilter(text: string): string {
  return text.toUpperCase();
}

/** The referral code as it is sent: trimmed and upper-cased. */
export function referralForRequest(text: string): string {
  return text.trim().toUpperCase();
}
