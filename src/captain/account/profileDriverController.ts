import { action, makeObservable, observable, type ObservableMap } from 'mobx';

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

  constructor() {
    makeObservable(this, { isLoadingProfile: observable, profileLoadFailed: observable });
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
      const user = (answer.data as { user?: unknown } | null)?.user;
      if (typeof user === 'object' && user !== null && !Array.isArray(user)) {
        this.mergeProfile(user as Record<string, unknown>);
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
