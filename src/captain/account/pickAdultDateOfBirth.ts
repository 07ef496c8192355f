import { action } from 'mobx';

import { showDatePicker } from '../../platform/datePicker';
import { currentLanguageCode } from '../../services/i18n';
import { datePickerLabels } from '../onboarding/datePickerLabels';
import { dateOfDay, dayOfDate, EARLIEST_BIRTH_DAY, formatDay, latestAdultBirthDay } from '../onboarding/onboardingDates';

/** A profile form's date of birth (either role's): only days on which the person is at least 18. */
export async function pickAdultDateOfBirth(c: { dobInput: string }): Promise<void> {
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
