import { tr } from '../../services/i18n';
import { showErrorSnackbar } from '../snackbars';

/** The rating's comment: the chosen tags joined by ", ", then ". " and the trimmed review. */
export function ratingComment(tags: readonly string[], review: string): string {
  const joined = tags.join(', ');
  const text = review.trim();
  if (tags.length === 0) return text;
  if (text.length === 0) return joined;
  return `${joined}. ${text}`;
}

export interface RatingSheetSubmit {
  rating: number;
  /** In the order the rider chose them. */
  tags: readonly string[];
  review: string;
  /** Closes the sheet (pops its route). */
  close: () => void;
  submit: (rating: number, comment: string) => Promise<boolean>;
}

/** The rating sheet's submit: closes the sheet first, then reports a failed submit over the screen below. */
export async function submitRatingSheet({ rating, tags, review, close, submit }: RatingSheetSubmit): Promise<void> {
  const comment = ratingComment(tags, review);
  // Taken while the sheet is still open, in the language then shown.
  const failureText = tr('common.error_retry');
  close();
  const ok = await submit(rating, comment);
  if (ok !== true) showErrorSnackbar(failureText);
}
