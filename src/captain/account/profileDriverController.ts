import { action, makeObservable, observable, observableRef, type ObservableMap } from 'mobx';

import { debugLog } from '../../platform/debugLog';
import { LatestRequest } from '../../platform/latestRequest';
import { Locator } from '../../platform/locator';
import { afterStartWork } from '../../platform/startWork';
import { refreshActiveCampaign, unreadCountIfSignedIn } from '@/account/profileData/signedInExtras';
import { hasStoredToken } from '@/account/profileData/storedToken';
import { userRole } from '../../services/storage/accessors';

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
  isLoading = false;
  loadFailed = false;
  isSaving = false;
  /** Empty until the first profile answer. */
  todayStats: Record<string, unknown> = {};
  firstName = '';
  lastName = '';
  phone = '';
  email = '';
  gender = 'Not Specified';
  billingState = '';
  bankAccount = '';
  ifscCode = '';
  holderName = '';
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
  totalRidingTime = 0;
  referralCodeUseCount = 0;
  referralEarning = 0;
  totalWithdrawn = 0;
  /** "dd-MM-yyyy". */
  memberSince = '';
  /** "dd-MM-yyyy". */
  dob = '';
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
  /**
   * The last change of the online state has no known outcome (its answer was lost): the state
   * is read back before another toggle may go.
   */
  onlineStateUnknown = false;
  /** An edit sheet is open: a profile load leaves its fields as the captain types them. */
  editInProgress = false;
  /** Profile loads: the newest wins, a change of the online state or the session's end outdates them. */
  readonly profileReads = new LatestRequest();
  /** The captain record read by the home (GET /driver), outdated the same way. */
  readonly driverReads = new LatestRequest();
  /** The referral campaign on offer; empty when none runs or nobody is signed in. */
  readonly activeCampaign: ObservableMap<string, unknown> = observable.map<string, unknown>([], { deep: false });
  unreadCount = 0;
  isUploadingPhoto = false;
  readonly genderOptions: readonly string[] = ['Male', 'Female', 'Other'];
  /** Index into `genderOptions` chosen in the gender sheet; -1 for none. */
  selectedGenderIndex = -1;

  constructor() {
    const fields = [
      'isLoading', 'loadFailed', 'isSaving', 'firstName', 'lastName', 'phone',
      'email', 'gender', 'billingState', 'bankAccount', 'ifscCode', 'holderName',
      'bankDetailsComplete', 'bankAccountLast4', 'upiId', 'serviceType', 'referralCode', 'profileImg', 'walletBalance',
      'coinBalance', 'totalEarning', 'completedRides', 'distanceTravelled', 'ratingTotal', 'reviewCount',
      'totalRidingTime', 'referralCodeUseCount', 'referralEarning', 'totalWithdrawn', 'memberSince', 'dob',
      'firstNameInput', 'lastNameInput', 'emailInput', 'bankAccountInput', 'ifscInput', 'holderNameInput', 'upiIdInput',
      'dobInput', 'isTogglingOnline', 'onlineStateUnknown', 'editInProgress', 'unreadCount', 'isUploadingPhoto', 'selectedGenderIndex',
    ] as const;
    makeObservable(this, {
      ...Object.fromEntries(fields.map((f) => [f, observable])),
      todayStats: observableRef,
    } as Record<(typeof fields)[number] | 'todayStats', typeof observable>);
  }

  onInit(): void {
    // Built in both roles; in the rider's the rider's own profile controller reads the same record.
    if (userRole() !== 'driver') {
      action(() => this.activeCampaign.clear())();
      return;
    }
    void this.refreshIfSignedIn();
    // Neither is on the home's first frame: at start-up they wait for the start's held work.
    afterStartWork(() => {
      void this.fetchActiveCampaign();
      void this.fetchUnreadCount();
    });
  }

  onClose(): void {
    debugLog('🧹 ProfileDriverController onClose called');
  }

  /** The online state as the server last said it; null while it is not known. */
  get knownOnlineState(): boolean | null {
    const active = this.profile.get('isActive');
    return this.onlineStateUnknown || typeof active !== 'boolean' ? null : active;
  }

  /** A change of the online state went out or came back: reads started before it no longer apply. */
  outdateOnlineReads(): void {
    this.profileReads.outdate();
    this.driverReads.outdate();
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
    if (await hasStoredToken()) void this.getProfileData();
  }

  /** Fills `activeCampaign`; without a session token it only empties it. Never throws. */
  fetchActiveCampaign(): Promise<void> {
    return refreshActiveCampaign(this.activeCampaign);
  }

  /** Reads the unread notification count while signed in; a failure keeps the old count. */
  async fetchUnreadCount(): Promise<void> {
    const count = await unreadCountIfSignedIn();
    if (count !== null) action(() => (this.unreadCount = count))();
  }

  /** Saves the given non-empty edits, closes the editing page and reloads; true when the server took them. */
  async updateUserDetails(edits: ProfileEdits): Promise<boolean> {
    const { saveProfileEdits } = await import('./profileUpdate');
    return saveProfileEdits(this, edits);
  }
}

/** The lazy factory that start-up registers. */
export function createProfileDriverController(): ProfileDriverController {
  return new ProfileDriverController();
}

/** The registered profile controller, registering one first when none is. */
export function findProfileDriverController(): ProfileDriverController {
  if (!Locator.isRegistered(ProfileDriverController)) Locator.lazyPut(ProfileDriverController, createProfileDriverController);
  return Locator.find(ProfileDriverController);
}
