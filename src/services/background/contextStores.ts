// The store handles of one execution context. A background context shares no memory with
// the app: it opens its own handles on the device's stores and sees what the app wrote
// only through them.
import { PrefsStore, type PrefsStorePort } from '../../platform/prefsStore';
import { openSecureStore, type SecureStorePort } from '../../platform/secureStore';

export interface ContextStores {
  /** Reads go to the device every time: a value another context wrote is seen at once. */
  readonly secure: SecureStorePort;
  /** Opens this context's preference handle once; later calls give the same handle. */
  ensurePrefs(): Promise<PrefsStorePort>;
  /** The preference handle, or null until `ensurePrefs` has opened it. */
  prefs(): PrefsStorePort | null;
}

export function openContextStores(openPrefs: () => Promise<PrefsStorePort> = () => PrefsStore.open()): ContextStores {
  let handle: PrefsStorePort | null = null;
  let opening: Promise<PrefsStorePort> | null = null;
  return {
    secure: openSecureStore(),
    ensurePrefs() {
      if (handle) return Promise.resolve(handle);
      opening ??= openPrefs().then(
        (opened) => {
          handle = opened;
          return opened;
        },
        (error: unknown) => {
          opening = null;
          throw error;
        },
      );
      return opening;
    },
    prefs: () => handle,
  };
}
