// The phone's date dialog with the library's Android module replaced: each way the dialog
// ends settles the promise.
jest.mock('@react-native-community/datetimepicker', () => ({ DateTimePickerAndroid: { open: jest.fn() } }));

import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { showDatePicker } from './datePicker.android';

/**
 * Taken from the signature of `open`, so the cases are type-checked against the library's own
 * callbacks.
 */
type Props = Parameters<typeof DateTimePickerAndroid.open>[0];
const open = jest.mocked(DateTimePickerAndroid.open);
/**
 * The initial day in 2030 lies after the last allowed day, so the dialog must open on 31 December
 * 2026, with the 15:30 dropped.
 */
const request = {
  first: new Date(2026, 0, 1),
  initial: new Date(2030, 5, 1, 15, 30),
  last: new Date(2026, 11, 31),
  labels: { ok: 'OK', cancel: 'Cancel', previousMonth: '<', nextMonth: '>', previousYear: '<<', nextYear: '>>', chooseYear: 'Year' },
  locale: 'en',
};

// Clears recorded calls as well as the implementation; the cases read `mock.calls[0]` and need it
// to be their own.
beforeEach(() => open.mockReset());

// A day chosen at 13:05 comes back as midnight of 9 April; the other exits give null.
test.each<[string, (props: Props) => void, Date | null]>([
  ['a day chosen', (p) => p.onValueChange?.({ nativeEvent: { timestamp: 0, utcOffset: 0 } } as never, new Date(2026, 3, 9, 13, 5)), new Date(2026, 3, 9)],
  ['a dismissal', (p) => p.onDismiss?.(), null],
  ['the neutral button', (p) => p.onNeutralButtonPress?.(), null],
  ['a failure of the native dialog', (p) => p.onError?.(new Error('Activity is null')), null],
])('%s settles it', async (_case, answer, expected) => {
  // The callback fires while `open` is still running, inside the promise's executor.
  open.mockImplementation((props) => answer(props));
  await expect(showDatePicker(request)).resolves.toEqual(expected);
  const props = open.mock.calls[0]![0];
  expect(props).toMatchObject({ mode: 'date', value: new Date(2026, 11, 31), minimumDate: new Date(2026, 0, 1), maximumDate: new Date(2026, 11, 31) });
  expect(props).not.toHaveProperty('onChange');
});

// Here `open` itself throws, so no callback can settle the promise; the catch around the call
// does.
test('a dialog that cannot open settles it with nothing chosen', async () => {
  open.mockImplementation(() => {
    throw new Error('A date or time must be specified');
  });
  await expect(showDatePicker(request)).resolves.toBeNull();
});
