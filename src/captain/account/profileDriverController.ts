import { action, observable, type ObservableMap } from 'mobx';

/** The captain's profile state; the account screens fill it. */
export class ProfileDriverController {
  readonly profile: ObservableMap<string, unknown> = observable.map<string, unknown>([], { deep: false });

  /** Merges every key of a profile update. */
  mergeProfile(fields: Record<string, unknown>): void {
    action(() => {
      for (const [key, value] of Object.entries(fields)) this.profile.set(key, value);
    })();
  }
}
