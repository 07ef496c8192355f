// While the captain is online, idle and in the foreground, the captain's position goes to the
// server every 30 s from the UI loop, beside the background service's own idle step.
import { now } from '../../platform/clock';
import { debugLog } from '../../platform/debugLog';
import { haversineMeters } from '../../maps/geo/haversineMeters';
import { ApiClient } from '../../services/api/apiClient';
import { UPDATE_LOCATION_PATH } from '../../services/live/pushLocationUpdate';
import { logEvent, reportError } from '../../services/telemetry';
import type { BasehomeControllerDriver } from '../home/basehomeControllerDriver';

export const IDLE_PUSH_INTERVAL_MS = 30_000;
/** A captain who moved less than this is pushed again only after `IDLE_PUSH_MAX_QUIET_MS`. */
export const IDLE_PUSH_MIN_MOVE_M = 10;
export const IDLE_PUSH_MAX_QUIET_MS = 90_000;

/** Stages with their own location reporting (going to the pickup, on trip, SOS). */
const RIDE_STAGES: ReadonlySet<number> = new Set([2, 3, 5]);

export function idlePushShouldRun(c: BasehomeControllerDriver): boolean {
  return c.driverProfile.get('isActive') === true && c.inForeground && !RIDE_STAGES.has(c.screenCounter);
}

async function tick(c: BasehomeControllerDriver): Promise<void> {
  await pushIdleLocation(c);
  if (c.screenCounter === 0 && c.inForeground) await c.fetchDemandHeatmap();
}

/** Starts or stops the push as the captain's state asks. */
export function updateIdleLocationPush(c: BasehomeControllerDriver): void {
  if (c.closed) return;
  const shouldRun = idlePushShouldRun(c);
  if (shouldRun && c.idlePushTimer === null) {
    debugLog('📍 captain idle-online location push ON');
    logEvent('driver.idle_location_push.start');
    c.idlePushTimer = c.scope.setInterval(() => void tick(c), IDLE_PUSH_INTERVAL_MS);
    void tick(c);
  } else if (!shouldRun && c.idlePushTimer !== null) {
    debugLog('📍 captain idle-online location push OFF');
    logEvent('driver.idle_location_push.stop');
    stopIdleLocationPush(c);
  }
}

/** Cancels the timer and forgets the last push, so the next start pushes at once. */
export function stopIdleLocationPush(c: BasehomeControllerDriver): void {
  c.idlePushTimer?.();
  c.idlePushTimer = null;
  c.lastIdlePushPosition = null;
  c.lastIdlePushAt = null;
}

/** One push when the captain moved 10 m or 90 s have passed; failures are reported, never thrown. */
export async function pushIdleLocation(c: BasehomeControllerDriver): Promise<void> {
  if (c.closed) return;
  const position = c.captainPosition;
  if (position.latitude === 0 && position.longitude === 0) return;
  const last = c.lastIdlePushPosition;
  if (last !== null && c.lastIdlePushAt !== null) {
    const moved = haversineMeters(last.latitude, last.longitude, position.latitude, position.longitude);
    if (moved < IDLE_PUSH_MIN_MOVE_M && now() - c.lastIdlePushAt < IDLE_PUSH_MAX_QUIET_MS) return;
  }
  try {
    const client = await ApiClient.instance();
    await client.put(UPDATE_LOCATION_PATH, { latitude: position.latitude, longitude: position.longitude });
    c.lastIdlePushPosition = position;
    c.lastIdlePushAt = now();
    debugLog(`📍 idle push ${position.latitude.toFixed(5)},${position.longitude.toFixed(5)}`);
  } catch (error) {
    debugLog(`⚠️ idle location push failed: ${String(error)}`);
    reportError('driver.idle_location_push.failed', error, error instanceof Error ? (error.stack ?? null) : null);
  }
}
