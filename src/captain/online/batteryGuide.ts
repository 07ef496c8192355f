// The maker's battery guide; its sheet and steps load on first use.
import { now } from '../../platform/clock';
import { prefsSetInt } from '../../services/storage';
import { PrefKeys } from '../../services/storage/storageKeys';

export function saveBatteryGuideSeenAt(at: number = now()): Promise<void> {
  return prefsSetInt(PrefKeys.batteryGuideSeenAt, at);
}

export async function showBatteryGuideIfNeeded(): Promise<void> {
  const { showBatteryGuideSheet } = await import('../batteryGuide/BatteryGuideSheet');
  await showBatteryGuideSheet();
}
