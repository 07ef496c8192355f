// What the rider shell does when it opens and closes, apart from drawing: the start-up
// metric, the company configuration, the location stream, the push token, the ride-status
// check and the foreground pushes. None of the steps waits for another.
import { debugLog } from '../../platform/debugLog';
import { pushMessaging, type PushMessage } from '../../platform/pushMessaging';
import { CompanyConfigService } from '../../services/companyConfig/companyConfigService';
import { notificationActionOf } from '../../services/push/notificationAction';
import { scheduleTimeToInteractive } from '../../services/telemetry/startupMetrics';
import { ensureRiderLocationPermission } from '../../services/permissions/locationPermission';
import { onRiderPositionFix } from '../../maps/rider/riderPosition';
import type { BasehomeController } from '../home/basehomeController';

/** Actions whose foreground push re-reads the ride status. */
const RIDE_STATUS_ACTIONS = new Set(['ride_update_user', 'ride_accepted', 'captain_arrived']);

export interface CustomerShellHost {
  controller: BasehomeController;
  isMounted(): boolean;
  /** Opens the rider's safety-check sheet for a booking, at the rider's position when known. */
  openSafetyCheck(bookingId: string, position: { latitude: number; longitude: number } | null): void;
}

/** A foreground push as the rider shell sees it; never throws. */
export function onForegroundPush(host: CustomerShellHost, message: PushMessage): void {
  try {
    const action = notificationActionOf(message.data) ?? 'null';
    debugLog(`📥 Foreground FCM received | action: ${action}`);
    if (RIDE_STATUS_ACTIONS.has(action)) {
      void host.controller.checkRideStatus();
      return;
    }
    if (action === 'safety_check') {
      const raw = message.data?.bookingId;
      const bookingId = raw === undefined || raw === null ? '' : String(raw);
      if (bookingId === '' || !host.isMounted()) return;
      const at = host.controller.riderPosition;
      host.openSafetyCheck(bookingId, at.latitude === 0 && at.longitude === 0 ? null : at);
    }
  } catch (error) {
    debugLog(`⚠️ foreground push failed: ${String(error)}`);
  }
}

/**
 * The shell's foreground pushes, from the moment it is drawn: a safety check or a ride
 * update that comes in before the rest of the start has run is not lost.
 */
export function listenToForegroundPushes(host: CustomerShellHost): () => void {
  return pushMessaging.current.onForegroundMessage((message) => onForegroundPush(host, message));
}

/** Starts the shell's work; gives the way to stop what it subscribed to. */
export function startCustomerShell(host: CustomerShellHost): () => void {
  let stopPositions: (() => void) | null = null;
  let closed = false;
  const step = (label: string, run: () => unknown): void => {
    try {
      const result = run();
      if (result instanceof Promise) result.catch((error: unknown) => debugLog(`⚠️ shell start ${label}: ${String(error)}`));
    } catch (error) {
      debugLog(`⚠️ shell start ${label}: ${String(error)}`);
    }
  };
  // The app-wide resume step of the rider feature stands for the shell's lifecycle handler.
  step('tti', () => scheduleTimeToInteractive());
  step('company config', () => CompanyConfigService.get());
  step('location', () =>
    ensureRiderLocationPermission({
      isMounted: () => !closed && host.isMounted(),
      onPosition: (position) => void onRiderPositionFix(host.controller, position).catch(() => undefined),
      setPositionStream: (stop) => {
        if (closed) stop?.();
        else stopPositions = stop;
      },
    }),
  );
  // Its own chunk: other features load it on use too.
  step('push token', () => import('../../services/push/pushToken').then((m) => m.updateFcmToken(true)));
  step('ride status', () => host.controller.checkRideStatus());
  debugLog('..... base class call -- initState Called');
  return () => {
    closed = true;
    stopPositions?.();
    stopPositions = null;
  };
}
