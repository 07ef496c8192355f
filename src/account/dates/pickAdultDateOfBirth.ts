import { action } from 'mobx';

import { showAdultBirthDatePicker } from '@/account/dates/adultBirthDatePicker';
import { dayOfDate, formatDay } from '@/account/dates/calendarDays';

/** A profile form's date of birth (either role's): only days on which the person is at least 18. */
export async function pickAdultDateOfBirth(c: { dobInput: string }): Promise<void> {
  const chosen = await showAdultBirthDatePicker();
  if (chosen === null) return;
  action(() => {
    c.dobInput = formatDay(dayOfDate(chosen), '-');
  })();
}
