// At the start of a signed-in rider's app: what was promised before it was closed goes out again.
import { Locator } from '../../platform/locator';
import { BasehomeController } from '../home/basehomeController';
import { restoreBookingKey } from '../booking/createBooking';
import { bookingKeyKept, promisedPosts } from './promisedPosts';
import { resumePromisedPayment } from './ridePayment';
import { resumePromisedRating } from './rideRating';

export function resumePromisedPosts(): void {
  restoreBookingKey(bookingKeyKept());
  for (const post of promisedPosts()) {
    if (post.kind === 'rating') resumePromisedRating(post);
    // Recorded: the server's booking now says so, and the screen follows it.
    else resumePromisedPayment(post, () => void Locator.maybeFind(BasehomeController)?.checkRideStatus());
  }
}
