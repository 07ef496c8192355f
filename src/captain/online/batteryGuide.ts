// The maker's battery guide. No maker guide ships for this platform yet, so the guide
// counts as shown at once, which is what a phone without a guide for its maker does.
import { now } from '../../platform/clock';
import { prefsSetInt } from '../../services/storage';
import { PrefKeys } from '../../services/storage/storageKeys';

export function saveBatteryGuideSeenAt(at: number = now()): Promise<void> {
  return prefsSetInt(PrefKeys.batteryGuideSeenAt, at);
}

export async function showBatteryGuideIfNeeded(): Promise<void> {
  await saveBatteryGuideSeenAt();
}
