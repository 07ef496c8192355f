/*
 * Exercises the calendar sheet as a user would, by test ids on a rendered page, and checks the
 * month title in three languages. The picker's promise stays open while the test presses buttons
 * and settles on OK.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderScreen } from '../testing/renderScreen';
import { AppText } from '../ui-kit';
import { monthTitle, showDatePicker } from './datePicker';

const LABELS = { ok: 'OK', cancel: 'Cancel', previousMonth: '<', nextMonth: '>', previousYear: '<<', nextYear: '>>', chooseYear: 'Choose the year' };

// Months count from zero, so 11 is December.
test.each([
  ['en', 'December 2008'],
  // The year in the Latin digits of the days under it.
  ['bn', 'ডিসেম্বর 2008'],
  ['hi', 'दिसंबर 2008'],
])('the %s month title reads %p', (locale, title) => {
  expect(monthTitle(2008, 11, locale)).toBe(title);
});

test('an adult birth date is three taps away: the title opens the years, a year, then a day', async () => {
  const view = await renderScreen(<AppText>page</AppText>);
  // Stays undefined until the picker answers, which keeps "no answer yet" apart from a null
  // result.
  let chosen: Date | null | undefined;
  act(() => {
    void showDatePicker({ first: new Date(1926, 0, 1), initial: new Date(2008, 11, 26), last: new Date(2008, 11, 26), labels: LABELS, locale: 'en' }).then((d) => (chosen = d));
  });
  await view.settle();
  fireEvent.press(screen.getByTestId('datePicker.month'));
  expect(screen.getByTestId('datePicker.year.2008').props.accessibilityState).toMatchObject({ selected: true });
  // The first allowed day is in 1926, so the list ends there.
  expect(screen.queryByTestId('datePicker.year.1925')).toBeNull();
  fireEvent.press(screen.getByTestId('datePicker.year.1990'));
  expect(screen.queryByTestId('datePicker.years')).toBeNull();
  // Picking a year keeps the shown month when the range allows it.
  expect(screen.getByTestId('datePicker.month')).toHaveTextContent('December 1990 ▾');
  fireEvent.press(screen.getByTestId('datePicker.day.4'));
  fireEvent.press(screen.getByTestId('datePicker.ok'));
  await view.settle();
  expect(chosen).toEqual(new Date(1990, 11, 4));
});
