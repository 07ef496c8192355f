// The phone's own date dialog.
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { portSlot } from './registry';
import { clampDay, startOfDay, type ShowDatePicker } from './datePickerTypes';

export type { DatePickerLabels, DatePickerRequest, ShowDatePicker } from './datePickerTypes';

const openAndroidPicker: ShowDatePicker = (request) =>
  new Promise((resolve) => {
    DateTimePickerAndroid.open({
      mode: 'date',
      value: clampDay(request.initial, request.first, request.last),
      minimumDate: startOfDay(request.first),
      maximumDate: startOfDay(request.last),
      onChange: (event, date) => resolve(event.type === 'set' && date ? startOfDay(date) : null),
    });
  });

export const datePickerPort = portSlot<ShowDatePicker>('datePicker', () => openAndroidPicker);

export function showDatePicker(request: Parameters<ShowDatePicker>[0]): Promise<Date | null> {
  return datePickerPort.current(request);
}
