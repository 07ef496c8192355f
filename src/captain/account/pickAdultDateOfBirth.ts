import { action } from 'mobx';

import { showDatePicker } from '../../platform/datePicker';
import { currentLanguageCode } from '../../services/i18n';
import { datePickerLabels } from '../onboarding/datePickerLabels';
import { dateOfDay, dayOfDate, EARLIEST_BIRTH_DAY, formatDay, latestAdultBirthDay } from '../onboarding/onboardingDates';
import type { ProfileDriverController } from './profileDriverController';

/** The profile form's date of birth: only days on which the captain is at least 18. */
export async function pickAdultDateOfBirth(c: ProfileDriverController): Promise<void> {
  const limit = dateOfDay(latestAdultBirthDay());
  const chosen = await showDatePicker({
    first: dateOfDay(EARLIEST_BIRTH_DAY),
    initial: limit,
    last: limit,
    labels: datePickerLabels(),
    locale: currentLanguageCode(),
  });
  if (chosen === null) return;
  action(() => {
    c.dobInput = formatDay(dayOfDate(chosen), '-');
  })();
}
