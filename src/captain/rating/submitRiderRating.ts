// Sends the captain's rating of the rider once, after the dialog closed; never throws.
import { asJsonMap } from '../../models/json';
import { debugLog } from '../../platform/debugLog';
import { ApiClient } from '../../services/api';
import { showErrorSnackbar } from '../../ui-kit/snackbars';

export const RIDER_RATING_PATH = '/review-rating/driver-add';

/** The request body: `review` only for a comment that is not empty once trimmed. */
export function riderRatingBody(bookingId: string, rating: number, comment: string): Record<string, unknown> {
  const review = comment.trim();
  return review === '' ? { bookingId, rating } : { bookingId, rating, review };
}

export async function submitRiderRating(bookingId: string, rating: number, comment: string, failureText: string): Promise<void> {
  try {
    const client = await ApiClient.instance();
    const answer = await client.post<unknown>(RIDER_RATING_PATH, riderRatingBody(bookingId, rating, comment));
    if (asJsonMap(answer.data)?.success === true) return;
    showErrorSnackbar(failureText, '');
  } catch (error) {
    debugLog(`rider rating not sent: ${String(error)}`);
    showErrorSnackbar(failureText, '');
  }
}
