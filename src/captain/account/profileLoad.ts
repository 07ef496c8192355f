import { action } from 'mobx';

import { debugLog } from '../../platform/debugLog';
import { ApiClient } from '../../services/api/apiClient';
import type { ProfileDriverController } from './profileDriverController';

export const PROFILE_PATH = '/users/details';

const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const inner = (value: unknown, key: string): unknown =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;

function applyUser(c: ProfileDriverController, user: Record<string, unknown>, answer: Record<string, unknown>): void {
  const stats = answer.todayStats;
  action(() => {
    c.todayStats =
      typeof stats === 'object' && stats !== null && !Array.isArray(stats)
        ? { ...(stats as Record<string, unknown>) }
        : { totalRidesCompleted: 0, totalRidingTime: 0 };
    c.upiId = typeof user.upiId === 'string' ? user.upiId : '';
    c.totalEarning = num(user.totalEarning);
    c.completedRides = Math.trunc(num(inner(user.rideCount, 'completed')));
    c.ratingTotal = Math.trunc(num(inner(user.driverRating, 'totalRating')));
    c.reviewCount = Math.trunc(num(inner(user.driverRating, 'totalReview')));
    c.totalRidingMinutes = Math.trunc(num(user.totalRidingTime));
  })();
  c.mergeProfile(user);
}

/** Reloads the profile into `c`; never fails for a network or answer problem. */
export async function loadCaptainProfile(c: ProfileDriverController): Promise<void> {
  action(() => {
    c.isLoadingProfile = true;
    c.profileLoadFailed = false;
  })();
  let failed = true;
  try {
    const client = await ApiClient.instance();
    const answer = await client.get<unknown>(PROFILE_PATH);
    const body = typeof answer.data === 'object' && answer.data !== null ? (answer.data as Record<string, unknown>) : {};
    const user = body.user;
    if (typeof user === 'object' && user !== null && !Array.isArray(user)) {
      applyUser(c, user as Record<string, unknown>, body);
      failed = false;
    }
  } catch (error) {
    debugLog(`⚠️ captain profile not loaded: ${String(error)}`);
  } finally {
    action(() => {
      c.profileLoadFailed = failed;
      c.isLoadingProfile = false;
    })();
  }
}
