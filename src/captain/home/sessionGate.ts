import { debugLog } from '../../platform/debugLog';
import { secureStore } from '../../platform/secureStore';
import { userRole } from '../../services/storage';
import { SecureKeys } from '../../services/storage/storageKeys';

/** 'driver' when a captain is signed in; else why not ("no token", or the role). */
export async function readSessionGate(): Promise<string> {
  let token: string | null = null;
  try {
    token = await secureStore.read(SecureKeys.token);
  } catch (error) {
    debugLog(`⚠️ token not readable: ${String(error)}`);
  }
  if (!token) return 'no token';
  let role = '';
  try {
    role = userRole();
  } catch (error) {
    debugLog(`⚠️ role not readable: ${String(error)}`);
  }
  return role === 'driver' ? 'driver' : `role "${role}"`;
}
