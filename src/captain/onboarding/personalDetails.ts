import { action } from 'mobx';

import { debugLog } from '../../platform/debugLog';
import { dismissKeyboard } from '../../platform/keyboard';
import { AppNavigator } from '../../platform/navigation';
import { Overlay } from '../../platform/overlay';
import { ApiClient } from '../../services/api/apiClient';
import { isRequestFailure } from '../../services/api/requestFailure';
import { trGlobal, type TranslationKey } from '../../services/i18n';
import { saveCaptainOnboardingStep, saveUserSession, saveVerificationStatus, setIsDeleted, setUserName, userName, userRole } from '../../services/storage';
import { showErrorMessage, showInfoMessage } from '../../ui-kit/snackbars';
import { PROFILE_PATH } from '@/account/profileData/profileFields';
import { isAdultDob, toServerDate } from '@/account/dates/calendarDays';
import type { OnboardingDriverController } from './onboardingDriverController';

type Json = Record<string, unknown>;
const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
const asText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';

/** The stored user name split into first word and the rest. */
export function prefillNameFromStoredUserName(c: OnboardingDriverController): void {
  const words = userName().trim().split(/\s+/).filter((w) => w !== '');
  action(() => {
    c.firstNameText = words[0] ?? '';
    c.lastNameText = words.slice(1).join(' ');
  })();
}

/** The screen's check: the message key of the first failing rule, or null when the form may be sent. */
export function detailsFormError(c: OnboardingDriverController): TranslationKey | null {
  if (c.firstNameText.trim() === '') return 'enter_details_screen.validation.first_name';
  if (c.lastNameText.trim() === '') return 'enter_details_screen.validation.last_name';
  const dob = c.dobText.trim();
  if (dob === '') return 'enter_details_screen.validation.dob';
  if (!isAdultDob(dob)) return 'enter_details_screen.validation.min_age';
  return null;
}

/** The controller's own check, run again by the save. */
export function validatePersonalDetails(c: OnboardingDriverController): boolean {
  let key: TranslationKey | null = null;
  if (c.firstNameText === '') key = 'driver.onboarding.first_name_required';
  else if (c.lastNameText === '') key = 'driver.onboarding.last_name_required';
  else if (c.dobText.trim() !== '' && !isAdultDob(c.dobText.trim())) key = 'driver.onboarding.min_age';
  if (key === null) return true;
  showInfoMessage(trGlobal(key));
  return false;
}

export function personalDetailsBody(c: OnboardingDriverController): Json {
  const body: Json = {
    firstName: c.firstNameText.trim(),
    lastName: c.lastNameText.trim(),
    dob: toServerDate(c.dobText),
    fcmToken: c.fcmToken,
  };
  if (userRole() === 'user') body.applyNew = true;
  return body;
}

const setSubmitting = (c: OnboardingDriverController, value: boolean) => action(() => (c.isSubmitting = value))();

/** Saves the personal details and leads on; a second tap while saving is ignored. */
export async function submitPersonalDetails(c: OnboardingDriverController): Promise<void> {
  if (c.isSubmitting) return;
  if (!validatePersonalDetails(c)) return;
  dismissKeyboard();
  if (!AppNavigator.isReady) {
    debugLog('Get.context is null');
    showErrorMessage(trGlobal('driver.onboarding.context_null'));
    return;
  }
  setSubmitting(c, true);
  try {
    const body = personalDetailsBody(c);
    await setUserName(`${c.firstNameText.trim()} ${c.lastNameText.trim()}`);
    const client = await ApiClient.instance();
    const answer = await client.put<unknown>(PROFILE_PATH, body);
    if (answer.status === 200) {
      await handleSaved(answer.data);
      return;
    }
    const message = isObject(answer.data) && typeof answer.data.message === 'string' ? answer.data.message : trGlobal('driver.onboarding.error_retry');
    debugLog(`API error: ${message}`);
    showErrorMessage(message);
  } catch (error) {
    if (!isRequestFailure(error)) throw error;
    debugLog(`[Onboarding] personal details save failed: ${error.message}`);
    const failed = error.response;
    const dobRefused = failed?.status === 400 && isObject(failed.data) && failed.data.field === 'dob';
    showErrorMessage(trGlobal(dobRefused ? 'enter_details_screen.validation.min_age' : 'driver.onboarding.error_retry'));
  } finally {
    setSubmitting(c, false);
  }
}

async function handleSaved(body: unknown): Promise<void> {
  const user = isObject(body) ? body.user : undefined;
  if (!isObject(body) || !isObject(user)) {
    debugLog('User data missing or null');
    showErrorMessage(trGlobal('driver.onboarding.user_data_invalid'));
    return;
  }
  try {
    debugLog('Saving user data...');
    await saveUserSession({
      isActive: user.isActive === true,
      address: asText(user.address),
      email: asText(user.email),
      id: asText(user._id),
      firstName: asText(user.firstName),
      phone: asText(user.phone),
      status: user.status === true,
    });
    if (userRole() === 'user') {
      await saveVerificationStatus(asText(user.verificationStatus));
      await setIsDeleted(user.isDeleted === true);
    } else {
      // The server still says not_started until the documents are in: a reload comes back to them.
      await saveCaptainOnboardingStep('documents');
    }
    debugLog('User data saved successfully.');
  } catch (error) {
    debugLog(isRequestFailure(error) ? `[Onboarding] user data save failed: ${error.message}` : `Exception saving user data: ${String(error)}`);
    showErrorMessage(trGlobal('driver.onboarding.fail_save_user'));
    return;
  }
  Overlay.closeAllSnackbars();
  Overlay.closeAllDialogs();
  if (AppNavigator.routeNames.length > 1) AppNavigator.back();
  void routeAfterPersonalDetails(body).catch((error: unknown) => debugLog(`[Onboarding] routing failed: ${String(error)}`));
}

const missingImage = (value: unknown): boolean => {
  const text = asText(value).trim();
  return text === '' || text === 'null';
};

export type PersonalDetailsNext = { route: '/BaseScreenCustomer' | '/BaseScreenDriver'; mode: 'replaceAll' } | { route: '/DocumentsScreen'; mode: 'replace' };

/** Where the save leads, or null to stay. */
export function nextAfterPersonalDetails(body: unknown): PersonalDetailsNext | null {
  const user = isObject(body) ? body.user : undefined;
  if (!isObject(user)) {
    debugLog('⚠️ [Onboarding] No user data in response');
    return null;
  }
  const role = (typeof user.role === 'string' ? user.role : 'passenger').toLowerCase();
  if (role !== 'driver') return { route: '/BaseScreenCustomer', mode: 'replaceAll' };
  const status = typeof user.verificationStatus === 'string' ? user.verificationStatus : 'not_started';
  const documentMissing = missingImage(user.profileImg) || missingImage(user.aadhaarImg) || missingImage(user.panImg);
  const heldBack = user.isDeleted === true || status === 'rejected' || status === 'not_started';
  if (status === 'verified' || (!documentMissing && !heldBack)) return { route: '/BaseScreenDriver', mode: 'replaceAll' };
  return { route: '/DocumentsScreen', mode: 'replace' };
}

export async function routeAfterPersonalDetails(body: unknown): Promise<void> {
  const next = nextAfterPersonalDetails(body);
  if (next === null) return;
  if (next.mode === 'replaceAll') await AppNavigator.replaceAll(next.route);
  else await AppNavigator.replace(next.route);
}
