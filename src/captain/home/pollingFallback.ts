// While the captain's socket is down, a status poll stands in for it; the timer hangs on the
// controller's scope.
import { debugLog } from '../../platform/debugLog';
import { portSlot } from '../../platform/registry';
import { logEvent, reportError } from '../../services/telemetry';
import type { BasehomeControllerDriver } from './basehomeControllerDriver';

export const POLL_BASE_MS = 15_000;

/** Whole numbers from 0 to 3999 spread the polls of captains whose sockets dropped together. */
export const pollJitter = portSlot<() => number>('captainPollJitter', () => () => Math.floor(Math.random() * 4000));

const stackOf = (error: unknown): string | null => (error instanceof Error ? (error.stack ?? null) : null);

const POLL_STAGES: ReadonlySet<number> = new Set([0, 2, 3]);

export function updatePollingFallback(c: BasehomeControllerDriver, connected: boolean): void {
  if (c.isClosed) return;
  const stage = c.screenCounter;
  if (POLL_STAGES.has(stage) && !connected) {
    if (c.pollTimer !== null) return;
    debugLog(`📡 driver polling fallback ON (screen=${stage}, socket=down)`);
    logEvent('driver.polling.start', { screen: stage });
    pollTick(c, stage);
    const r = pollJitter.current();
    c.pollTimer = c.scope.setInterval(() => pollTick(c, c.screenCounter), POLL_BASE_MS + (r - 2000));
    return;
  }
  if (c.pollTimer === null) return;
  debugLog(`📡 driver polling fallback OFF (screen=${stage}, socket=${connected})`);
  logEvent('driver.polling.stop', { screen: stage });
  c.pollTimer();
  c.pollTimer = null;
}

export function pollTick(c: BasehomeControllerDriver, stage: number): void {
  try {
    void c.checkDriverRideStatus();
    if (stage === 0) void c.fetchPendingBookings();
  } catch (error) {
    reportError('driver.polling.tick_failed', error, stackOf(error));
  }
}
