/*
 * Pins the India-time arithmetic, the booking window and the wording of times. Wall times are
 * turned into instants through `ScheduleTimeSlot`, so most cases read as India clock times
 * whatever zone the tests run in. A stub translator echoes the key and its parameters, which shows
 * what was asked for without depending on real wording; one table of cases uses the Bengali and
 * Hindi files instead.
 */
import bn from '../../../assets/lang/bn.json';
import hi from '../../../assets/lang/hi.json';
import { fillPlaceholders, lookupTranslation, type Translator } from '../../services/i18n';
import {
  buildScheduleDays,
  formatScheduledClock,
  formatScheduledDate,
  formatScheduledHour,
  istClockParts,
  istDayIndex,
  partOfDayIndex,
  sameIstDay,
  scheduledDayTimeText,
  ScheduleTimeSlot,
  ScheduleWindow,
  toIstIsoText,
} from './scheduleTime';

/** Writes a key with its parameters, so each test sees what was asked of the tables. */
const t: Translator = (key, params) => (params ? `${key.split('.').pop()}${JSON.stringify(params)}` : key.split('.').pop()!);

/**
 * Day index 20,000 is Friday, 4 October 2024 in India.
 */
const DAY = 20_000;
/** Epoch ms of an India wall time on day DAY (+ days). */
const ist = (hour: number, minute: number, days = 0) => new ScheduleTimeSlot(DAY + days, hour, minute).utcEpochMs;

// In India's own zone or in UTC, code that wrongly used the local clock could still give right
// answers, so the run must use another zone.
it('runs under a time zone other than India', () => {
  expect(new Date(0).getTimezoneOffset()).not.toBe(-330);
  expect(new Date(0).getTimezoneOffset()).not.toBe(0);
});

describe('slots and India days', () => {
  it('gives the instant, the offset text and the weekday of a slot', () => {
    // 20,000 days give 1,728,000,000,000 ms; 9:30 adds 34,200,000 and the India offset takes away
    // 19,800,000, leaving 1,728,014,400,000.
    const ms = new ScheduleTimeSlot(20_000, 9, 30).utcEpochMs;
    expect(ms).toBe(1_728_014_400_000);
    expect(toIstIsoText(ms)).toBe('2024-10-04T09:30:00+05:30');
    // Months count from 0, so 9 here is the 10 in the text above.
    expect(istClockParts(ms)).toMatchObject({ hour: 9, minute: 30, weekday: 5, day: 4, month: 9 });
    expect(istDayIndex(ms)).toBe(20_000);
  });

  it.each([
    [ist(0, 0), ist(23, 59), true],
    [ist(23, 59), ist(0, 0, 1), false],
    // 20:00 UTC of the day before is already 01:30 in India
    [ist(1, 30), DAY * 86_400_000 - 4 * 3_600_000, true],
  ])('sameIstDay(%p, %p) is %p', (a, b, same) => {
    expect(sameIstDay(a, b)).toBe(same);
  });

  // Slots are separate objects, so `===` would not find two equal ones.
  it('compares slots by value', () => {
    expect(new ScheduleTimeSlot(1, 2, 15).equals(new ScheduleTimeSlot(1, 2, 15))).toBe(true);
    expect(new ScheduleTimeSlot(1, 2, 15).equals(new ScheduleTimeSlot(1, 2, 30))).toBe(false);
  });
});

describe('the window', () => {
  const now = ist(10, 0);
  // Both edges are shut out: with a lead of 30 minutes 10:30 is still too soon, and exactly 1440
  // minutes ahead is already too far.
  it.each([
    [ist(10, 30), 'soon'],
    [now + 31 * 60_000, 'ok'],
    [now + 1439 * 60_000, 'ok'],
    [now + 1440 * 60_000, 'far'],
  ])('slot at %p is %s with leads 30 and 1440', (ms, reason) => {
    const w = new ScheduleWindow(now, 30, 1440);
    // Rebuilds the slot from the instant's India day and clock, since the window judges slots and
    // not raw instants.
    const d = istClockParts(ms);
    expect(w.reasonFor(new ScheduleTimeSlot(istDayIndex(ms), d.hour, d.minute))).toBe(reason);
  });

  it('clamps the leads', () => {
    const w = new ScheduleWindow(now, 0, 5000);
    expect([w.minLead, w.maxLead]).toEqual([1, 1440]);
  });

  // The earliest pickable minute is 23:50 + 31 minutes, or 00:21. Today has just hour 23 left and
  // its quarters are all too soon, so today gets no tab.
  it('at 23:50 offers only tomorrow, from 00:30', () => {
    const days = buildScheduleDays(new ScheduleWindow(ist(23, 50), 30, 1440));
    expect(days.map((d) => [d.day, d.isToday])).toEqual([[DAY + 1, false]]);
    const w = new ScheduleWindow(ist(23, 50), 30, 1440);
    expect(w.reasonFor(new ScheduleTimeSlot(DAY + 1, 0, 15))).toBe('soon');
    expect(w.reasonFor(new ScheduleTimeSlot(DAY + 1, 0, 30))).toBe('ok');
  });

  // The latest pickable minute is 10:06 tomorrow. One pickable quarter is enough for an hour to be
  // 'ok', so hour 10 stays for the sake of 10:00.
  it('at 10:07 keeps tomorrow 10:00 and nothing after it', () => {
    const w = new ScheduleWindow(ist(10, 7), 30, 1440);
    expect(w.hourReason(DAY + 1, 10)).toBe('ok');
    expect([15, 30, 45].map((m) => w.reasonFor(new ScheduleTimeSlot(DAY + 1, 10, m)))).toEqual(['far', 'far', 'far']);
    expect(w.hourReason(DAY + 1, 11)).toBe('far');
  });

  // Hour 17 is listed though nothing in it can be picked: the earliest minute is 17:51 and its
  // last quarter is 17:45. Hours are filtered by the clock, and `hourReason` tells which can be
  // used. The night is called tonight for today alone.
  it('groups today from the current hour, with the night as tonight', () => {
    const [today, tomorrow] = buildScheduleDays(new ScheduleWindow(ist(17, 20), 30, 1440));
    expect(today.groups.map((g) => [g.key, g.hours])).toEqual([
      ['group_evening', [17, 18, 19]],
      ['group_tonight', [20, 21, 22, 23]],
    ]);
    expect(tomorrow.groups.map((g) => g.key)).toEqual([
      'group_after_midnight',
      'group_early_morning',
      'group_morning',
      'group_afternoon',
      'group_evening',
      'group_night',
    ]);
    expect(new ScheduleWindow(ist(17, 20), 30, 1440).hourReason(DAY, 17)).toBe('soon');
  });

  // The earliest minute would be 10:31 and the latest 10:30, so no slot fits.
  it('gives no day when the window is too short', () => {
    expect(buildScheduleDays(new ScheduleWindow(ist(10, 0), 30, 31))).toEqual([]);
  });
});

