import { action } from 'mobx';

import { debugLog } from '../../platform/debugLog';
import { onReset } from '../../platform/registry';
import { ApiClient } from '../../services/api/apiClient';
import { isRequestFailure } from '../../services/api/requestFailure';
import { profileDateText } from '@/account/dates/profileDates';
import { inner, int, isObject, num, PROFILE_PATH, text, type Json } from '@/account/profileData/profileFields';
import { EMPTY_TODAY_STATS, type ProfileDriverController } from './profileDriverController';

export { PROFILE_PATH };

const asText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

const running = new Map<ProfileDriverController, number>();
onReset('captain.profileLoad', () => running.clear());

function applyUser(c: ProfileDriverController, user: Json, body: Json): void {
  action(() => {
    c.replaceProfile(user);
    c.todayStats = isObject(body.todayStats) ? { ...body.todayStats } : { ...EMPTY_TODAY_STATS };
    c.firstName = text(user.firstName);
    c.lastName = text(user.lastName);
    c.phone = text(user.phone);
    c.email = text(user.email);
    c.gender = text(user.gender, 'Not Specified');
    c.billingState = text(user.billingState);
    c.bankAccount = text(user.bankAccount);
    c.ifscCode = text(user.iFSCCode);
    c.holderName = text(user.holderName);
    c.bankDetailsComplete = body.bankDetailsComplete === true;
    c.bankAccountLast4 = asText(body.bankAccountLast4);
    c.upiId = text(user.upiId);
    c.serviceType = text(user.serviceType, 'Both');
    c.referralCode = text(user.referralCode);
    c.profileImg = text(user.profileImg);
    c.walletBalance = num(user.wallet);
    c.coinBalance = num(user.vantoCoin);
    c.totalEarning = num(user.totalEarning);
    c.completedRides = int(inner(user.rideCount, 'completed'));
    c.distanceTravelled = num(user.distanceTravelled);
    c.ratingTotal = int(inner(user.driverRating, 'totalRating'));
    c.reviewCount = int(inner(user.driverRating, 'totalReview'));
    c.totalRidingTime = int(user.totalRidingTime);
    c.referralCodeUseCount = Number.isInteger(user.referralCodeUseCount) ? (user.referralCodeUseCount as number) : 0;
    c.referralEarning = num(user.referralEarning);
    c.totalWithdrawn = num(user.totalWithdrawn);
    c.memberSince = profileDateText(user.createdAt);
    c.dob = profileDateText(user.dob);
    // The captain is typing in an edit sheet: his text stays; the sheet's save reloads after.
    if (c.editInProgress) return;
    c.firstNameInput = c.firstName;
    c.lastNameInput = c.lastName;
    c.emailInput = c.email;
    c.bankAccountInput = c.bankAccount;
    c.ifscInput = c.ifscCode;
    c.holderNameInput = c.holderName;
    c.upiIdInput = c.upiId;
    c.dobInput = c.dob;
  })();
}

/**
 * Reloads the profile into `c`; never throws for a network or answer problem. When loads
 * overlap, the answer of the one started last is kept; a change of the online state sent or
 * answered meanwhile, and the session's end, outdate it too. True when its answer was applied.
 */
export async function loadCaptainProfile(c: ProfileDriverController): Promise<boolean> {
  const ticket = c.profileReads.take();
  running.set(c, (running.get(c) ?? 0) + 1);
  action(() => {
    c.isLoading = true;
    c.loadFailed = false;
  })();
  let failed = true;
  try {
    const client = await ApiClient.instance();
    const answer = await client.get<unknown>(PROFILE_PATH);
    if (!ticket.isCurrent()) return false;
    const body = isObject(answer.data) ? answer.data : {};
    if (isObject(body.user)) {
      applyUser(c, body.user, body);
      action(() => (c.onlineStateUnknown = false))();
      failed = false;
    } else {
      debugLog('USER DATA IS NULL OR NOT A MAP');
    }
  } catch (error) {
    debugLog(`${isRequestFailure(error) ? 'ERROR FETCHING PROFILE DATA: ' : 'ERROR PARSING PROFILE DATA: '}${String(error)}`);
  } finally {
    const left = (running.get(c) ?? 1) - 1;
    if (left > 0) running.set(c, left);
    else running.delete(c);
    action(() => {
      // A superseded load leaves the newer load's outcome in place.
      if (ticket.isCurrent()) c.loadFailed = failed;
      c.isLoading = left > 0;
    })();
  }
  return !failed;
}
