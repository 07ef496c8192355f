// India time for scheduled rides. Instants stay epoch ms (UTC); India's fixed offset is added only
// when a time is put into words, so the phone's own time zone never matters.
import type { TranslationKey, Translator } from '../../services/i18n';

export const IST_OFFSET_MS = 19_800_000;
export const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;
export const MINUTES_OFFERED = [0, 15, 30, 45] as const;
export const MAX_LEAD_LIMIT_MIN = 1440;

export function istDayIndex(ms: number): number {
  return Math.floor((ms + IST_OFFSET_MS) / DAY_MS);
}

export function sameIstDay(a: number, b: number): boolean {
  return istDayIndex(a) === istDayIndex(b);
}

export interface ClockParts {
  readonly hour: number;
  readonly minute: number;
  /** 0 Sunday ... 6 Saturday */
  readonly weekday: number;
  readonly day: number;
  /** 0 January ... 11 December */
  readonly month: number;
  readonly year: number;
  readonly second: number;
}

/** The India wall clock of an instant, from the UTC fields of the shifted instant. */
export function istClockParts(ms: number): ClockParts {
  const d = new Date(ms + IST_OFFSET_MS);
  return {
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    weekday: d.getUTCDay(),
    day: d.getUTCDate(),
    month: d.getUTCMonth(),
    year: d.getUTCFullYear(),
    second: d.getUTCSeconds(),
  };
}

/** A pickup slot: an India day, an hour and a quarter-hour minute. */
export class ScheduleTimeSlot {
  constructor(
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
  ) {
    Object.freeze(this);
  }

  get utcEpochMs(): number {
    return this.day * DAY_MS + this.hour * HOUR_MS + this.minute * MINUTE_MS - IST_OFFSET_MS;
  }

  equals(other: ScheduleTimeSlot | null | undefined): boolean {
    return !!other && other.day === this.day && other.hour === this.hour && other.minute === this.minute;
  }
}

export type SlotReason = 'ok' | 'soon' | 'far';

export class ScheduleWindow {
  readonly minLead: number;
  readonly maxLead: number;

  constructor(
    readonly nowMs: number,
    minLead: number,
    maxLead: number,
  ) {
    this.minLead = Math.max(1, minLead);
    this.maxLead = Math.min(MAX_LEAD_LIMIT_MIN, maxLead);
  }

  /** Pickable from one minute after the minimum lead to one minute before the maximum, both included. */
  reasonFor(slot: ScheduleTimeSlot): SlotReason {
    const s = slot.utcEpochMs;
    if (s < this.nowMs + this.minLead * MINUTE_MS + MINUTE_MS) return 'soon';
    if (s > this.nowMs + this.maxLead * MINUTE_MS - MINUTE_MS) return 'far';
    return 'ok';
  }

  hourReason(day: number, hour: number): SlotReason {
    let soon = false;
    for (const minute of MINUTES_OFFERED) {
      const reason = this.reasonFor(new ScheduleTimeSlot(day, hour, minute));
      if (reason === 'ok') return 'ok';
      if (reason === 'soon') soon = true;
    }
    return soon ? 'soon' : 'far';
  }
}

export type ScheduleGroupKey =
  | 'group_after_midnight'
  | 'group_early_morning'
  | 'group_morning'
  | 'group_afternoon'
  | 'group_evening'
  | 'group_night'
  | 'group_tonight';

export interface ScheduleHourGroup {
  readonly key: ScheduleGroupKey;
  readonly hours: readonly number[];
}

export interface ScheduleDay {
  readonly day: number;
  readonly isToday: boolean;
  readonly groups: readonly ScheduleHourGroup[];
}

const GROUPS: readonly (readonly [ScheduleGroupKey, number, number])[] = [
  ['group_after_midnight', 0, 4],
  ['group_early_morning', 4, 6],
  ['group_morning', 6, 12],
  ['group_afternoon', 12, 16],
  // In Kolkata 18:00-20:00 is evening (সন্ধ্যা, शाम), and night starts at 20:00.
  ['group_evening', 16, 20],
  ['group_night', 20, 24],
];

/** Today from the current India hour and tomorrow whole; a day without a pickable hour gets no tab. */
export function buildScheduleDays(window: ScheduleWindow): ScheduleDay[] {
  const today = istDayIndex(window.nowMs);
  const currentHour = Math.floor((((window.nowMs + IST_OFFSET_MS) % DAY_MS) + DAY_MS) % DAY_MS / HOUR_MS);
  const days: ScheduleDay[] = [];
  for (const [day, firstHour] of [
    [today, currentHour],
    [today + 1, 0],
  ] as const) {
    const hours: number[] = [];
    for (let h = firstHour; h < 24; h += 1) hours.push(h);
    if (!hours.some((h) => window.hourReason(day, h) === 'ok')) continue;
    const isToday = day === today;
    const groups: ScheduleHourGroup[] = [];
    for (const [key, from, to] of GROUPS) {
      const inGroup = hours.filter((h) => h >= from && h < to);
      if (inGroup.length === 0) continue;
      groups.push({ key: isToday && key === 'group_night' ? 'group_tonight' : key, hours: inGroup });
    }
    days.push({ day, isToday, groups });
  }
  return days;
}

