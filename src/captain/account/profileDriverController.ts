import { action, makeObservable, observable, observableRef, type ObservableMap } from 'mobx';

import { debugLog } from '../../platform/debugLog';
import { secureStore } from '../../platform/secureStore';
import { ApiClient } from '../../services/api/apiClient';
import { SecureKeys } from '../../services/storage/storageKeys';

export const PROFILE_PATH = '/users/details';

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

  private applyUser(user: Record<string, unknown>, answer: Record<string, unknown>): void {
    const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
    const inner = (value: unknown, key: string): unknown =>
      typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;
    const stats = answer.todayStats;
    action(() => {
      this.todayStats =
        typeof stats === 'object' && stats !== null && !Array.isArray(stats)
          ? { ...(stats as Record<string, unknown>) }
          : { totalRidesCompleted: 0, totalRidingTime: 0 };
      this.upiId = typeof user.upiId === 'string' ? user.upiId : '';
      this.totalEarning = num(user.totalEarning);
      this.completedRides = Math.trunc(num(inner(user.rideCount, 'completed')));
      this.ratingTotal = Math.trunc(num(inner(user.driverRating, 'totalRating')));
      this.reviewCount = Math.trunc(num(inner(user.driverRating, 'totalReview')));
      this.totalRidingMinutes = Math.trunc(num(user.totalRidingTime));
    })();
    this.mergeProfile(user);
  }

  /** Merges every key of a profile update. */
  mergeProfile(fields: Record<string, unknown>): void {
    action(() => {
      for (const [key, value] of Object.entries(fields)) this.profile.set(key, value);
    })();
  }

  /** Reloads the profile; a failed request or an answer without `user` only marks the failure. */
  async getProfileData(): Promise<void> {
    action(() => {
      this.isLoadingProfile = true;
      this.profileLoadFailed = false;
    })();
    let failed = true;
    try {
      const client = await ApiClient.instance();
      const answer = await client.get<unknown>(PROFILE_PATH);
      const body = typeof answer.data === 'object' && answer.data !== null ? (answer.data as Record<string, unknown>) : {};
      const user = body.user;
      if (typeof user === 'object' && user !== null && !Array.isArray(user)) {
        this.applyUser(user as Record<string, unknown>, body);
        failed = false;
      }
    } catch (error) {
      debugLog(`⚠️ captain profile not loaded: ${String(error)}`);
    } finally {
      action(() => {
        this.profileLoadFailed = failed;
        this.isLoadingProfile = false;
      })();
    }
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
