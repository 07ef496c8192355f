import { formatIndianAmount } from '@/ui-kit/format/money';

import { bottomLabel, chartAxis } from './earningsChart';
import { dayProgress, earningsFigures, keptFullNoteAmount } from './earningsController';

const days = (n: number, earnings = 0) => Array.from({ length: n }, (_, i) => ({ date: `d${i}`, earnings }));

it.each([
  ['all-zero entries', 100, ['', '₹25', '₹50', '₹75', '₹100'], 14, days(3)],
  ['7 entries', 100, ['', '₹25', '₹50', '₹75', '₹100'], 14, days(7, 80)],
  ['8 entries', 100, ['', '₹25', '₹50', '₹75', '₹100'], 8, days(8, 80)],
  ['a highest day of 1000', 1250, ['', '₹312', '₹625', '₹937', '₹1,250'], 14, [{ date: 'a', earnings: 1000 }, { date: 'b', earnings: 10 }]],
])('%s: axis to %p with labels %p and bars %p wide', (_name, maxY, labels, barWidth, entries) => {
  const axis = chartAxis(entries);
  expect(axis.maxY).toBe(maxY);
  expect(axis.ticks.map((t) => t.label)).toEqual(labels);
  expect(axis.barWidth).toBe(barWidth);
});

it.each([
  ['2025-03-09', '03-09'],
  ['Mon', 'Mon'],
  ['03-09', '03-09'],
  ['', ''],
])('the bottom label of %p is %p', (date, label) => expect(bottomLabel(date)).toBe(label));

it.each([
  [1234.5, '247'],
  [100, '20'],
])('the kept-full note for %p shows %p', (total, shown) => expect(formatIndianAmount(keptFullNoteAmount(total), 0)).toBe(shown));

it.each([
  [0, 0, 0],
  [23, 59, 99],
  [12, 5, 50],
])('at %p:%p the day is %p%% gone', (hour, minute, percent) => {
  const p = dayProgress(new Date(2026, 0, 1, hour, minute));
  expect([p.percent, p.hours, p.minutes]).toEqual([percent, hour, minute]);
});

it('reads a data value that is not an object, a best day that is not one, and a missing earnings as zero', () => {
  expect(earningsFigures({})).toMatchObject({ total: 0, rides: 0, daily: [], bestDay: null });
  expect(earningsFigures({ bestDay: 'Mon', totalRides: 3.9, dailyBreakdown: [{ date: 'Mon' }] })).toMatchObject({ rides: 3, bestDay: null, daily: [{ date: 'Mon', earnings: 0 }] });
});