// Late afternoon (বিকেল) and evening (সন্ধ্যা) are two parts of the day in Bengali.
const POD_BOUNDS = [4, 6, 12, 16, 18, 20, 24] as const;
const POD_KEYS: readonly TranslationKey[] = [
  'user.scheduled_ride.time.pod_0',
  'user.scheduled_ride.time.pod_1',
  'user.scheduled_ride.time.pod_2',
  'user.scheduled_ride.time.pod_3',
  'user.scheduled_ride.time.pod_4',
  'user.scheduled_ride.time.pod_5',
  'user.scheduled_ride.time.pod_6',
];
export const WEEKDAY_KEYS: readonly TranslationKey[] = [
  'user.scheduled_ride.time.weekday_0',
  'user.scheduled_ride.time.weekday_1',
  'user.scheduled_ride.time.weekday_2',
  'user.scheduled_ride.time.weekday_3',
  'user.scheduled_ride.time.weekday_4',
  'user.scheduled_ride.time.weekday_5',
  'user.scheduled_ride.time.weekday_6',
];
export const MONTH_KEYS: readonly TranslationKey[] = [
  'user.scheduled_ride.time.month_0',
  'user.scheduled_ride.time.month_1',
  'user.scheduled_ride.time.month_2',
  'user.scheduled_ride.time.month_3',
  'user.scheduled_ride.time.month_4',
  'user.scheduled_ride.time.month_5',
  'user.scheduled_ride.time.month_6',
  'user.scheduled_ride.time.month_7',
  'user.scheduled_ride.time.month_8',
  'user.scheduled_ride.time.month_9',
  'user.scheduled_ride.time.month_10',
  'user.scheduled_ride.time.month_11',
];

/** 0 for 0-3, 1 for 4-5, 2 for 6-11, 3 for 12-15, 4 for 16-17, 5 for 18-19, 6 for 20-23. */
export function partOfDayIndex(hour: number): number {
  const index = POD_BOUNDS.findIndex((bound) => bound > hour);
  return index < 0 ? POD_BOUNDS.length - 1 : index;
}

export function partOfDayText(hour: number, t: Translator): string {
  return t(POD_KEYS[partOfDayIndex(hour)]);
}

const twelveHour = (hour: number) => (hour % 12 === 0 ? 12 : hour % 12);
const twoDigits = (n: number) => String(n).padStart(2, '0');

export function formatScheduledClock(ms: number, t: Translator): string {
  const { hour, minute } = istClockParts(ms);
  return t('user.scheduled_ride.time.clock', { clock: `${twelveHour(hour)}:${twoDigits(minute)}`, pod: partOfDayText(hour, t) });
}

export function formatScheduledHour(hour: number, t: Translator): string {
  return t('user.scheduled_ride.time.hour', { h: String(twelveHour(hour)), pod: partOfDayText(hour, t) });
}

/** Weekday and month names come from the translation tables, never from the platform's date formatting. */
export function formatScheduledDate(ms: number, t: Translator): string {
  const parts = istClockParts(ms);
  return t('user.scheduled_ride.time.date', {
    weekday: t(WEEKDAY_KEYS[parts.weekday]),
    day: String(parts.day),
    month: t(MONTH_KEYS[parts.month]),
  });
}

/** Today, tomorrow, or (an overdue ride of an earlier day, or one further ahead) the date, with the time. */
export function scheduledDayTimeText(slotMs: number, serverNowMs: number, t: Translator): string {
  const time = formatScheduledClock(slotMs, t);
  const days = istDayIndex(slotMs) - istDayIndex(serverNowMs);
  if (days === 0) return t('user.scheduled_ride.time.day_today', { time });
  if (days === 1) return t('user.scheduled_ride.time.day_tomorrow', { time });
  return t('user.scheduled_ride.time.day_date', { date: formatScheduledDate(slotMs, t), time });
}

/** The India wall time with its offset, as the slot is sent to the server. */
export function toIstIsoText(ms: number): string {
  const p = istClockParts(ms);
  const year = String(p.year).padStart(4, '0');
  return `${year}-${twoDigits(p.month + 1)}-${twoDigits(p.day)}T${twoDigits(p.hour)}:${twoDigits(p.minute)}:${twoDigits(p.second)}+05:30`;
}
