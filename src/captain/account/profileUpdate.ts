import { action } from 'mobx';

import { now } from '../../platform/clock';
import { AppNavigator } from '../../platform/navigation';
import { resettable } from '../../platform/registry';
import { debugLog } from '../../platform/debugLog';
import { ApiClient } from '../../services/api/apiClient';
import { trOr } from '../../services/i18n';
import { showErrorMessage } from '../../ui-kit/snackbars';
import { dashedToServerDate } from '../onboarding/onboardingDates';
import { PROFILE_PATH } from './profileLoad';
import type { ProfileDriverController, ProfileEdits } from './profileDriverController';

const SAVE_FAILED_FALLBACK = "Couldn't save. Please try again.";

class UnreadableDob extends Error {}

/** The PUT body: only the keys given and not empty, in a fixed order. */
export function profileEditsBody(edits: ProfileEdits): Record<string, string> {
  const body: Record<string, string> = {};
  const put = (key: string, value: string | undefined) => {
    if (value !== undefined && value !== '') body[key] = value;
  };
  put('firstName', edits.firstName?.trim());
  put('lastName', edits.lastName?.trim());
  put('email', edits.email);
  put('bankAccount', edits.bankAccount);
  put('iFSCCode', edits.ifsc);
  put('holderName', edits.holderName);
  put('upiId', edits.upiId);
  if (edits.dob !== undefined && edits.dob !== '') {
    const dob = dashedToServerDate(edits.dob);
    if (dob === null) throw new UnreadableDob(`date of birth not readable: ${edits.dob}`);
    body.dob = dob;
  }
  put('gender', edits.gender);
  put('serviceType', edits.serviceType);
  put('billingState', edits.billingState);
  return body;
}

// One message for a burst of failed saves.
const errors = resettable('captain.profileSaveError', () => ({ lastAt: Number.NEGATIVE_INFINITY }));
function showSaveErrorOnce(message: string): void {
  const t = now();
  if (t - errors.lastAt < 2000) return;
  errors.lastAt = t;
  showErrorMessage(message);
}

export async function saveProfileEdits(c: ProfileDriverController, edits: ProfileEdits): Promise<void> {
  const failure = trOr('common.save_failed', SAVE_FAILED_FALLBACK);
  action(() => {
    c.isSavingProfile = true;
  })();
  try {
    const body = profileEditsBody(edits);
    const client = await ApiClient.instance();
    const answer = await client.put<unknown>(PROFILE_PATH, body);
    action(() => {
      c.isSavingProfile = false;
    })();
    if (answer.status === 200) {
      if (AppNavigator.isReady) AppNavigator.back();
      void c.getProfileData();
      return;
    }
    debugLog(`FAILED TO UPDATE USER DETAILS: ${answer.status}`);
    showSaveErrorOnce(failure);
  } catch (error) {
    action(() => {
      c.isSavingProfile = false;
    })();
    debugLog(`ERROR: ${String(error)}`);
    showSaveErrorOnce(failure);
  }
}
