import { action, makeObservable, observable, observableRef, type ObservableMap } from 'mobx';

import { debugLog } from '../../platform/debugLog';
import { secureStore } from '../../platform/secureStore';
import { SecureKeys } from '../../services/storage/storageKeys';

/** The captain's profile state; the account screens fill it. */
export class ProfileDriverController {
  readonly profile: ObservableMap<string, unknown> = observable.map<string, unknown>([], { deep: false });
  isLoadingProfile = false;
  profileLoadFailed = false;
  todayStats: Record<string, unknown> = {};
  upiId = '';
  totalEarning = 0;
  completedRides = 0;
  ratingTotal = 0;
  reviewCount = 0;
  totalRidingMinutes = 0;
  /** Written only by the home tab's online switch. */
  isTogglingOnline = false;

  constructor() {
    makeObservable(this, {
      isLoadingProfile: observable,
      profileLoadFailed: observable,
      todayStats: observableRef,
      upiId: observable,
      totalEarning: observable,
      completedRides: observable,
      ratingTotal: observable,
      reviewCount: observable,
      totalRidingMinutes: observable,
      isTogglingOnline: observable,
    });
  }

  /** Merges every key of a profile update. */
  mergeProfile(fields: Record<string, unknown>): void {
    action(() => {
      for (const [key, value] of Object.entries(fields)) this.profile.set(key, value);
    })();
  }

  /** Reloads the profile; a failed request or an answer without `user` only marks the failure. */
  async getProfileData(): Promise<void> {
    // Loaded on first use: start-up does not carry the profile's reading.
    const { loadCaptainProfile } = await import('./profileLoad');
    await loadCaptainProfile(this);
  }

  /** Reloads only while a session token is stored. */
  async refreshIfSignedIn(): Promise<void> {
    let token: string | null = null;
    try {
      token = await secureStore.read(SecureKeys.token);
    } catch (error) {
      debugLog(`⚠️ token not readable: ${String(error)}`);
    }
    if (token) await this.getProfileData();
  }
}
