// The date picker in the browser and in Jest: a calendar sheet of our own, drawn by the
// overlay host, so tests can drive it by its test ids. Android uses datePicker.android.tsx.
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Overlay } from './overlay';
import { portSlot } from './registry';
import { clampDay, startOfDay, type DatePickerRequest, type ShowDatePicker } from './datePickerTypes';

export type { DatePickerLabels, DatePickerRequest, ShowDatePicker } from './datePickerTypes';

/**
 * Prefix of every test id in the sheet; tests find the arrows, years and days through it.
 */
export const DATE_PICKER_TEST_ID = 'datePicker';

const GREEN = '#1D7A4A';

/**
 * "December 2008" in the app's language, with the year in the same Latin digits as the days
 * under it (a Bengali year beside Latin days reads as two scripts).
 */
export function monthTitle(year: number, month: number, locale: string): string {
  // Day 1 exists in every month, so the date cannot roll over into the next one.
  const date = new Date(year, month, 1);
  for (const tag of [locale, 'en']) {
    try {
      if (tag) return new Intl.DateTimeFormat(tag, { month: 'long', year: 'numeric', numberingSystem: 'latn' }).format(date);
    } catch {
      // an unknown language tag: try the next
    }
  }
  // Reached only when no tag could be formatted. The month counts from zero, so 11 and 2008 give
  // "12/2008".
  return `${month + 1}/${year}`;
}

/**
 * Two Date objects are never equal by `===`, so days are compared by the time value of their
 * midnight.
 */
const dayKey = (d: Date): number => startOfDay(d).getTime();

/**
 * Keeps two separate states: the selected day, which OK returns, and the shown month, which the
 * arrows and the years list change. Browsing therefore never alters the answer; only pressing a
 * day does.
 */
