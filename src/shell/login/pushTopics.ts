/*
 * Keeps the device's push subscriptions in line with the user's role and passes its push token on
 * to a controller and to storage. The two async functions catch failures of the push service and
 * log them, so a caller can await either one without its own error handling.
 */
import { debugLog } from '../../platform/debugLog';
import { push } from '../../platform/push';
import { storeDeviceToken } from '../../services/storage';

export const EVERYONE_TOPIC = 'everyone';

/**
 * 'Driver' in any letter case gives captains; every other string, the empty one included, gives
 * passengers.
 */
export function pushTopicForRole(role: string): 'captains' | 'passengers' {
  return role.toLowerCase() === 'driver' ? 'captains' : 'passengers';
}

export function oppositeRoleTopic(role: string): 'captains' | 'passengers' {
  return pushTopicForRole(role) === 'captains' ? 'passengers' : 'captains';
}

/** Leaves the other role's topic, then joins the role's and "everyone"; never throws. */
export async function subscribePushTopics(role: string): Promise<void> {
  // The leave has its own try, so a failed unsubscribe still lets the two joins below run.
  try {
    await push.unsubscribeFromTopic(oppositeRoleTopic(role));
  } catch (error) {
    debugLog(`FCM opposite-role unsubscribe failed: ${String(error)}`);
  }
  try {
    await Promise.all([push.subscribeToTopic(pushTopicForRole(role)), push.subscribeToTopic(EVERYONE_TOPIC)]);
  } catch (error) {
    debugLog(`FCM topic subscription failed: ${String(error)}`);
  }
}

/** Fills a controller's push-token field from the push service; failures are only logged. */
export async function refreshFcmTokenField(target: { setDevicePushToken(token: string | null): void }): Promise<void> {
  try {
    const token = await push.getToken();
    // An empty token reaches the field as null. The field is set before the token is stored, so a
    // storage failure is logged but leaves the field filled.
    target.setDevicePushToken(token || null);
    if (token) await storeDeviceToken(token);
    else debugLog('FCM token not ready yet — will be set on rotation');
  } catch (error) {
    debugLog(`FCM getToken failed: ${String(error)}`);
  }
}
