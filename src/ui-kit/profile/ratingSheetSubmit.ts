/** The rating's comment: the chosen tags joined by ", ", then ". " and the trimmed review. */
export function ratingComment(tags: readonly string[], review: string): string {
  const joined = tags.join(', ');
  const text = review.trim();
  if (tags.length === 0) return text;
  if (text.length === 0) return joined;
  return `${joined}. ${text}`;
}
