/** The number the dialer gets: ten digits without a leading "+" become "+91" and the digits. */
export function numberToDial(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  if (digits.length === 10 && !phone.trim().startsWith('+')) return `+91${digits}`;
  return phone;
}

/** Whether a number holds anything a dialer could call. */
export function isDialable(phone: string): boolean {
  return /\d/.test(phone);
}

/** The tel: link of a number; characters that would end the path are escaped. */
export function telUri(number: string): string {
  return `tel:${encodeURIComponent(number).replace(/%2B/g, '+')}`;
}
