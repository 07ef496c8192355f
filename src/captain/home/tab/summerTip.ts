// When the phone reports heat: session recording pauses and, once per installation, a tip.
import { Locator } from '../../../platform/locator';
import { resettable } from '../../../platform/registry';
import { UXCamService } from '../../../services/recording/sessionRecordingService';
import { tr } from '../../../services/i18n';
import { setSummerTipSeen, summerTipSeen } from '../../../services/storage';
import { showInfoSnackbar } from '../../../ui-kit';
import { BasehomeControllerDriver, RIDE_STAGES } from '../basehomeControllerDriver';

/**
 * Levels from this one upwards count as hot.
 */
const HOT_LEVEL = 2;
/**
 * Remembers the last state between events, so that only a change acts.
 */
const hot = resettable('summerTip', () => ({ flag: false }));

/**
 * False when no home controller is registered.
 */
export function isOnRideStage(): boolean {
  const home = Locator.maybeFind(BasehomeControllerDriver);
  return home !== null && home !== undefined && RIDE_STAGES.has(home.screenCounter);
}

/**
 * Numbers are cut to whole ones, 2.9 to 2, and NaN gives 0. Strings must be whole numbers already:
 * ' 3 ' gives 3, '2.9' gives 0.
 */
export function thermalLevel(event: unknown): number {
  if (typeof event === 'number') return Number.isFinite(event) ? Math.trunc(event) : 0;
  if (typeof event === 'string' && /^\s*-?\d+\s*$/.test(event)) return Number.parseInt(event, 10);
  return 0;
}

export function showSummerTipOnce(): void {
  // On a ride stage the tip is skipped without being marked as seen, so a later hot spell can
  // still show it.
  if (summerTipSeen() || isOnRideStage()) return;
  void setSummerTipSeen(true);
  showInfoSnackbar(tr('driver.summer_tip.message'), { title: tr('driver.summer_tip.title'), durationMs: 6000 });
}

/**
 * Levels 1, 2, 3, 1 pause once at the 2, do nothing at the 3 and end the hot spell at the last 1.
 */
export function onThermalEvent(event: unknown): void {
  const isHot = thermalLevel(event) >= HOT_LEVEL;
  if (isHot && !hot.flag) {
    hot.flag = true;
    UXCamService.pause();
    showSummerTipOnce();
  } else if (!isHot && hot.flag) {
    hot.flag = false;
    // Cooling down during a ride clears the flag but leaves the recording paused.
    if (!isOnRideStage()) UXCamService.resume();
  }
}
