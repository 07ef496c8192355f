/** A 31-bit hash of a text, the same in every execution context (the string hash of Java). */
export function textHash31(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash & 0x7fffffff;
}

/** The id of an offer's own local notification. */
export function notificationIdForBooking(bookingId: string): number {
  return textHash31(bookingId);
}
