// The rules of the daily earnings chart: the value axis, the bar width and the labels.
import { formatIndianAmount } from '../../ui-kit/format/money';
import type { EarningsEntry } from './earningsController';

export interface ChartTick {
  value: number;
  label: string;
}

export interface ChartAxis {
  maxY: number;
  interval: number;
  ticks: ChartTick[];
  barWidth: number;
}

export const rupeesWhole = (value: number): string => `₹${formatIndianAmount(Math.trunc(value), 0)}`;

export function chartAxis(entries: readonly EarningsEntry[]): ChartAxis {
  const highest = entries.reduce((max, e) => Math.max(max, e.earnings), 0);
  const maxY = highest > 0 ? highest * 1.25 : 100;
  const interval = maxY / 4;
  const ticks = [0, 1, 2, 3, 4].map((i) => {
    const value = interval * i;
    return { value, label: i === 0 ? '' : rupeesWhole(value) };
  });
  return { maxY, interval, ticks, barWidth: entries.length > 7 ? 8 : 14 };
}

/** The label under a bar: the last five characters of a longer date ("2025-03-09" shows "03-09"). */
export function bottomLabel(date: string): string {
  return date.length >= 5 ? date.slice(-5) : date;
}

/** The width the left axis reserves for labels of a text width `labelWidth`. */
export function leftAxisWidth(labelWidth: number): number {
  return Math.max(42, labelWidth + 4);
}

/** A one-line width estimate for a label of `fontSize` at the screen's text scale. */
export function labelWidth(text: string, fontSize: number, fontScale: number): number {
  let width = 0;
  for (const ch of text) width += /[0-9]/.test(ch) ? 0.58 : ch === ',' ? 0.3 : 0.62;
  return width * fontSize * fontScale;
}
