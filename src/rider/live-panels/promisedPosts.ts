// What the rider was told would be sent (a rating, a payment record) is kept in the preference
// store until the server answers it, so that reopening the app during an outage still sends
// it. The sign-out clears the store with the rest of the session.
import { debugLog } from '../../platform/debugLog';
import { isJsonObject } from '../../services/api';
import { prefsGetString, prefsRemove, prefsSetString, PrefKeys } from '../../services/storage';

export interface PromisedRating {
  kind: 'rating';
  bookingId: string;
  stars: number;
  review: string;
  omitEmptyReview: boolean;
}

export interface PromisedPayment {
  kind: 'payment';
  bookingId: string;
  body: { bookingId: string; paymentMethod: 'upi_direct' | 'cash'; tipAmount: number; roundoff: number };
  /** The Idempotency-Key it went under: sent again after a restart, it is the same request. */
  key: string;
}

export type PromisedPost = PromisedRating | PromisedPayment;

const isText = (v: unknown): v is string => typeof v === 'string';
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function readOne(value: unknown): PromisedPost | null {
  if (!isJsonObject(value) || !isText(value.bookingId) || value.bookingId === '') return null;
  if (value.kind === 'rating' && isNumber(value.stars) && isText(value.review)) {
    return { kind: 'rating', bookingId: value.bookingId, stars: value.stars, review: value.review, omitEmptyReview: value.omitEmptyReview === true };
  }
  const body = value.body;
  if (value.kind === 'payment' && isText(value.key) && value.key !== '' && isJsonObject(body)) {
    const method = body.paymentMethod;
    if (body.bookingId !== value.bookingId || (method !== 'cash' && method !== 'upi_direct')) return null;
    if (!isNumber(body.tipAmount) || !isNumber(body.roundoff)) return null;
    return { kind: 'payment', bookingId: value.bookingId, key: value.key, body: { bookingId: value.bookingId, paymentMethod: method, tipAmount: body.tipAmount, roundoff: body.roundoff } };
  }
  return null;
}

/** The posts still promised; a stored value that cannot be read is none. */
export function promisedPosts(): PromisedPost[] {
  const text = prefsGetString(PrefKeys.riderPromisedPosts);
  if (text === '') return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.map(readOne).filter((p): p is PromisedPost => p !== null) : [];
  } catch {
    return [];
  }
}

async function write(list: readonly PromisedPost[]): Promise<void> {
  try {
    if (list.length === 0) await prefsRemove(PrefKeys.riderPromisedPosts);
    else await prefsSetString(PrefKeys.riderPromisedPosts, JSON.stringify(list));
  } catch (error) {
    debugLog(`⚠️ promised posts save failed: ${String(error)}`);
  }
}

const same = (a: PromisedPost, kind: PromisedPost['kind'], bookingId: string) => a.kind === kind && a.bookingId === bookingId;

/** Keeps `post` (the newest of its kind and booking wins); never fails. */
export function keepPromise(post: PromisedPost): Promise<void> {
  return write([...promisedPosts().filter((p) => !same(p, post.kind, post.bookingId)), post]);
}

/** The server answered it: no longer promised; never fails. */
export function dropPromise(kind: PromisedPost['kind'], bookingId: string): Promise<void> {
  const list = promisedPosts();
  if (!list.some((p) => same(p, kind, bookingId))) return Promise.resolve();
  return write(list.filter((p) => !same(p, kind, bookingId)));
}

/** The key of a Book whose outcome is unknown: a Book after a restart goes under it too. */
export function bookingKeyKept(): string {
  return prefsGetString(PrefKeys.riderPendingBookingKey);
}

export async function keepBookingKey(key: string): Promise<void> {
  try {
    await prefsSetString(PrefKeys.riderPendingBookingKey, key);
  } catch (error) {
    debugLog(`⚠️ booking key save failed: ${String(error)}`);
  }
}

export async function dropBookingKey(): Promise<void> {
  if (bookingKeyKept() === '') return;
  try {
    await prefsRemove(PrefKeys.riderPendingBookingKey);
  } catch (error) {
    debugLog(`⚠️ booking key removal failed: ${String(error)}`);
  }
}
