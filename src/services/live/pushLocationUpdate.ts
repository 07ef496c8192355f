import type { LatLng } from '../../models/latLng';
import { debugLog } from '../../platform/debugLog';
import { ApiClient } from '../api/apiClient';
import { isRequestFailure } from '../api/requestFailure';

export const UPDATE_LOCATION_PATH = '/users/update/location';

/** Reports the user's position to the server; true on a 200. Never throws. */
export async function pushLocationUpdate(position: LatLng): Promise<boolean> {
  try {
    const client = await ApiClient.instance();
    const answer = await client.put(UPDATE_LOCATION_PATH, { latitude: position.latitude, longitude: position.longitude });
    if (answer.status === 200) {
      debugLog('✅ Location updated successfully');
      return true;
    }
    debugLog(`❌ Failed to update location: ${answer.status}`);
    return false;
  } catch (error) {
    if (isRequestFailure(error)) debugLog(`❌ Network error updating location: ${error.message}`);
    else debugLog(`❌ Unexpected error updating location: ${String(error)}`);
    return false;
  }
}
