// The licence expiry picker in its own module, so the documents page opens it without loading
// the onboarding start.
import { action } from 'mobx';

import { now } from '../../platform/clock';
import { showDatePicker } from '../../platform/datePicker';
import { currentLanguageCode } from '../../services/i18n';
import { datePickerLabels } from '@/account/dates/datePickerLabels';
import { dayOfDate, formatDay } from '@/account/dates/calendarDays';
import type { OnboardingDriverController, OnboardingTextField } from './onboardingDriverController';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The licence expiry: today up to 50 years on; a stored expiry in the past opens on today. */
export async function pickLicenseExpiryDate(c: OnboardingDriverController, target: OnboardingTextField): Promise<void> {
  const today = new Date(now());
  const last = new Date(today.getTime() + 18250 * DAY_MS);
  const kept = c.licenseExpiryDate;
  const initial = kept !== null && kept.getTime() >= new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime() ? kept : today;
  const chosen = await showDatePicker({ first: today, initial, last, labels: datePickerLabels(), locale: currentLanguageCode() });
  if (chosen === null) return;
  action(() => {
    c.licenseExpiryDate = chosen;
    c[target] = formatDay(dayOfDate(chosen), '/');
  })();
}
