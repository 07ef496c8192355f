/** What a date picker is opened with; dates are local calendar days (time of day ignored). */
export interface DatePickerRequest {
  readonly first: Date;
  readonly initial: Date;
  readonly last: Date;
  /** Texts of our own calendar sheet; the phone's picker brings its own. */
  readonly labels: DatePickerLabels;
  /** The app's language code, for month names. */
  readonly locale: string;
}

export interface DatePickerLabels {
  readonly ok: string;
  readonly cancel: string;
  readonly previousMonth: string;
  readonly nextMonth: string;
  readonly previousYear: string;
  readonly nextYear: string;
  /** The month title's action: it opens the list of years. */
  readonly chooseYear: string;
}

/** The chosen day at local midnight, or null when the picker closed without a choice. */
export type ShowDatePicker = (request: DatePickerRequest) => Promise<Date | null>;

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** `date` moved into [first, last]. */
export function clampDay(date: Date, first: Date, last: Date): Date {
  const d = startOfDay(date).getTime();
  const lo = startOfDay(first).getTime();
  const hi = startOfDay(last).getTime();
  return new Date(Math.min(Math.max(d, lo), hi));
}
