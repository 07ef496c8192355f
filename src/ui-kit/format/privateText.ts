import { indianMobileInText, normalizeIndianMobile, toAsciiDigits } from '../../models/indianMobile';

// What a view shows decides whether recordings mask it: a phone number, an e-mail, a UPI
// id, a code, a bank or document number. Addresses cannot be told by their shape; the
// views that show a saved place's address mask it themselves.
const EMAIL_OR_UPI = /[A-Za-z0-9._%+-]+[@＠][A-Za-z0-9.-]+/u;
// A code of four to eight digits, as shown in boxes or spaced in pairs or threes.
const CODE = /^\d(?: ?\d){3,7}$/;
// Bank account numbers, Aadhaar and other long document numbers, also half masked ("XXXX XXXX 1234").
const LONG_NUMBER = /(?:\d|[xX*•]){4}(?:[\s-]?(?:\d|[xX*•])){5,14}/;
const PAN = /\b[A-Z]{5}\d{4}[A-Z]\b/;
const IFSC = /\b[A-Z]{4}0[A-Z0-9]{6}\b/;

/** Whether a shown text holds something session recordings must not show. */
export function isPrivateText(text: string): boolean {
  const ascii = toAsciiDigits(text).trim();
  if (ascii.length === 0) return false;
  if (normalizeIndianMobile(ascii) !== null || indianMobileInText().test(ascii)) return true;
  if (EMAIL_OR_UPI.test(ascii) || CODE.test(ascii) || PAN.test(ascii) || IFSC.test(ascii)) return true;
  return LONG_NUMBER.test(ascii) && /\d/.test(ascii);
}
