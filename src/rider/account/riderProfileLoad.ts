import { action } from 'mobx';

import { debugLog } from '../../platform/debugLog';
import { LatestRequest } from '../../platform/latestRequest';
import { ApiClient } from '../../services/api/apiClient';
import { isRequestFailure } from '../../services/api/requestFailure';
import { profileDateText } from '@/account/dates/profileDates';
import { inner, int, isObject, num, PROFILE_PATH, text, type Json } from '@/account/profileData/profileFields';
import type { ProfileController } from './profileController';

export { PROFILE_PATH } from '@/account/profileData/profileFields';

function applyUser(c: ProfileController, user: Json): void {
  action(() => {
    c.firstName = text(user.firstName);
    c.lastName = text(user.lastName);
    c.phone = text(user.phone);
    c.profileImg = text(user.profileImg);
    c.email = text(user.email);
    c.gender = text(user.gender, 'Not Specified');
    c.coinBalance = num(user.vantoCoin);
    c.alwaysUseCoins = user.alwaysUseVantoCoin === true;
    if (typeof user.safetyCheckEnabled === 'boolean') c.safetyCheckEnabled = user.safetyCheckEnabled;
    c.paymentMethod = text(user.paymentMethod);
    c.referralCode = text(user.referralCode);
    c.referralCodeUseCount = int(user.referralCodeUseCount);
    c.referralEarning = num(user.referralEarning);
    c.ratingTotal = int(inner(user.passengerRating, 'totalRating'));
    c.reviewCount = int(inner(user.passengerRating, 'totalReview'));
    c.memberSince = profileDateText(user.createdAt);
    c.dateOfBirth = profileDateText(user.dob);
    c.dobInput = c.dateOfBirth;
    c.emailInput = c.email;
    c.firstNameInput = c.firstName;
    c.lastNameInput = c.lastName;
  })();
}

const profileReads = new WeakMap<ProfileController, LatestRequest>();

function profileReadsOf(c: ProfileController): LatestRequest {
  let reads = profileReads.get(c);
  if (!reads) {
    reads = new LatestRequest();
    profileReads.set(c, reads);
  }
  return reads;
}

/** Reloads the rider's profile into `c`; never throws. An answer without a user changes nothing. */
export async function loadRiderProfile(c: ProfileController): Promise<void> {
  const ticket = profileReadsOf(c).take();
  try {
    const client = await ApiClient.instance();
    const answer = await client.get<unknown>(PROFILE_PATH);
    // A newer load answers for the profile; after a sign-out nothing of the old rider is written.
    if (!ticket.isCurrent()) return;
    const user = inner(answer.data, 'user');
    if (!isObject(user)) {
      debugLog('❌ No usable user data in response. Aborting profile setup.');
      return;
    }
    // The profile itself is never written to a log: it holds contact and bank details.
    debugLog('API Response: /users/details (profile loaded)');
    applyUser(c, user);
  } catch (error) {
    debugLog(`${isRequestFailure(error) ? 'HERE IS THE ERROR WHILE GETTING PROFILE DATA ' : 'ERROR PARSING PASSENGER PROFILE DATA: '}${String(error)}`);
  }
}
