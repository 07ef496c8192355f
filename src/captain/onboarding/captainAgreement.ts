// The agreement's texts and its accept action.
import { action } from 'mobx';

import { now } from '../../platform/clock';
import { debugLog } from '../../platform/debugLog';
import { AppNavigator } from '../../platform/navigation';
import { ApiClient } from '../../services/api/apiClient';
import { errorMessageFor } from '../../services/api/errorText';
import { isRequestFailure } from '../../services/api/requestFailure';
import { trGlobal } from '../../services/i18n';
import { saveVerificationStatus, setIsDeleted } from '../../services/storage/accessors';
import { reportClientError } from '../../services/telemetry/clientErrors';
import { showErrorMessage } from '../../ui-kit/snackbars';
import { PROFILE_PATH } from '@/account/profileData/profileFields';
import type { OnboardingDriverController } from './onboardingDriverController';

const MONTHS = [
  'January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December',
] as const;

/** The text trimmed, or the fallback when it is empty or "null". */
export function orNotProvided(text: string | null | undefined, notProvided = 'Not provided'): string {
  const trimmed = (text ?? '').trim();
  return trimmed === '' || trimmed === 'null' ? notProvided : trimmed;
}

export function ordinalSuffix(day: number): string {
  if (day % 100 >= 11 && day % 100 <= 13) return 'th';
  return ({ 1: 'st', 2: 'nd', 3: 'rd' } as Record<number, string>)[day % 10] ?? 'th';
}

/** "2nd March, 2026": the agreement's date, in English whatever the language. */
export function formatAgreementDate(date: Date = new Date(now())): string {
  const day = date.getDate();
  return `${day}${ordinalSuffix(day)} ${MONTHS[date.getMonth()]}, ${date.getFullYear()}`;
}

type Json = Record<string, unknown>;
const isMap = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

const setSubmitting = action((c: OnboardingDriverController, value: boolean) => {
  c.isSubmitting = value;
});

/** Accepts the agreement: the application goes to review and the captain home replaces the stack. */
export async function updateAgreement(c: OnboardingDriverController): Promise<void> {
  if (c.isSubmitting) return;
  if (!AppNavigator.isReady) {
    debugLog('Get.context is null');
    showErrorMessage(trGlobal('driver.onboarding.context_null'));
    return;
  }
  setSubmitting(c, true);
  try {
    const client = await ApiClient.instance();
    const answer = await client.put<unknown>(PROFILE_PATH, { applyNew: true });
    const body = isMap(answer.data) ? answer.data : {};
    if (answer.status !== 200) {
      const message = typeof body.message === 'string' && body.message !== '' ? body.message : trGlobal('driver.onboarding.error_retry');
      debugLog(`Error: ${message}`);
      showErrorMessage(message);
      return;
    }
    if (!isMap(body.user)) {
      debugLog('User data missing or null');
      showErrorMessage(trGlobal('driver.onboarding.user_data_invalid'));
      return;
    }
    const user = body.user;
    try {
      const status = typeof user.verificationStatus === 'string' && user.verificationStatus !== '' ? user.verificationStatus : 'not_started';
      const deleted = user.isDeleted === true;
      await saveVerificationStatus(status);
      await setIsDeleted(deleted);
      debugLog(`Saved verificationStatus: ${status}`);
      debugLog(`Saved isDeleted: ${String(deleted)}`);
    } catch (error) {
      debugLog(`Error updating verification status locally: ${String(error)}`);
      reportClientError({ screen: 'driver_onboarding_agreement' }, `onboarding.verification_status_persist_failed: ${String(error)}`);
    }
    // Resolves only when the page closes: not awaited.
    void AppNavigator.replaceAll('/BaseScreenDriver').catch((error: unknown) => debugLog(`[Onboarding] captain home not opened: ${String(error)}`));
  } catch (error) {
    if (isRequestFailure(error)) {
      debugLog(`[Onboarding] updateAgreement failed: ${error.message}`);
      showErrorMessage(errorMessageFor(trGlobal, error, trGlobal('driver.onboarding.error_retry')));
    } else if (error instanceof Error && !(error instanceof ReferenceError) && !(error instanceof SyntaxError)) {
      debugLog(`Exception in updateAgreement: ${error.message}`);
      showErrorMessage(trGlobal('driver.onboarding.error_retry'));
    } else {
      throw error;
    }
  } finally {
    setSubmitting(c, false);
  }
}
