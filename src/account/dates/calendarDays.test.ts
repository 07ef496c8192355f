import { clockPort } from '@/platform/clock';
import { ageInYears, isAdultDob, latestAdultBirthDay, parseDdMmYyyy, serverDateText, toServerDate } from '@/account/dates/calendarDays';

test.each<[string, ReturnType<typeof parseDdMmYyyy>]>([
  ['29/02/2004', { year: 2004, month: 2, day: 29 }],
  ['1/1/1990', { year: 1990, month: 1, day: 1 }],
  ['01/01/1900', { year: 1900, month: 1, day: 1 }],
  ['29/02/2005', null],
  ['31/04/1990', null],
  ['31/02/2000', null],
  ['01/01/1899', null],
  ['00/01/1990', null],
  ['01/13/1990', null],
  ['1990-01-01', null],
  ['01/01/1990/1', null],
  ['1a/01/1990', null],
  ['-1/01/1990', null],
  ['', null],
])('parseDdMmYyyy(%j)', (text, expected) => {
  expect(parseDdMmYyyy(text)).toEqual(expected);
});

describe('the 18-year boundary on the app clock', () => {
  test.each<[string, Date, string, boolean]>([
    ['exactly 18 years back', new Date(2026, 11, 26, 23, 59), '26/12/2008', true],
    ['one day later', new Date(2026, 11, 26, 0, 1), '27/12/2008', false],
    ['18 years and a month', new Date(2026, 11, 26), '26/11/2008', true],
    ['born on 29 February, a day before the birthday', new Date(2026, 1, 28), '29/02/2008', false],
    ['born on 29 February, on 1 March', new Date(2026, 2, 1), '29/02/2008', true],
    ['not a date', new Date(2026, 11, 26), '31/02/1990', false],
  ])('%s', (_name, today, dob, adult) => {
    clockPort.use(() => today.getTime());
    expect(isAdultDob(dob)).toBe(adult);
  });

  test('the latest adult birth day is today 18 years back (28 February for a 29 February)', () => {
    expect(latestAdultBirthDay({ year: 2026, month: 12, day: 26 })).toEqual({ year: 2008, month: 12, day: 26 });
    expect(latestAdultBirthDay({ year: 2028, month: 2, day: 29 })).toEqual({ year: 2010, month: 2, day: 28 });
  });

  test('age is never below 0', () => {
    expect(ageInYears({ year: 2030, month: 1, day: 1 }, { year: 2026, month: 1, day: 1 })).toBe(0);
  });
});

test.each<[string, string]>([
  ['7/5/1990', '1990-05-07'],
  [' 17/05/1990 ', '1990-05-17'],
  ['17-05-1990', ''],
  ['31/04/1990', ''],
])('toServerDate(%j) is %j', (text, expected) => {
  expect(toServerDate(text)).toBe(expected);
});

test.each<[unknown, string]>([
  ['1990-05-17T00:00:00.000Z', '17/05/1990'],
  ['1990-05-17', '17/05/1990'],
  ['17/05/1990', ''],
  [12345, ''],
  [null, ''],
])('serverDateText(%j) is %j', (value, expected) => {
  expect(serverDateText(value, '/')).toBe(expected);
});
