/*
 * Checks the green page's arithmetic and wording without rendering anything. Each CO2 row is
 * turned into trees once, and that number runs through the text, next tree, fill and share
 * helpers, as it does on the page.
 */
import {
  distanceText,
  fillPercentText,
  greenStatValue,
  massText,
  nextTreeText,
  showsShareButton,
  treeFill,
  treesEquivalent,
  treesText,
} from './greenStats';

// CO2 saved in kg -> trees text, next tree, fill, share button.
test.each<[number, string, string, string, boolean]>([
  [11, '0.50', '1.0', '50%', true],
  [2, '0.09', '1.0', '9%', false],
  [3, '0.14', '1.0', '13%', true],
  [0, '0.00', '1.0', '0%', false],
  [52.8, '2.4', '3.0', '40%', true],
  [22, '1.0', '2.0', '0%', true],
  [22_000, '1000.0', '999', '0%', true],
])('%p kg', (co2, trees, next, fill, share) => {
  // At 52.8 kg the fill is just under 0.4 in binary yet must read 40%; at 22,000 kg the next tree
  // stops at 999 although 1000 are reached.
  const t = treesEquivalent(co2);
  expect([treesText(t), nextTreeText(t), fillPercentText(treeFill(t)), showsShareButton(t)]).toEqual([trees, next, fill, share]);
});

test.each<[number, string, string]>([
  [999.9, '999.9 kg', '999.9 km'],
  [1000, '1.0 t', '1.0k km'],
  [1500, '1.5 t', '1.5k km'],
  [2500, '2.5 t', '2.5k km'],
])('mass and distance of %p', (value, mass, distance) => {
  expect([massText(value), distanceText(value)]).toEqual([mass, distance]);
});

test.each<[string, unknown, number]>([
  ['a figure', { userStats: { totalCo2Saved: 11.5 } }, 11.5],
  ['a missing section', { companyStats: { totalCo2Saved: 3 } }, 0],
  ['a text', { userStats: { totalCo2Saved: '11' } }, 0],
  ['no answer', null, 0],
])('greenStatValue: %s', (_label, stats, value) => {
  expect(greenStatValue(stats, 'userStats', 'totalCo2Saved')).toBe(value);
});
