import { submitRating, type RatingOutcome } from '../live-panels/rideRating';

/**
 * The rider's rating of a ride from the payment page, on the ride-end rating's road: stored,
 * refused (the reason shown), or without an answer (read back, then sent again until answered).
 * An empty review is left out of the request.
 */
export function submitRecoveryRating(bookingId: string, rating: number, review: string): Promise<RatingOutcome | null> {
  return submitRating(bookingId, rating, review, { omitEmptyReview: true, label: 'recovery rating' });
}