describe('time texts', () => {
  // The rows sit at the bounds: a bound belongs to the part it opens, so 4 is already part 1 and
  // 20 is part 6.
  it.each([
    [0, 0],
    [3, 0],
    [4, 1],
    [6, 2],
    [12, 3],
    [16, 4],
    [17, 4],
    [18, 5],
    [19, 5],
    [20, 6],
    [23, 6],
  ])('hour %p is part of day %p', (hour, pod) => {
    expect(partOfDayIndex(hour)).toBe(pod);
  });

  // Midnight and noon both show as 12, so the part of the day is what tells them apart.
  it.each([
    [ist(0, 5), '12:05', 'pod_0'],
    [ist(12, 30), '12:30', 'pod_3'],
    [ist(18, 0), '6:00', 'pod_5'],
    [ist(19, 45), '7:45', 'pod_5'],
    [ist(20, 0), '8:00', 'pod_6'],
  ])('clock of %p is %s', (ms, clock, pod) => {
    expect(formatScheduledClock(ms, t)).toBe(`clock${JSON.stringify({ clock, pod })}`);
  });

  // An evening slot reads as evening in both languages; Bengali tells late afternoon from evening.
  it.each([
    ['bn', ist(16, 15), 'বিকেল 4:15'],
    ['bn', ist(18, 30), 'সন্ধ্যা 6:30'],
    ['bn', ist(19, 45), 'সন্ধ্যা 7:45'],
    ['bn', ist(20, 0), 'রাত 8:00'],
    ['hi', ist(18, 30), 'शाम 6:30'],
    ['hi', ist(19, 45), 'शाम 7:45'],
    ['hi', ist(20, 0), 'रात 8:00'],
  ] as const)('in %s the clock of %p reads %s', (lang, ms, text) => {
    const table = lang === 'bn' ? bn : hi;
    // A missing entry comes back as its key, which then fails the comparison with the expected
    // text.
    const real: Translator = (key, params) => fillPlaceholders(lookupTranslation(table, key) ?? key, params);
    expect(formatScheduledClock(ms, real)).toBe(text);
  });

  it('words the hour, the date and today or tomorrow from the tables', () => {
    expect(formatScheduledHour(0, t)).toBe('hour{"h":"12","pod":"pod_0"}');
    expect(formatScheduledDate(ist(9, 30), t)).toBe('date{"weekday":"weekday_5","day":"4","month":"month_9"}');
    expect(scheduledDayTimeText(ist(9, 30), ist(0, 1), t)).toMatch(/^day_today/);
    // Only 40 minutes apart, yet tomorrow: the wording follows India calendar days, not elapsed
    // hours.
    expect(scheduledDayTimeText(ist(0, 30, 1), ist(23, 50), t)).toMatch(/^day_tomorrow/);
  });

  // The day differences are -1 and 2; today and tomorrow are worded for 0 and 1 alone.
  it.each([
    ['an overdue ride of yesterday', ist(22, 0, -1), ist(0, 10)],
    ['a ride two days ahead', ist(9, 0, 2), ist(23, 0)],
  ])('names the date, never tomorrow, for %s', (_name, slot, now) => {
    const { day, month, weekday } = istClockParts(slot);
    const date = `date${JSON.stringify({ weekday: `weekday_${weekday}`, day: String(day), month: `month_${month}` })}`;
    expect(scheduledDayTimeText(slot, now, t)).toBe(`day_date${JSON.stringify({ date, time: formatScheduledClock(slot, t) })}`);
  });
});
