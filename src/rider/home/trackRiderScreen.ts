import { debugLog } from '../../platform/debugLog';
import { ScreenAnalytics } from '../../services/telemetry/screenAnalytics';
import { analyticsNameForScreen } from '../booking/bookingState';
import { finishDispatchTraceFound, finishDispatchTraceNotFound, startDispatchTrace } from '../booking/dispatchTrace';

/** What a change of the rider's screen tells telemetry: the dispatch trace and the screen name. Never throws. */
export function trackRiderScreen(index: number): void {
  try {
    if (index === 10) startDispatchTrace();
    else if (index === 4) finishDispatchTraceFound();
    else if (index === 0) finishDispatchTraceNotFound();
    const name = analyticsNameForScreen(index);
    if (name !== null) ScreenAnalytics.trackScreen(name);
  } catch (error) {
    debugLog(`⚠️ screen worker step failed: ${String(error)}`);
  }
}
