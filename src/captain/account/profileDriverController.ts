import { action, makeObservable, observable, observableRef, type ObservableMap } from 'mobx';

import { debugLog } from '../../platform/debugLog';
import { Locator } from '../../platform/locator';
import { secureStore } from '../../platform/secureStore';
import { SecureKeys } from '../../services/storage/storageKeys';

/** The edits `updateUserDetails` may send; an empty value is left out. */
export interface ProfileEdits {
  gender?: string;
  /** "dd-MM-yyyy". */
  dob?: string;
  firstName?: string;
  lastName?: string;
  serviceType?: string;
  upiId?: string;
  bankAccount?: string;
  ifsc?: string;
  email?: string;
  holderName?: string;
  billingState?: string;
}

export const EMPTY_TODAY_STATS: Readonly<Record<string, unknown>> = { totalRidesCompleted: 0, totalRidingTime: 0 };

/** The captain's profile state; the account screens fill it. */
export class ProfileDriverController {
  /** The whole "user" object of the last good load (socket updates merge into it). */
  readonly profile: ObservableMap<string, unknown> = observable.map<string, unknown>([], { deep: false });
  isLoadingProfile = false;
  profileLoadFailed = false;
  isSavingProfile = false;
  /** Empty until the first profile answer. */
  todayStats: Record<string, unknown> = {};
  profileFirstName = '';
  profileLastName = '';
  profilePhone = '';
  profileEmail = '';
  profileGender = 'Not Specified';
  profileBillingState = '';
  profileBankAccount = '';
  profileIfsc = '';
  profileHolderName = '';
  bankDetailsComplete = false;
  bankAccountLast4 = '';
  upiId = '';
  serviceType = 'Both';
  referralCode = '';
  profileImg = '';
  walletBalance = 0;
  coinBalance = 0;
  totalEarning = 0;
  completedRides = 0;
  distanceTravelled = 0;
  ratingTotal = 0;
  reviewCount = 0;
  totalRidingMinutes = 0;
  referralCodeUseCount = 0;
  referralEarning = 0;
  totalWithdrawn = 0;
  /** "dd-MM-yyyy". */
  joinedOn = '';
  /** "dd-MM-yyyy". */
  profileDob = '';
  // The profile form's editable texts, filled at the end of a good load.
  firstNameInput = '';
  lastNameInput = '';
  emailInput = '';
  bankAccountInput = '';
  ifscInput = '';
  holderNameInput = '';
  upiIdInput = '';
  dobInput = '';
  /** Written only by the home tab's online switch. */
  isTogglingOnline = false;

  constructor() {
    const fields = [
      'isLoadingProfile', 'profileLoadFailed', 'isSavingProfile', 'profileFirstName', 'profileLastName', 'profilePhone',
      'profileEmail', 'profileGender', 'profileBillingState', 'profileBankAccount', 'profileIfsc', 'profileHolderName',
      'bankDetailsComplete', 'bankAccountLast4', 'upiId', 'serviceType', 'referralCode', 'profileImg', 'walletBalance',
      'coinBalance', 'totalEarning', 'completedRides', 'distanceTravelled', 'ratingTotal', 'reviewCount',
      'totalRidingMinutes', 'referralCodeUseCount', 'referralEarning', 'totalWithdrawn', 'joinedOn', 'profileDob',
      'firstNameInput', 'lastNameInput', 'emailInput', 'bankAccountInput', 'ifscInput', 'holderNameInput', 'upiIdInput',
      'dobInput', 'isTogglingOnline',
    ] as const;
    makeObservable(this, {
      ...Object.fromEntries(fields.map((f) => [f, observable])),
      todayStats: observableRef,
    } as Record<(typeof fields)[number] | 'todayStats', typeof observable>);
  }

  /** Merges every key of a profile update. */
  mergeProfile(fields: Record<string, unknown>): void {
    action(() => {
      for (const [key, value] of Object.entries(fields)) this.profile.set(key, value);
    })();
  }

  /** Replaces the held profile object as a whole. */
  replaceProfile(user: Record<string, unknown>): void {
    action(() => this.profile.replace(user))();
  }

  /** Reloads the profile; never throws for a failed request or an unreadable answer, only marks the failure. */
  async getProfileData(): Promise<void> {
    // Loaded on first use: start-up does not carry the profile's reading.
    const { loadCaptainProfile } = await import('./profileLoad');
    await loadCaptainProfile(this);
  }

  /** Reloads only while a session token is stored; the load is started, not awaited. */
  async refreshIfSignedIn(): Promise<void> {
    let token: string | null = null;
    try {
      token = await secureStore.read(SecureKeys.token);
    } catch (error) {
      debugLog(`⚠️ token not readable: ${String(error)}`);
    }
    if (token) void this.getProfileData();
  }

  /** Saves the given non-empty edits, closes the editing page and reloads. */
  async updateUserDetails(edits: ProfileEdits): Promise<void> {
    const { saveProfileEdits } = await import('./profileUpdate');
    await saveProfileEdits(this, edits);
  }
}

/** The registered profile controller, registering one first when none is. */
export function findProfileDriverController(): ProfileDriverController {
  if (!Locator.isRegistered(ProfileDriverController)) Locator.lazyPut(ProfileDriverController, () => new ProfileDriverController());
  return Locator.find(ProfileDriverController);
}
