// Sends the captain's rating of the rider after the dialog closed; never throws. A rating the
// server has not answered is kept in the preference store and sent again, also after a restart,
// until the server answers it; the sign-out empties the store with the session.
import { asJsonMap } from '../../models/json';
import { debugLog } from '../../platform/debugLog';
import { ApiClient } from '../../services/api';
import { isRequestFailure } from '../../services/api/requestFailure';
import { Resends, type AttemptOutcome } from '../../services/connectivity/resendUntilAnswered';
import { prefsGetStringList, prefsHandle, prefsSetStringList } from '../../services/storage';
import { PrefKeys } from '../../services/storage/storageKeys';
import { showErrorSnackbar } from '../../ui-kit/snackbars';
import { mayHaveRun, mayHaveRunStatus } from '../home/answerOutcome';

export const RIDER_RATING_PATH = '/review-rating/driver-add';
/** The server already holds a rating of this rider for this ride: the one asked for is in. */
export const ALREADY_RATED = 'ALREADY_RATED';

export interface PendingRiderRating {
  readonly bookingId: string;
  readonly rating: number;
  readonly comment: string;
}

/** The request body: `review` only for a comment that is not empty once trimmed. */
export function riderRatingBody(bookingId: string, rating: number, comment: string): Record<string, unknown> {
  const review = comment.trim();
  return review === '' ? { bookingId, rating } : { bookingId, rating, review };
}

function parsePending(text: string): PendingRiderRating | null {
  try {
    const value = asJsonMap(JSON.parse(text));
    if (!value || typeof value.bookingId !== 'string' || value.bookingId === '') return null;
    const rating = value.rating;
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) return null;
    return { bookingId: value.bookingId, rating, comment: typeof value.comment === 'string' ? value.comment : '' };
  } catch {
    return null;
  }
}

/** The ratings kept for sending; an unreadable entry is dropped. */
export function storedRiderRatings(): PendingRiderRating[] {
  if (!prefsHandle()) return [];
  return prefsGetStringList(PrefKeys.captainPendingRiderRatings)
    .map(parsePending)
    .filter((p): p is PendingRiderRating => p !== null);
}

async function store(list: readonly PendingRiderRating[]): Promise<void> {
  if (!prefsHandle()) return;
  try {
    await prefsSetStringList(PrefKeys.captainPendingRiderRatings, list.map((p) => JSON.stringify(p)));
  } catch (error) {
    debugLog(`⚠️ pending rider ratings not stored: ${String(error)}`);
  }
}

const keep = (pending: PendingRiderRating) => store([...storedRiderRatings().filter((p) => p.bookingId !== pending.bookingId), pending]);
const forget = (bookingId: string) => store(storedRiderRatings().filter((p) => p.bookingId !== bookingId));

/** One send; 'unknown' while the server may not have it. A refusal is final and reported through `refused`. */
async function sendOnce(pending: PendingRiderRating, refused: () => void): Promise<AttemptOutcome> {
  try {
    const client = await ApiClient.instance();
    const answer = await client.post<unknown>(RIDER_RATING_PATH, riderRatingBody(pending.bookingId, pending.rating, pending.comment));
    if (mayHaveRunStatus(answer.status)) return 'unknown';
    const body = asJsonMap(answer.data);
    if (body?.success !== true && body?.code !== ALREADY_RATED) refused();
  } catch (error) {
    debugLog(`rider rating not sent: ${String(error)}`);
    if (!isRequestFailure(error) || mayHaveRun(error)) return 'unknown';
    if (asJsonMap(error.response?.data)?.code !== ALREADY_RATED) refused();
  }
  await forget(pending.bookingId);
  return 'answered';
}

function resend(pending: PendingRiderRating, refused: () => void): void {
  Resends.start(`ride.rider_rating.${pending.bookingId}`, () => sendOnce(pending, refused), { now: false });
}

/**
 * Kept first, then sent. Without an answer it goes again until the server answers; only a
 * refusal (the server will never take it) shows `failureText`.
 */
export async function submitRiderRating(bookingId: string, rating: number, comment: string, failureText: string): Promise<void> {
  const pending: PendingRiderRating = { bookingId, rating, comment };
  const refused = () => showErrorSnackbar(failureText, '');
  try {
    await keep(pending);
    if ((await sendOnce(pending, refused)) === 'unknown') resend(pending, refused);
  } catch (error) {
    debugLog(`⚠️ rider rating stopped: ${String(error)}`);
  }
}

/** At the captain's session start: the ratings of an earlier run that the server never answered go again. */
export function resendStoredRiderRatings(): void {
  for (const pending of storedRiderRatings()) resend(pending, () => undefined);
}
