import { debugLog } from '../../platform/debugLog';
import { secureStore } from '../../platform/secureStore';
import { SecureKeys } from '../../services/storage/storageKeys';

/** True when the encrypted store holds a non-empty session token; an unreadable store counts as none. */
export async function hasStoredToken(): Promise<boolean> {
  try {
    return Boolean(await secureStore.read(SecureKeys.token));
  } catch (error) {
    debugLog(`⚠️ token not readable: ${String(error)}`);
    return false;
  }
}
