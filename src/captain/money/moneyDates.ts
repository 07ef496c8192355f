// Server times on the money screens, shown in the phone's own time zone.
import { parseIsoDateTime } from '../../ui-kit/format/dates';

function partsOf(date: Date, locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormatPart[] {
  for (const tag of [locale, 'en']) {
    try {
      return new Intl.DateTimeFormat(tag || 'en', options).formatToParts(date);
    } catch {
      // an unknown language tag: try English
    }
  }
  return [];
}

/**
 * "05 Mar, 04:07 PM" (or "5 Mar, …" with `padDay` false) in local time and the given
 * language; a text that is not a date-time comes back unchanged.
 */
export function formatLocalDayMonthTime(text: string, locale: string, padDay = true): string {
  const epoch = parseIsoDateTime(text);
  if (epoch === null) return text;
  const parts = partsOf(new Date(epoch), locale, { day: padDay ? '2-digit' : 'numeric', month: 'short', hour: '2-digit', minute: '2-digit', hour12: true });
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('day')} ${part('month')}, ${part('hour')}:${part('minute')} ${part('dayPeriod')}`.trim();
}
