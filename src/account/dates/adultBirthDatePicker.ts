import { showDatePicker } from '../../platform/datePicker';
import { currentLanguageCode } from '../../services/i18n';
import { datePickerLabels } from './datePickerLabels';
import { dateOfDay, EARLIEST_BIRTH_DAY, latestAdultBirthDay } from '@/account/dates/calendarDays';

/** The date picker for a birth date, opened on (and ending at) the latest day of an 18-year-old. */
export function showAdultBirthDatePicker(): Promise<Date | null> {
  const limit = dateOfDay(latestAdultBirthDay());
  return showDatePicker({
    first: dateOfDay(EARLIEST_BIRTH_DAY),
    initial: limit,
    last: limit,
    labels: datePickerLabels(),
    locale: currentLanguageCode(),
  });
}
