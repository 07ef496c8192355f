import { ratingComment } from './ratingSheetSubmit';

test.each([
  [['Polite', 'Clean vehicle'], '', 'Polite, Clean vehicle'],
  [['Polite', 'Clean vehicle'], '  ', 'Polite, Clean vehicle'],
  [[], ' Great ride ', 'Great ride'],
  [['Polite'], 'Great ride', 'Polite. Great ride'],
  [[], '', ''],
])('tags %p and review %p make %p', (tags, review, comment) => {
  expect(ratingComment(tags, review)).toBe(comment);
});
