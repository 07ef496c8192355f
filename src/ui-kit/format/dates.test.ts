import { clockPort } from '../../platform/clock';
import { resetTranslationsForTests, setAppLocale } from '../../services/i18n';
import { formatDate, formatDateTime, formatDayMonthTime, nowMillis, parseIsoDateTime } from './dates';

afterEach(() => {
  resetTranslationsForTests();
});

describe('formatDayMonthTime', () => {
  test.each([
    // An instant in UTC is shown in India time (+05:30).
    ['2025-01-05T10:00:00Z', 'en', '5 Jan, 03:30 PM'],
    ['2025-01-05T18:45:00.000Z', 'en', '6 Jan, 12:15 AM'],
    ['2025-03-09T12:00:00+05:30', 'en', '9 Mar, 12:00 PM'],
    ['2025-03-09T06:30:00-0100', 'en', '9 Mar, 01:00 PM'],
    // Without a zone the time is already India's.
    ['2025-07-20 09:05:00', 'en', '20 Jul, 09:05 AM'],
    ['2025-07-20T21:05', 'hi', '20 जुल॰, 09:05 pm'],
    ['2025-07-20T21:05', 'bn', '২০ জুলাই, ০৯:০৫ PM'],
    ['2025-07-20T21:05', 'fr', '20 Jul, 09:05 PM'],
    ['2025-07-20T21:05', 'en_IN', '20 Jul, 09:05 PM'],
    ['not a date', 'en', 'Invalid Date'],
    ['', 'bn', 'Invalid Date'],
  ])('%p in %p gives %p', (text, locale, expected) => {
    expect(formatDayMonthTime(text, locale)).toBe(expected);
  });
});

describe('formatDateTime and formatDate follow the app language', () => {
  test('English when no locale has been applied', () => {
    expect(formatDateTime('2025-01-05T10:00:00Z')).toBe('5 Jan 2025 · 3:30 PM');
    expect(formatDate('2025-01-05T10:00:00Z')).toBe('05 Jan 2025');
  });

  test('the applied language', async () => {
    await setAppLocale('hi');
    expect(formatDate('2025-02-01')).toBe('01 फ़र॰ 2025');
    expect(formatDateTime('2025-02-01T00:00:00')).toBe('1 फ़र॰ 2025 · 12:00 am');
  });

  test.each([[null], [undefined], ['garbage'], [{}]])('%p gives an empty text', (value) => {
    expect(formatDateTime(value)).toBe('');
    if (typeof value !== 'object' || value === null) expect(formatDate(value as string | null)).toBe('');
  });

  test('a Date value is formatted as its instant', () => {
    expect(formatDateTime(new Date(Date.UTC(2025, 0, 5, 10, 0)))).toBe('5 Jan 2025 · 3:30 PM');
  });
});

test('parseIsoDateTime reads zoneless texts as India time', () => {
  expect(parseIsoDateTime('2025-01-05T15:30:00')).toBe(Date.UTC(2025, 0, 5, 10, 0));
  expect(parseIsoDateTime('2025-01-05T10:00:00Z')).toBe(Date.UTC(2025, 0, 5, 10, 0));
  expect(parseIsoDateTime('05/01/2025')).toBeNull();
});

test('nowMillis is whole milliseconds of the app clock', () => {
  clockPort.use(() => 1700000000123.9);
  expect(nowMillis()).toBe(1700000000123);
});
