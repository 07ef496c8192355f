// The captain's recenter button: a fresh fix when none is known yet, then the camera on the captain.
import { runInAction } from 'mobx';

import { latLng } from '../../models/latLng';
import { debugLog } from '../../platform/debugLog';
import { locationPort } from '../../platform/location';
import { cameraToPosition } from '../../platform/mapTypes';
import { trOr } from '../../services/i18n';
import { logEvent } from '../../services/telemetry/eventLog';
import { showWarningSnackbar } from '../../ui-kit/snackbars';
import type { CaptainMapView } from './captainMapHost';

const RECENTER_FIX_LIMIT_MS = 4000;
/**
 * A pair of zeros stands for "no fix yet"; a position with just one zero coordinate counts as
 * real.
 */
const isZero = (c: CaptainMapView): boolean => c.captainPosition.latitude === 0 && c.captainPosition.longitude === 0;

export async function recenterWithFreshFix(c: CaptainMapView): Promise<void> {
  // Taken before the request, so the log can tell a position known beforehand from one fetched
  // just now.
  const hadFix = !isZero(c);
  if (!hadFix) {
    try {
      const fix = await locationPort.current.currentPosition({ accuracy: 'medium', timeoutMs: RECENTER_FIX_LIMIT_MS });
      // A mocked fix is dropped: the position stays as it was, and the check below then warns
      // instead of moving the camera.
      if (!fix.mocked) {
        runInAction(() => {
          c.captainPosition = latLng(fix.latitude, fix.longitude);
        });
      }
    } catch (error) {
      logEvent('captain.recenter.fix_failed', { error: error instanceof Error ? error.name : typeof error });
    }
  }
  // Tested again after the wait, because the request may have failed or timed out and the map may
  // still be null.
  if (!c.mapController || isZero(c)) {
    logEvent('captain.recenter.unavailable', { mapReady: c.mapController !== null, hadFix, hasFix: !isZero(c) });
    showWarningSnackbar(
      trOr('user.home.location_choose_screen.current_location_unavailable', 'Current location unavailable. Please wait for GPS.'),
    );
    return;
  }
  recenterMapOnCaptain(c);
}

export function recenterMapOnCaptain(c: CaptainMapView): void {
  const map = c.mapController;
  if (!map || isZero(c)) return;
  const zoom = c.screenCounter === 2 || c.screenCounter === 3 ? 17 : 16;
  // The animation is not awaited, so recenterWithFreshFix can resolve while the camera is moving,
  // and a rejection is logged and goes no further.
  map.animateCamera(cameraToPosition(c.captainPosition, zoom)).catch((error: unknown) => {
    debugLog(`⚠️ recenterMapOnCaptain failed: ${String(error)}`);
  });
}
