import { action } from 'mobx';

import { showAdultBirthDatePicker } from '../onboarding/adultBirthDatePicker';
import { dayOfDate, formatDay } from '../onboarding/onboardingDates';

/** A profile form's date of birth (either role's): only days on which the person is at least 18. */
export async function pickAdultDateOfBirth(c: { dobInput: string }): Promise<void> {
  const chosen = await showAdultBirthDatePicker();
  if (chosen === null) return;
  action(() => {
    c.dobInput = formatDay(dayOfDate(chosen), '-');
  })();
}
