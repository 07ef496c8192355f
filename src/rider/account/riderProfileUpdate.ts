import { action } from 'mobx';

import { debugLog } from '../../platform/debugLog';
import { ApiClient } from '../../services/api/apiClient';
import { trOr } from '../../services/i18n';
import { dashedToServerDate } from '@/account/dates/calendarDays';
import { closeSavedSheet, nonEmptyOrNull, SAVE_FAILED_FALLBACK, sheetOfSave, showSaveErrorOnce } from '@/account/profileData/profileSaves';
import type { ProfileController, ProfileUpdate } from './profileController';

// Not imported from the load module: that would pull it into the chunk every page shares.
const PROFILE_PATH = '/users/details';

class UnreadableDob extends Error {}

/** The PUT body: only what is given, names trimmed, empty texts left out, the birth date as yyyy-MM-dd. */
export function riderProfileBody(update: ProfileUpdate): Record<string, string | boolean> {
  const body: Record<string, string | boolean> = {};
  const firstName = nonEmptyOrNull(update.firstName);
  if (firstName !== null) body.firstName = firstName;
  const lastName = nonEmptyOrNull(update.lastName);
  if (lastName !== null) body.lastName = lastName;
  if (update.email) body.email = update.email;
  if (update.dob) {
    const dob = dashedToServerDate(update.dob);
    if (dob === null) throw new UnreadableDob('date of birth is not dd-MM-yyyy');
    body.dob = dob;
  }
  if (update.gender) body.gender = update.gender;
  if (update.alwaysUseVantoCoin !== undefined) body.alwaysUseVantoCoin = update.alwaysUseVantoCoin;
  if (update.safetyCheckEnabled !== undefined) body.safetyCheckEnabled = update.safetyCheckEnabled;
  if (update.paymentMethod !== undefined) body.paymentMethod = update.paymentMethod;
  return body;
}

/** True only for a save the server took (status 200). `sheet` is the sheet the save came from. */
export async function saveRiderProfile(c: ProfileController, update: ProfileUpdate, sheet: number | null = sheetOfSave()): Promise<boolean> {
  const failure = trOr('common.save_failed', SAVE_FAILED_FALLBACK);
  action(() => (c.isSaving = true))();
  try {
    const body = riderProfileBody(update);
    const client = await ApiClient.instance();
    const answer = await client.put<unknown>(PROFILE_PATH, body);
    if (answer.status === 200) {
      if (!update.keepOpen) closeSavedSheet(sheet);
      await c.fetchProfile();
      return true;
    }
    debugLog(`Failed to update user details. Status code: ${answer.status}`);
    showSaveErrorOnce(failure);
    return false;
  } catch (error) {
    debugLog(`Error: ${String(error)}`);
    showSaveErrorOnce(failure);
    return false;
  } finally {
    action(() => (c.isSaving = false))();
  }
}
