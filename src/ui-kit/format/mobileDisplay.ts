import { normalizeIndianMobile } from './phone';

/** Ten characters as "xxx xxx xxxx"; any other length is refused. */
export function formatMobileForDisplay(number: string): string {
  if (number.length !== 10) throw new RangeError('Number must be exactly 10 digits');
  return `${number.slice(0, 3)} ${number.slice(3, 6)} ${number.slice(6)}`;
}

/**
 * The phone line of a profile: "+91 xxx xxx xxxx" for a number that reads as an Indian
 * mobile (with or without its country code), else the number as given, so that a number
 * of another length never breaks the view.
 */
export function mobileLineForDisplay(phone: string): string {
  const trimmed = phone.trim();
  const mobile = trimmed.length === 10 ? trimmed : normalizeIndianMobile(trimmed);
  return mobile ? `+91 ${formatMobileForDisplay(mobile)}` : trimmed;
}
