import type { TranslationKey } from '../../services/i18n';

// \d without the u flag is ASCII only, so Bengali or Devanagari digits never pass.
export const INDIAN_MOBILE = /^[6-9]\d{9}$/;

/** Ten ASCII digits whose first one no Indian mobile number starts with. */
const WRONG_FIRST_DIGIT = /^[0-5]\d{9}$/;

/** Null for a valid Indian mobile number, else the key of what is wrong. */
export function validateIndianMobile(phone: string): TranslationKey | null {
  if (phone === '') return 'auth.login.phone_required';
  if (WRONG_FIRST_DIGIT.test(phone)) return 'login_screen.number_first_digit';
  if (!INDIAN_MOBILE.test(phone)) return 'auth.login.phone_invalid';
  return null;
}

/** What the number field says under a number that is not yet right: the first digit when only that is wrong. */
export function phoneFieldProblem(phone: string): TranslationKey | null {
  if (INDIAN_MOBILE.test(phone)) return null;
  return WRONG_FIRST_DIGIT.test(phone) ? 'login_screen.number_first_digit' : 'login_screen.number_error';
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
