import { action } from 'mobx';

import { debugLog } from '../../platform/debugLog';
import { AppNavigator } from '../../platform/navigation';
import { pushMessaging } from '../../platform/pushMessaging';
import { ApiClient } from '../../services/api/apiClient';
import { isRequestFailure } from '../../services/api/requestFailure';
import { trOr } from '../../services/i18n';
import { userRole, verificationStatus } from '../../services/storage';
import { reportClientError } from '../../services/telemetry/clientErrors';
import { showErrorMessage } from '../../ui-kit/snackbars';
import { PROFILE_PATH } from '@/account/profileData/profileFields';
import { serverDateText } from '@/account/dates/calendarDays';
import { pickLicenseExpiryDate } from './licenseExpiryPick';
import { STORED_IMAGE_KEYS, type OnboardingDriverController, type OnboardingTextField, type StoredImageField } from './onboardingDriverController';

const AUTOFILL_FAILED_FALLBACK =
  'Could not reach the server to load your saved details. Open this screen again in a moment — nothing you submitted earlier has been lost.';

type Json = Record<string, unknown>;
const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A masked ("XXXX…") or encrypted ("enc:…") number is never put back into a field. */
export function blankMaskedValue(value: unknown): string {
  const text = textOf(value);
  return text.startsWith('XXXX') || text.startsWith('enc:') ? '' : text;
}

/** Start decision outside edit mode: a captain under review goes home without a request. */
export async function routeByStoredVerification(c: OnboardingDriverController): Promise<void> {
  const status = verificationStatus();
  const role = userRole();
  debugLog(`Verification Status: ${status}, User Role: ${role}`);
  debugLog(`User Role from Shared Preferences: ${role}`);
  if (status === 'pending' || status === 'verified') {
    if (role === 'user') await AppNavigator.replaceAll('/BaseScreenCustomer');
    else await AppNavigator.replaceAll('/BaseScreenDriver');
    return;
  }
  await prepareOnboardingForm(c);
}

export async function prepareOnboardingForm(c: OnboardingDriverController): Promise<void> {
  void Promise.resolve()
    .then(() => pushMessaging.current.getToken())
    .then((token) => {
      // No token keeps the empty text: the save then sends "".
      if (token) action(() => (c.fcmToken = token))();
    })
    .catch((error: unknown) => debugLog(`FCM getToken failed (non-fatal): ${String(error)}`));
  await autofillFromProfile(c);
}

const TEXT_RULES: readonly [string, OnboardingTextField, (value: unknown) => string][] = [
  ['firstName', 'firstNameText', textOf],
  ['lastName', 'lastNameText', textOf],
  ['dob', 'dobText', (v) => serverDateText(v, '/')],
  ['aadhaarNumber', 'aadhaarNumberText', blankMaskedValue],
  ['licenseNumber', 'licenseNumberText', blankMaskedValue],
  ['licenseExpiry', 'licenseExpiryText', (v) => serverDateText(v, '/')],
  ['panNumber', 'panNumberText', blankMaskedValue],
  ['vehicleNumber', 'vehicleNumberText', textOf],
  ['vpNumber', 'permitNumberText', textOf],
  ['upiId', 'upiIdText', textOf],
  ['bankAccount', 'bankAccountText', textOf],
  ['iFSCCode', 'ifscText', textOf],
  ['holderName', 'holderNameText', textOf],
];

/** Fills the form from the saved profile; may lead a captain under review home. */
export async function autofillFromProfile(c: OnboardingDriverController): Promise<void> {
  let body: unknown;
  try {
    const client = await ApiClient.instance();
    body = (await client.get<unknown>(PROFILE_PATH)).data;
  } catch (error) {
    if (!isRequestFailure(error)) throw error;
    debugLog(`ERROR FETCHING PROFILE DATA: ${String(error)}`);
    reportClientError({ skipVerificationNav: c.skipVerificationNav }, `kyc.autofill_failed: ${String(error)}`, error.stack ?? null);
    showErrorMessage(trOr('driver.onboarding.autofill_failed', AUTOFILL_FAILED_FALLBACK));
    return;
  }
  const user = isObject(body) ? body.user : undefined;
  if (!isObject(user)) return;
  action(() => {
    // Nothing saved for a field keeps what it holds (the prefilled name, a text typed meanwhile).
    for (const [key, field, rule] of TEXT_RULES) {
      const value = rule(user[key]);
      if (value !== '') c[field] = value;
    }
    for (const [field, key] of Object.entries(STORED_IMAGE_KEYS) as [StoredImageField, string][]) {
      if (key in user) c[field] = typeof user[key] === 'string' ? user[key] : null;
    }
  })();
  const status = typeof user.verificationStatus === 'string' ? user.verificationStatus : 'not_started';
  const role = typeof user.role === 'string' ? user.role : '';
  if (!c.skipVerificationNav && role !== 'user' && (status === 'pending' || status === 'verified')) {
    await AppNavigator.replaceAll('/BaseScreenDriver');
  }
}

export { pickLicenseExpiryDate };
