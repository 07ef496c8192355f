import { debugLog } from '../../platform/debugLog';
import { ApiClient, isJsonObject } from '../../services/api';

/** Sends the rider's rating of a ride from the payment screen; true only when the server took it. */
export async function submitRecoveryRating(bookingId: string, rating: number, review: string): Promise<boolean> {
  try {
    const body: Record<string, unknown> = { bookingId, rating };
    if (review !== '') body.review = review;
    const api = await ApiClient.instance();
    const answer = await api.post('/review-rating/add', body);
    return isJsonObject(answer.data) && answer.data.success === true;
  } catch (error) {
    debugLog(`Error while submitting recovery rating: ${String(error)}`);
    return false;
  }
}
