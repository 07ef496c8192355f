/** A route instruction as plain text: tags become spaces, white space runs one space, ends trimmed. */
export function stripHtml(text: string): string {
  return text.replace(/<[^>]*>/g, ' ').replace(/\s+/g, ' ').trim();
}
