import { parseIsoDateTime } from '../../ui-kit/format/dates';

const pad2 = (n: number): string => String(n).padStart(2, '0');
const ZONE = /[T ]\d{2}.*(?:[Zz]|[+-]\d{2}(?::?\d{2})?)$/;
const WRITTEN_DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * A server date (and time) as "dd-MM-yyyy" from its own calendar fields: a value with a
 * zone is read as UTC, one without as written; no shift to the phone's or India's time.
 * Empty when absent or not a date.
 */
export function profileDateText(value: unknown): string {
  if (typeof value !== 'string') return '';
  const text = value.trim();
  const ms = parseIsoDateTime(text);
  const written = WRITTEN_DAY.exec(text);
  if (ms === null || !written) return '';
  if (ZONE.test(text)) {
    const t = new Date(ms);
    return `${pad2(t.getUTCDate())}-${pad2(t.getUTCMonth() + 1)}-${String(t.getUTCFullYear()).padStart(4, '0')}`;
  }
  const [year, month, day] = [Number(written[1]), Number(written[2]), Number(written[3])];
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return '';
  return `${written[3]}-${written[2]}-${written[1]}`;
}
