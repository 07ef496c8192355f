import { action } from 'mobx';

import { showAdultBirthDatePicker } from '../onboarding/adultBirthDatePicker';
import { dayOfDate, formatDay } from '../onboarding/onboardingDates';
import type { ProfileDriverController } from './profileDriverController';

/** The profile form's date of birth: only days on which the captain is at least 18. */
export async function pickAdultDateOfBirth(c: ProfileDriverController): Promise<void> {
  const chosen = await showAdultBirthDatePicker();
  if (chosen === null) return;
  action(() => {
    c.dobInput = formatDay(dayOfDate(chosen), '-');
  })();
}