function CalendarSheet({ request, close }: { request: DatePickerRequest; close: (result?: Date | null) => void }) {
  const first = startOfDay(request.first);
  const last = startOfDay(request.last);
  // Computed once, when the sheet mounts. Clamping here means that OK pressed straight away still
  // returns a day inside the range.
  const [selected, setSelected] = useState(() => clampDay(request.initial, first, last));
  const [shown, setShown] = useState(() => ({ year: selected.getFullYear(), month: selected.getMonth() }));
  // The years list: an adult's birth year is one tap away instead of a tap per year.
  const [choosingYear, setChoosingYear] = useState(false);
  const { labels } = request;

  // Keeps the shown month but pulls it into the range in the first and last years. If the range
  // ends in June 2008 and December is shown, choosing 2008 gives min(11, 5) = 5, June. The
  // selected day stays as it was until a day is pressed.
  const chooseYear = (year: number) => {
    const month = Math.min(Math.max(shown.month, year === first.getFullYear() ? first.getMonth() : 0), year === last.getFullYear() ? last.getMonth() : 11);
    setShown({ year, month });
    setChoosingYear(false);
  };
  // Newest year first, with both end years included.
  const years: number[] = [];
  for (let y = last.getFullYear(); y >= first.getFullYear(); y--) years.push(y);

  // Moves the shown month, never past the months that hold an allowed day.
  const move = (months: number) => {
    // The Date constructor carries months over: January 2008 with -1 becomes December 2007, and
    // with 12 becomes January 2009.
    const target = new Date(shown.year, shown.month + months, 1);
    const lo = new Date(first.getFullYear(), first.getMonth(), 1);
    const hi = new Date(last.getFullYear(), last.getMonth(), 1);
    // All three values are the first of a month, so the comparison is by whole months. With a
    // range ending on 26 December 2008, a year forward from June 2008 stops at December 2008.
    const t = Math.min(Math.max(target.getTime(), lo.getTime()), hi.getTime());
    const d = new Date(t);
    setShown({ year: d.getFullYear(), month: d.getMonth() });
  };

  // Day 0 of the following month is the last day of this one, so February 2008 gives 29.
  const daysInMonth = new Date(shown.year, shown.month + 1, 0).getDate();
  // `getDay` is 0 for Sunday, so weeks start on Sunday and this is the number of blanks before day
  // 1. December 2008 begins on a Monday: one blank and 31 days make 32 cells, five rows with four
  // cells in the last.
  const lead = new Date(shown.year, shown.month, 1).getDay();
  const cells: (number | null)[] = [...Array<null>(lead).fill(null), ...Array.from({ length: daysInMonth }, (_, i) => i + 1)];
  const weeks: (number | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));

  // A plain function returning an element, not a component; `months` is the signed step handed to
  // `move`, so a year is 12.
  const arrow = (label: string, months: number, glyph: string, id: string) => (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={() => move(months)} style={styles.arrow} testID={`${DATE_PICKER_TEST_ID}.${id}`}>
      <Text style={styles.arrowText}>{glyph}</Text>
    </Pressable>
  );

  return (
    <View style={styles.sheet} testID={`${DATE_PICKER_TEST_ID}.sheet`}>
      <View style={styles.header}>
        {arrow(labels.previousYear, -12, '«', 'previousYear')}
        {arrow(labels.previousMonth, -1, '‹', 'previousMonth')}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${monthTitle(shown.year, shown.month, request.locale)}, ${labels.chooseYear}`}
          accessibilityState={{ expanded: choosingYear }}
          onPress={() => setChoosingYear(!choosingYear)}
          style={styles.titleButton}
          testID={`${DATE_PICKER_TEST_ID}.month`}
        >
          <Text style={styles.title}>{`${monthTitle(shown.year, shown.month, request.locale)} ▾`}</Text>
        </Pressable>
        {arrow(labels.nextMonth, 1, '›', 'nextMonth')}
        {arrow(labels.nextYear, 12, '»', 'nextYear')}
      </View>
      {choosingYear ? (
        <ScrollView style={styles.years} contentContainerStyle={styles.yearGrid} testID={`${DATE_PICKER_TEST_ID}.years`}>
          {years.map((year) => (
            <Pressable
              key={year}
              accessibilityRole="button"
              accessibilityState={{ selected: year === shown.year }}
              onPress={() => chooseYear(year)}
              style={[styles.year, year === shown.year && styles.daySelected]}
              testID={`${DATE_PICKER_TEST_ID}.year.${year}`}
            >
              <Text style={[styles.dayText, year === shown.year && styles.daySelectedText]}>{String(year)}</Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
      {choosingYear ? null : weeks.map((week, w) => (
        <View key={w} style={styles.week}>
          {Array.from({ length: 7 }, (_, i) => week[i] ?? null).map((day, i) => {
            // Blanks take the same flexible width as days, and a short last week is padded to
            // seven, so the columns stay aligned.
            if (day === null) return <View key={i} style={styles.day} />;
            const date = new Date(shown.year, shown.month, day);
            // Both limits were cut to midnight above, and so is this date, which makes the first
            // and last days themselves selectable.
            const allowed = date >= first && date <= last;
            // The key includes month and year, so the mark disappears when another month is shown.
            const isSelected = dayKey(date) === dayKey(selected);
            return (
              <Pressable
                key={i}
                accessibilityRole="button"
                accessibilityState={{ disabled: !allowed, selected: isSelected }}
                disabled={!allowed}
                onPress={() => setSelected(date)}
                style={[styles.day, isSelected && styles.daySelected]}
                testID={`${DATE_PICKER_TEST_ID}.day.${day}`}
              >
                <Text style={[styles.dayText, !allowed && styles.dayDisabled, isSelected && styles.daySelectedText]}>{day}</Text>
              </Pressable>
            );
          })}
        </View>
      ))}
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={() => close(null)} style={styles.action} testID={`${DATE_PICKER_TEST_ID}.cancel`}>
          <Text style={styles.actionText}>{labels.cancel}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => close(selected)} style={styles.action} testID={`${DATE_PICKER_TEST_ID}.ok`}>
          <Text style={styles.actionText}>{labels.ok}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Opens the sheet in a dialog and waits for its `close`: OK passes the selected day and Cancel
 * passes null.
 */
const openCalendarSheet: ShowDatePicker = async (request) => {
  const chosen = await Overlay.showDialog<Date | null>((close) => <CalendarSheet request={request} close={close} />, {
    barrierDismissible: true,
    testID: DATE_PICKER_TEST_ID,
  });
  // A dialog that ends without a result gives undefined; callers see null, the same as for Cancel.
  return chosen ?? null;
};

export const datePickerPort = portSlot<ShowDatePicker>('datePicker', () => openCalendarSheet);

export function showDatePicker(request: DatePickerRequest): Promise<Date | null> {
  // Reads the slot at call time, so a picker put behind the port later is used without importing
  // this function again.
  return datePickerPort.current(request);
}

/**
 * Declared after the sheet that uses it, which works because the styles are read at render time,
 * once the module has loaded. A year takes 25% of the width, so four fit in a row, while the seven
 * days share theirs equally.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 16, width: 320, alignSelf: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  titleButton: { flex: 1, minHeight: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 8 },
  title: { textAlign: 'center', fontSize: 16, fontWeight: '600', color: '#111111' },
  years: { maxHeight: 240 },
  yearGrid: { flexDirection: 'row', flexWrap: 'wrap' },
  year: { width: '25%', minHeight: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  arrow: { minWidth: 32, minHeight: 32, alignItems: 'center', justifyContent: 'center' },
  arrowText: { fontSize: 20, color: '#111111' },
  week: { flexDirection: 'row' },
  day: { flex: 1, minHeight: 36, alignItems: 'center', justifyContent: 'center', borderRadius: 18 },
  daySelected: { backgroundColor: GREEN },
  dayText: { fontSize: 14, color: '#111111' },
  dayDisabled: { color: '#767676' },
  daySelectedText: { color: '#FFFFFF', fontWeight: '600' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  action: { paddingHorizontal: 16, paddingVertical: 10 },
  actionText: { fontSize: 14, fontWeight: '600', color: GREEN },
});
