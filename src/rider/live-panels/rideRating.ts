// The rider's rating of the captain: the tags by stars, the review text, and the request.
import { debugLog } from '../../platform/debugLog';
import { ApiClient, isJsonObject } from '../../services/api';
import { tr, type TranslationKey } from '../../services/i18n';
import { showErrorSnackbar } from '../../ui-kit/snackbars';
import { ratingComment } from '../../ui-kit/profile/ratingSheetSubmit';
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

/**
 * Sends the rating. Everything it reads (the texts, the booking id, the review) is read
 * before it returns its promise, so a reset that clears the booking right after cannot
 * change what is sent. Shows its own error messages; never retried.
 */
export function submitRideRating(bookingId: unknown, stars: number, selection: readonly string[], typedReview: string): Promise<boolean> {
  const failedText = tr('user.home.ride_completed.error_rating_failed');
  const wrongText = tr('user.home.ride_completed.error_something_wrong');
  const id = textOf(bookingId);
  if (id === '') return Promise.resolve(false);
  const review = composeReview(selection, typedReview);
  return (async () => {
    try {
      const api = await ApiClient.instance();
      const answer = await api.post('/review-rating/add', { bookingId: id, rating: stars, review });
      const body = isJsonObject(answer.data) ? answer.data : {};
      if (body.success === true) return true;
      const message = textOf(body.message);
      debugLog(`Server Error: ${message}`);
      showErrorSnackbar(message === '' ? failedText : message);
      return false;
    } catch (error) {
      debugLog(`Error while submitting rating: ${String(error)}`);
      showErrorSnackbar(wrongText);
      return false;
    }
  })();
}
