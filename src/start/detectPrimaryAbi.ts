import { debugLog } from '../platform/debugLog';
import { deviceInfo } from '../platform/deviceInfo';

/** The device's most preferred processor ABI, or null; the server then serves a universal package. */
export async function detectPrimaryAbi(): Promise<string | null> {
  try {
    const abis = await deviceInfo.supportedAbis();
    const first = abis[0];
    return typeof first === 'string' && first.length > 0 ? first : null;
  } catch (error) {
    debugLog(`⚠️ ABI detection failed (serving universal): ${String(error)}`);
    return null;
  }
}
