/*
 * Checks that tags and white space runs collapse to single spaces, with both ends trimmed.
 */
import { stripHtml } from './stripHtml';

test.each([
  ['Turn <b>left</b> onto <div style="x">Park  Street</div>', 'Turn left onto Park Street'],
  ['<b></b><div></div>', ''],
  ['  plain\ttext\n', 'plain text'],
])('%j', (html, text) => {
  expect(stripHtml(html)).toBe(text);
});
