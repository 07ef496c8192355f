// The phone's own date dialog, through the library's current callbacks (its `onChange` is
// deprecated). The library's open() catches a failure of the native dialog and reports it
// only to `onError` (DateTimePickerAndroid.android.js, presentPicker): without it the promise
// here would never settle. Every way out settles it: a day, or null.
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { debugLog } from './debugLog';
import { portSlot, realOnPhone } from './registry';
import { clampDay, startOfDay, type ShowDatePicker } from './datePickerTypes';

export type { DatePickerLabels, DatePickerRequest, ShowDatePicker } from './datePickerTypes';

const openAndroidPicker: ShowDatePicker = (request) =>
  new Promise((resolve) => {
    try {
      DateTimePickerAndroid.open({
        mode: 'date',
        value: clampDay(request.initial, request.first, request.last),
        minimumDate: startOfDay(request.first),
        maximumDate: startOfDay(request.last),
        onValueChange: (_event, date) => resolve(date ? startOfDay(date) : null),
        onDismiss: () => resolve(null),
        onNeutralButtonPress: () => resolve(null),
        onError: (error) => {
          debugLog(`[datePicker] the dialog failed: ${String(error)}`);
          resolve(null);
        },
      });
    } catch (error) {
      debugLog(`[datePicker] the dialog did not open: ${String(error)}`);
      resolve(null);
    }
  });

export const datePickerPort = portSlot<ShowDatePicker>('datePicker', () => realOnPhone('native', openAndroidPicker));

export function showDatePicker(request: Parameters<ShowDatePicker>[0]): Promise<Date | null> {
  return datePickerPort.current(request);
}
