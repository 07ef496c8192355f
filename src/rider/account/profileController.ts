import { action, makeObservable, observable, type ObservableMap } from 'mobx';

import { debugLog } from '../../platform/debugLog';
import { Overlay } from '../../platform/overlay';
import { refreshActiveCampaign, unreadCountIfSignedIn } from '@/account/profileData/signedInExtras';
import { hasStoredToken } from '@/account/profileData/storedToken';

/** The named, optional values one profile save may send. */
export interface ProfileUpdate {
  paymentMethod?: string;
  gender?: string;
  /** "dd-MM-yyyy". */
  dob?: string;
  /** Leave the calling sheet open after a good save. */
  keepOpen?: boolean;
  firstName?: string;
  lastName?: string;
  email?: string;
  alwaysUseVantoCoin?: boolean;
  safetyCheckEnabled?: boolean;
}

/** The rider's profile state for the whole app; one per signed-in rider. */
export class ProfileController {
  /** The referral campaign on offer; empty when none runs or nobody is signed in. */
  readonly activeCampaign: ObservableMap<string, unknown> = observable.map<string, unknown>([], { deep: false });
  // The edit sheets' texts, set from the profile at the end of every good load.
  firstNameInput = '';
  lastNameInput = '';
  emailInput = '';
  /** "dd-MM-yyyy". */
  dobInput = '';
  firstName = '';
  lastName = '';
  email = '';
  /** "dd-MM-yyyy"; empty when not known. */
  dateOfBirth = '';
  /** "dd-MM-yyyy"; empty when not known. */
  memberSince = '';
  gender = '';
  isSaving = false;
  /** The rider's own ten-digit phone; '' when not known. */
  phone = '';
  /**
   * Spend coins on every ride without choosing at the checkout. False until the profile
   * says otherwise, so that no coins are spent on a setting nobody has read yet.
   */
  alwaysUseCoins = false;
  /** Absent until the server sends one. */
  safetyCheckEnabled: boolean | undefined = undefined;
  referralCode = '';
  /** The rider's coins; one coin is one rupee off a fare. */
  coinBalance = 0;
  selectedGenderIndex = -1;
  /** "cash", "upi_direct" (or the older "online"); '' when unset. */
  paymentMethod = '';
  readonly genderOptions: readonly string[] = ['Male', 'Female', 'Other'];
  /** Sum of the stars the rider received. */
  ratingTotal = 0;
  reviewCount = 0;
  referralCodeUseCount = 0;
  referralEarning = 0;
  profileImg = '';
  isUploadingPhoto = false;
  unreadCount = 0;

  constructor() {
    const fields = [
      'firstNameInput', 'lastNameInput', 'emailInput', 'dobInput', 'firstName', 'lastName', 'email', 'dateOfBirth',
      'memberSince', 'gender', 'isSaving', 'phone', 'alwaysUseCoins', 'safetyCheckEnabled', 'referralCode',
      'coinBalance', 'selectedGenderIndex', 'paymentMethod', 'ratingTotal', 'reviewCount', 'referralCodeUseCount',
      'referralEarning', 'profileImg', 'isUploadingPhoto', 'unreadCount',
    ] as const;
    makeObservable(this, Object.fromEntries(fields.map((f) => [f, observable])) as Record<(typeof fields)[number], typeof observable>);
  }

  onInit(): void {
    void this.refreshProfileIfSignedIn();
    void this.fetchActiveCampaign();
    void this.fetchUnreadCount();
  }

  onClose(): void {
    debugLog('🧹 ProfileController onClose called');
  }

  /** Re-reads the profile only while a session token is stored. */
  async refreshProfileIfSignedIn(): Promise<void> {
    if (await hasStoredToken()) await this.fetchProfile();
  }

  /** Reloads every profile value; never throws. */
  async fetchProfile(): Promise<void> {
    // Loaded on first use: start-up does not carry the profile's reading.
    const { loadRiderProfile } = await import('./riderProfileLoad');
    await loadRiderProfile(this);
  }

  /** Saves the values given; never throws. A failure shows one error snackbar. True when the server took them. */
  async updateProfile(update: ProfileUpdate): Promise<boolean> {
    // At once, so that the page shows the save before the save's code has loaded.
    action(() => (this.isSaving = true))();
    // The sheet is taken before the code loads: it may be closed while it does.
    const sheet = Overlay.entries.at(-1)?.id ?? null;
    const { saveRiderProfile } = await import('./riderProfileUpdate');
    return saveRiderProfile(this, update, sheet);
  }

  /** Shows the wanted value at once and saves it; a failed save puts the old value back, so the switch never shows an unsaved choice. */
  async setSafetyCheck(enabled: boolean): Promise<void> {
    const before = this.safetyCheckEnabled;
    action(() => (this.safetyCheckEnabled = enabled))();
    const saved = await this.updateProfile({ safetyCheckEnabled: enabled, keepOpen: true });
    if (!saved && this.safetyCheckEnabled === enabled) action(() => (this.safetyCheckEnabled = before))();
  }

  /** Fills `activeCampaign`; signed out it only empties it, so no lookup can end a session. */
  fetchActiveCampaign(): Promise<void> {
    return refreshActiveCampaign(this.activeCampaign);
  }

  /** Reads the unread notification count while signed in; any failure keeps the old count. */
  async fetchUnreadCount(): Promise<void> {
    const count = await unreadCountIfSignedIn();
    if (count !== null) action(() => (this.unreadCount = count))();
  }
}

/** The lazy factory registered at start. */
export function createProfileController(): ProfileController {
  return new ProfileController();
}
