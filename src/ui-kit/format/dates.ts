import { now } from '../../platform/clock';
import { appLocaleCode, trOr } from '../../services/i18n';

/*
 * Date texts for the app's three languages. Times are shown in India Standard Time
 * (UTC+05:30, no daylight saving), where the service runs, whatever zone the device
 * or the test machine is set to. Month names and day-period markers are written out
 * here rather than taken from Intl, which is too thin on Hermes for Bengali and Hindi.
 */

const IST_OFFSET_MS = 330 * 60 * 1000;

interface LocaleData {
  months: readonly string[];
  am: string;
  pm: string;
  digits?: string;
}

const locales: Record<string, LocaleData> = {
  en: {
    months: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
    am: 'AM',
    pm: 'PM',
  },
  bn: {
    months: ['জানু', 'ফেব', 'মার্চ', 'এপ্রিল', 'মে', 'জুন', 'জুলাই', 'আগস্ট', 'সেপ্টে', 'অক্টো', 'নভে', 'ডিসে'],
    am: 'AM',
    pm: 'PM',
    digits: '০১২৩৪৫৬৭৮৯',
  },
  hi: {
    months: ['जन॰', 'फ़र॰', 'मार्च', 'अप्रैल', 'मई', 'जून', 'जुल॰', 'अग॰', 'सित॰', 'अक्तू॰', 'नव॰', 'दिस॰'],
    am: 'am',
    pm: 'pm',
  },
};

class UnsupportedLocale extends Error {}

function localeData(locale: string): LocaleData {
  const code = locale.split(/[-_]/)[0].toLowerCase();
  const data = locales[code];
  if (!data) throw new UnsupportedLocale(locale);
  return data;
}

const ISO =
  /^([+-]?\d{4,6})-(\d\d)-(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s*(Z|z|[+-]\d\d(?::?\d\d)?)?)?$/;

/**
 * An ISO 8601 date or date-time as epoch milliseconds. A text with "Z" or an offset is
 * an instant; one without is a wall-clock time in India. Null when it does not parse.
 */
export function parseIsoDateTime(text: string): number | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, hh = '0', mm = '0', ss = '0', frac = '', zone] = m;
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  const wall = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(hh), Number(mm), Number(ss), ms);
  if (!Number.isFinite(wall)) return null;
  if (!zone) return wall - IST_OFFSET_MS;
  if (zone === 'Z' || zone === 'z') return wall;
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offsetMin = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return wall - sign * offsetMin * 60 * 1000;
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Formats an instant in India time with a small pattern: d dd MMM yyyy h hh mm a. */
function formatIst(epochMs: number, pattern: string, locale: string): string {
  const data = localeData(locale);
  const t = new Date(epochMs + IST_OFFSET_MS);
  if (Number.isNaN(t.getTime())) throw new RangeError('date out of range');
  const hour = t.getUTCHours();
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  const fields: Record<string, string> = {
    dd: pad2(t.getUTCDate()),
    d: String(t.getUTCDate()),
    MMM: data.months[t.getUTCMonth()],
    yyyy: String(t.getUTCFullYear()).padStart(4, '0'),
    hh: pad2(hour12),
    h: String(hour12),
    mm: pad2(t.getUTCMinutes()),
    a: hour < 12 ? data.am : data.pm,
  };
  const text = pattern.replace(/yyyy|MMM|dd|d|hh|h|mm|a/g, (token) => fields[token]);
  const digits = data.digits;
  return digits ? text.replace(/[0-9]/g, (c) => digits[Number(c)]) : text;
}

function formatText(text: string, pattern: string, locale: string): string {
  const epoch = parseIsoDateTime(text);
  if (epoch === null) throw new RangeError(`not a date: ${text}`);
  return formatIst(epoch, pattern, locale);
}

function currentLanguage(): string {
  const locale = appLocaleCode();
  return locale ? locale.split(/[-_]/)[0] : 'en';
}

function textOf(value: unknown): string {
  return value instanceof Date ? value.toISOString() : String(value);
}

/** "5 Jan, 03:30 PM" in the given locale; English when the locale cannot format it; "Invalid Date" at worst. */
export function formatDayMonthTime(text: string, locale: string): string {
  try {
    return formatText(text, 'd MMM, hh:mm a', locale);
  } catch {
    try {
      return formatText(text, 'd MMM, hh:mm a', 'en');
    } catch {
      return trOr('common.invalid_date', 'Invalid Date');
    }
  }
}

/** "5 Jan 2025 · 3:30 PM" in the app's language; empty for a missing or unreadable value. */
export function formatDateTime(value: unknown): string {
  if (value == null) return '';
  try {
    return formatText(textOf(value), 'd MMM yyyy · h:mm a', currentLanguage());
  } catch {
    return '';
  }
}

/** "05 Jan 2025" in the app's language; empty for a missing or unreadable text. */
export function formatDate(text: string | null | undefined): string {
  if (text == null) return '';
  try {
    return formatText(text, 'dd MMM yyyy', currentLanguage());
  } catch {
    return '';
  }
}

/** The current time in whole milliseconds since the epoch. */
export function nowMillis(): number {
  return Math.floor(now());
}
