import { now } from '../../platform/clock';
import { parseIsoDateTime } from '../../ui-kit/format/dates';

/** A calendar day: month 1-12. */
export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

const IST_OFFSET_MS = 330 * 60 * 1000;
const pad2 = (n: number): string => String(n).padStart(2, '0');

export function dayOfDate(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

export function dateOfDay(d: CalendarDay): Date {
  const date = new Date(d.year, d.month - 1, d.day);
  // Years below 100 would otherwise map to 19xx.
  date.setFullYear(d.year);
  return date;
}

/** Today in the phone's calendar, from the app's one clock. */
export function today(): CalendarDay {
  return dayOfDate(new Date(now()));
}

export function isValidDay(year: number, month: number, day: number): boolean {
  if (!Number.isInteger(year) || !Number.isInteger(month) || !Number.isInteger(day)) return false;
  if (month < 1 || month > 12 || day < 1 || day > 31) return false;
  const back = dayOfDate(dateOfDay({ year, month, day }));
  return back.year === year && back.month === month && back.day === day;
}

/** "dd/MM/yyyy" (one-digit parts allowed) to a day; none for anything else or a year before 1900. */
export function parseDdMmYyyy(text: string): CalendarDay | null {
  const parts = text.split('/');
  if (parts.length !== 3) return null;
  if (!parts.every((p) => /^\d+$/.test(p.trim()))) return null;
  const [day, month, year] = parts.map((p) => Number.parseInt(p.trim(), 10)) as [number, number, number];
  if (year < 1900) return null;
  return isValidDay(year, month, day) ? { year, month, day } : null;
}

/** Whole years from `birth` to today (never below 0). */
export function ageInYears(birth: CalendarDay, on: CalendarDay = today()): number {
  let age = on.year - birth.year;
  if (on.month < birth.month || (on.month === birth.month && on.day < birth.day)) age -= 1;
  return Math.max(0, age);
}

export function isAdultDob(text: string): boolean {
  const birth = parseDdMmYyyy(text);
  return birth !== null && ageInYears(birth) >= 18;
}

/** The latest date of birth of someone who is 18 today; 29 February falls back to the 28th. */
export function latestAdultBirthDay(on: CalendarDay = today()): CalendarDay {
  const year = on.year - 18;
  return isValidDay(year, on.month, on.day) ? { year, month: on.month, day: on.day } : { year, month: on.month, day: 28 };
}

export const EARLIEST_BIRTH_DAY: CalendarDay = { year: 1900, month: 1, day: 1 };

export function formatDay(d: CalendarDay, separator: '/' | '-'): string {
  return [pad2(d.day), pad2(d.month), String(d.year).padStart(4, '0')].join(separator);
}

/** "dd/MM/yyyy" to "yyyy-MM-dd"; empty text when it does not read. */
export function toServerDate(text: string): string {
  const d = parseDdMmYyyy(text.trim());
  return d ? `${String(d.year).padStart(4, '0')}-${pad2(d.month)}-${pad2(d.day)}` : '';
}

/** "dd-MM-yyyy" to "yyyy-MM-dd"; null when it does not read. */
export function dashedToServerDate(text: string): string | null {
  const m = /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec(text.trim());
  if (!m) return null;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  return isValidDay(year, month, day) ? `${m[3]}-${pad2(month)}-${pad2(day)}` : null;
}

/** A server ISO-8601 date (and time) as its India calendar day; null when it does not read. */
export function serverDay(value: unknown): CalendarDay | null {
  if (typeof value !== 'string') return null;
  const ms = parseIsoDateTime(value);
  if (ms === null) return null;
  const t = new Date(ms + IST_OFFSET_MS);
  if (Number.isNaN(t.getTime())) return null;
  return { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate() };
}

/** A server date shown in a form; empty text when it does not read. */
export function serverDateText(value: unknown, separator: '/' | '-'): string {
  const d = serverDay(value);
  return d ? formatDay(d, separator) : '';
}
