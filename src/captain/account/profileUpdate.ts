import { action } from 'mobx';

import { debugLog } from '../../platform/debugLog';
import { ApiClient } from '../../services/api/apiClient';
import { trOr } from '../../services/i18n';
import { closeSavedSheet, nonEmptyOrNull, SAVE_FAILED_FALLBACK, sheetOfSave, showSaveErrorOnce } from '@/account/profileData/profileSaves';
import { dashedToServerDate } from '@/account/dates/calendarDays';
import type { ProfileDriverController, ProfileEdits } from './profileDriverController';

// Not imported from the load module: that would pull it into the chunk every page shares.
const PROFILE_PATH = '/users/details';

class UnreadableDob extends Error {}

/** The PUT body: only the keys given and not empty, in a fixed order. */
export function profileEditsBody(edits: ProfileEdits): Record<string, string> {
  const body: Record<string, string> = {};
  const put = (key: string, value: string | undefined) => {
    if (value !== undefined && value !== '') body[key] = value;
  };
  put('firstName', nonEmptyOrNull(edits.firstName) ?? undefined);
  put('lastName', nonEmptyOrNull(edits.lastName) ?? undefined);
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

/** True only for a save the server took (status 200). `sheet` is the sheet the save came from. */
export async function saveProfileEdits(c: ProfileDriverController, edits: ProfileEdits, sheet: number | null = sheetOfSave()): Promise<boolean> {
  const failure = trOr('common.save_failed', SAVE_FAILED_FALLBACK);
  action(() => {
    c.isSaving = true;
  })();
  try {
    const body = profileEditsBody(edits);
    const client = await ApiClient.instance();
    const answer = await client.put<unknown>(PROFILE_PATH, body);
    action(() => {
      c.isSaving = false;
    })();
    if (answer.status === 200) {
      closeSavedSheet(sheet);
      void c.getProfileData();
      return true;
    }
    debugLog(`FAILED TO UPDATE USER DETAILS: ${answer.status}`);
    showSaveErrorOnce(failure);
    return false;
  } catch (error) {
    action(() => {
      c.isSaving = false;
    })();
    debugLog(`ERROR: ${String(error)}`);
    showSaveErrorOnce(failure);
    return false;
  }
}
