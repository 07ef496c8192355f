// The rider's rating of the captain: the tags by stars, the review text, and the request.
import { debugLog } from '../../platform/debugLog';
import { ApiClient, isJsonObject, isUnknownOutcome } from '../../services/api';
import { sessionScope, type Scope } from '../../platform/sessionScope';
import { Resends } from '../../services/connectivity/resendUntilAnswered';
import { tr, type TranslationKey } from '../../services/i18n';
import { showErrorSnackbar, showSuccessSnackbar } from '../../ui-kit/snackbars';
import { ratingComment } from '../../ui-kit/profile/ratingSheetSubmit';
import { dropPromise, keepPromise, type PromisedRating } from './promisedPosts';
import { textOf } from './rideFigures';

const NEGATIVE_TAGS: readonly TranslationKey[] = [
  'user.home.ride_completed.tag_late_arrival',
  'user.home.ride_completed.tag_poor_driving',
  'user.home.ride_completed.tag_rude_behavior',
  'user.home.ride_completed.tag_wrong_route',
  'user.home.ride_completed.tag_vehicle_condition',
];
const POSITIVE_TAGS: readonly TranslationKey[] = [
  'user.home.ride_completed.tag_friendly_captain',
  'user.home.ride_completed.tag_safe_driving',
  'user.home.ride_completed.tag_on_time',
  'user.home.ride_completed.tag_clean_vehicle',
  'user.home.ride_completed.tag_great_route',
];

/** The five tag keys for a star count: what went wrong below 4 stars, what went well from 4. */
export function feedbackTagsFor(stars: number): readonly TranslationKey[] {
  return stars >= 4 ? POSITIVE_TAGS : NEGATIVE_TAGS;
}

export function tagHeadingFor(stars: number): TranslationKey {
  return stars >= 4 ? 'user.home.ride_completed.tag_positive_heading' : 'user.home.ride_completed.tag_negative_heading';
}

/** A tapped label leaves the selection when it is there, else joins it at the end. */
export function toggleLabel(selection: readonly string[], label: string): string[] {
  return selection.includes(label) ? selection.filter((l) => l !== label) : [...selection, label];
}

/** The review: the labels joined by ", ", then ". " and the trimmed typed text. */
export const composeReview = ratingComment;

/** What a rating came to: stored, refused by the server (its message shown), or no answer yet. */
export type RatingOutcome = 'stored' | 'refused' | 'unknown';

/** The ride's rating as the server holds it: true when it has one, false when not, null without an answer. */
export async function ratingHeldOnServer(bookingId: string): Promise<boolean | null> {
  try {
    const api = await ApiClient.instance();
    const answer = await api.get(`/booking-service/booking/${encodeURIComponent(bookingId)}`);
    const booking = isJsonObject(answer.data) && isJsonObject(answer.data.booking) ? answer.data.booking : null;
    const rating = booking !== null && isJsonObject(booking.rating) ? booking.rating.rating : undefined;
    return typeof rating === 'number';
  } catch (error) {
    debugLog(`Rating read-back failed: ${String(error)}`);
    return isUnknownOutcome(error) ? null : false;
  }
}

/** What one rating sends: the review always, or (the payment page's sheet) only when it is not empty. */
interface RatingRequest {
  id: string;
  stars: number;
  review: string;
  omitEmptyReview: boolean;
  /** The debug log's name for it. */
  label: string;
}

interface RatingTexts {
  failed: string;
  wrong: string;
}

/** One attempt: the answer, or, without one, what the server holds. */
async function sendRating(r: RatingRequest, texts: RatingTexts): Promise<RatingOutcome> {
  try {
    const body: Record<string, unknown> = { bookingId: r.id, rating: r.stars };
    if (!r.omitEmptyReview || r.review !== '') body.review = r.review;
    const api = await ApiClient.instance();
    const answer = await api.post('/review-rating/add', body);
    const data = isJsonObject(answer.data) ? answer.data : {};
    if (data.success === true) return 'stored';
    const message = textOf(data.message);
    debugLog(`Server Error: ${message}`);
    showErrorSnackbar(message === '' ? texts.failed : message);
    return 'refused';
  } catch (error) {
    debugLog(`Error while submitting ${r.label}: ${String(error)}`);
    if (isUnknownOutcome(error)) {
      const held = await ratingHeldOnServer(r.id);
      if (held === true) return 'stored';
      return 'unknown';
    }
    showErrorSnackbar(texts.wrong);
    return 'refused';
  }
}

/**
 * Sends a rating of the ride `bookingId`. Everything it reads (the texts, the booking id, the
 * review) is read before it returns its promise, so a reset that clears the booking right
 * after cannot change what is sent. Shows the server's refusals itself. Without an answer it
 * reads the ride's rating back, and when the server holds none the rating is sent again, when
 * the connection is back, until it is answered (the thanks shows then).
 */
export function submitRating(
  bookingId: unknown,
  stars: number,
  review: string,
  options: { omitEmptyReview?: boolean; label?: string } = {},
): Promise<RatingOutcome | null> {
  const texts = { failed: tr('user.home.ride_completed.error_rating_failed'), wrong: tr('user.home.ride_completed.error_something_wrong') };
  const id = textOf(bookingId);
  if (id === '') return Promise.resolve(null);
  const request: RatingRequest = { id, stars, review, omitEmptyReview: options.omitEmptyReview === true, label: options.label ?? 'rating' };
  const scope = sessionScope();
  return (async () => {
    const outcome = await sendRating(request, texts);
    if (outcome === 'unknown' && !scope.ended) {
      // Promised to the rider: kept in storage until answered, so a restart still sends it.
      void keepPromise({ kind: 'rating', bookingId: id, stars, review, omitEmptyReview: request.omitEmptyReview });
      resendRating(request, scope);
    }
    return outcome;
  })();
}

/** Sends the rating again until it is answered; the thanks shows then, and the promise is dropped. */
function resendRating(request: RatingRequest, scope: Scope): void {
  Resends.start(
    `rating.${request.id}`,
    async () => {
      const texts = { failed: tr('user.home.ride_completed.error_rating_failed'), wrong: tr('user.home.ride_completed.error_something_wrong') };
      const again = await sendRating(request, texts);
      if (again === 'unknown') return 'unknown';
      void dropPromise('rating', request.id);
      if (again === 'stored') showSuccessSnackbar(tr('user.home.ride_completed.rating_success', { stars: String(request.stars) }));
      return 'answered';
    },
    { now: false, scope },
  );
}

/** A rating promised before the app was closed: sent again now (after its back-off) until answered. */
export function resumePromisedRating(p: PromisedRating): void {
  resendRating({ id: p.bookingId, stars: p.stars, review: p.review, omitEmptyReview: p.omitEmptyReview, label: 'rating' }, sessionScope());
}

/** The ride-end dialog's rating: the review composed from the chosen labels and the typed text. */
export function submitRideRating(bookingId: unknown, stars: number, selection: readonly string[], typedReview: string): Promise<RatingOutcome | null> {
  return submitRating(bookingId, stars, composeReview(selection, typedReview));
}
