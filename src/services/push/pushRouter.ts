// Push messages on the three roads of the running app (foreground, a tap that brings the app
// back, a tap that started it) and taps in the notification inbox: some actions act at once
// on every road, the rest only for a tap, and only for the role they concern.
import { BasehomeControllerDriver } from '../../captain/home/basehomeControllerDriver';
import { presentRideRequest } from '../../captain/offers/rideRequestPresentation';
import { SubscriptionService } from '../../captain/subscription/subscriptionStartup';
import { debugLog } from '../../platform/debugLog';
import { afterNextFrame } from '../../platform/frame';
import { Locator } from '../../platform/locator';
import type { PushMessage } from '../../platform/pushMessaging';
import { resettable } from '../../platform/registry';
import { BasehomeController } from '../../rider/home/basehomeController';
import { armDeferredSignOut, performLogout } from '../session';
import { userRole } from '../storage';
import { logEvent } from '../telemetry';
import { notificationActionOf } from './notificationAction';
import { goHomeFromNotification, openNotificationTarget } from './notificationTaps';

/** Where a message was seen. */
export type NotifSource = 'foreground' | 'inbox' | 'openedApp' | 'terminated';

const sourceText = (source: NotifSource): string => `NotifSource.${source}`;

const CAPTAIN_ONLY_ACTIONS: ReadonlySet<string> = new Set([
  'ride_request',
  'driver_license_expired',
  'doc_reupload_required',
  'driver_verified',
  'driver_rejected',
  'driver_suspended',
  'subscription_updated',
  'SUBSCRIPTION_EXPIRED',
  'SUBSCRIPTION_EXPIRING_SOON',
]);

// An inbox row keeps its data for ever: acting on these again would end a new session
// on every tap of an old row.
const SESSION_ENDING_ACTIONS: ReadonlySet<string> = new Set(['logout', 'driver_suspended']);

const SUBSCRIPTION_ACTIONS: ReadonlySet<string> = new Set(['subscription_updated', 'SUBSCRIPTION_EXPIRED', 'SUBSCRIPTION_EXPIRING_SOON']);
const RIDE_ACTIONS: ReadonlySet<string> = new Set([
  'ride_accepted',
  'ride_started',
  'ride_completed',
  'ride_cancelled',
  'ride_update_user',
  'captain_arrived',
  'payment_verified',
]);

/** Nobody signed in may act on nothing; captain-only actions need the captain role. */
export function isCaptainNotification(action: string, role: string): boolean {
  if (role === '') return false;
  return CAPTAIN_ONLY_ACTIONS.has(action) ? role === 'driver' : true;
}

export function isRiderScheduledNotification(action: string | null): boolean {
  return action !== null && action.startsWith('sched_') && !action.startsWith('sched_captain_');
}

export type ScheduledDest = 'none' | 'searching' | 'liveRide' | 'noCaptain' | 'activityPast' | 'ticket';

const SCHEDULED_DESTINATIONS: ReadonlyMap<string, ScheduledDest> = new Map<string, ScheduledDest>([
  ...[
    'sched_search_started',
    'sched_search_started_self',
    'sched_backup_no_confirm',
    'sched_backup_released',
    'sched_backup_busy',
    'sched_backup_refused',
    'sched_backup_handover_failed',
    'sched_backup_cancelled',
    'sched_backup_no_show',
  ].map((a) => [a, 'searching'] as const),
  ...['sched_handed_over', 'sched_backup_accepted'].map((a) => [a, 'liveRide'] as const),
  ...['sched_no_captain', 'sched_no_captain_final'].map((a) => [a, 'noCaptain'] as const),
  ...[
    'sched_auto_closed',
    'sched_failed_missed_window',
    'sched_failed_spawn',
    'sched_failed_captain_cancelled',
    'sched_failed_rider_no_show',
    'sched_failed_ride_not_started',
    'sched_failed_otp_locked',
    'sched_failed_no_show',
  ].map((a) => [a, 'activityPast'] as const),
]);

export function scheduledDestinationFor(action: string | null): ScheduledDest {
  if (!isRiderScheduledNotification(action)) return 'none';
  return SCHEDULED_DESTINATIONS.get(action as string) ?? 'ticket';
}

/** A tap that comes before the scheduled rides registered (a cold start) loads them first. */
function withScheduledRides(what: string, run: () => void): void {
  import('../../rider/scheduled/scheduledHandoffStart')
    .then((m) => {
      m.registerScheduledHandoff();
      run();
    })
    .catch((error: unknown) => debugLog(`[push] scheduled rides not loaded; ${what} skipped: ${String(error)}`));
}

/** What the scheduled rides give the router; they replace these when they start. */
export const ScheduledTapHooks = resettable('scheduledTapHooks', () => ({
  refreshSoon: (scheduledRideId: string): void => {
    withScheduledRides(`refresh of ${scheduledRideId}`, () => ScheduledTapHooks.refreshSoon(scheduledRideId));
  },
  routeScheduledNotificationTap: (scheduledRideId: string, action: string | null, bookingId: string): void => {
    withScheduledRides(`tap ${action ?? 'null'} on ${scheduledRideId}`, () => ScheduledTapHooks.routeScheduledNotificationTap(scheduledRideId, action, bookingId));
  },
}));

/** The rider's ride-status check, when the rider home exists. */
export function syncPassengerRide(): void {
  const home = Locator.maybeFind(BasehomeController);
  if (!home) {
    debugLog('⚠️ _syncPassengerRide skipped: passenger home not mounted');
    return;
  }
  void home.checkRideStatus().catch((error: unknown) => debugLog(`⚠️ _syncPassengerRide failed: ${String(error)}`));
}

/** The captain's ride status and pending offers, when the captain home exists. */
export function syncDriverRide(): void {
  const home = Locator.maybeFind(BasehomeControllerDriver);
  if (!home) {
    debugLog('_syncDriverRide skipped: captain home not mounted');
    return;
  }
  void Promise.all([home.checkDriverRideStatus(), home.fetchPendingBookings()]).catch((error: unknown) =>
    debugLog(`⚠️ _syncDriverRide failed: ${String(error)}`),
  );
}

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The router of every road; never throws to its caller. */
export function routeNotificationAction(data: Readonly<Record<string, unknown>> | null | undefined, source: NotifSource): void {
  try {
    route(data ?? {}, source);
  } catch (error) {
    debugLog(`⚠️ notification routing failed: ${String(error)}`);
  }
}

function route(data: Readonly<Record<string, unknown>>, source: NotifSource): void {
  const action = notificationActionOf(data);
  const role = userRole();
  const tap = source !== 'foreground';
  const via = sourceText(source);

  if (source === 'inbox' && action !== null && SESSION_ENDING_ACTIONS.has(action)) {
    debugLog(`Inbox tap on "${action}" ignored: it only acts when it arrives`);
    return;
  }
  if (action === 'logout') {
    debugLog(`🚨 Logout action via ${via}`);
    performLogout({ notifyServer: false, restartApp: false, context: null });
    return;
  }
  if (action === 'driver_suspended') {
    if (role === 'driver') {
      debugLog(`🚫 Driver suspended via ${via}`);
      armDeferredSignOut(`driver_suspended via ${via}`);
    } else {
      debugLog(`🚫 driver_suspended ignored: signed-in role is "${role}"`);
    }
    return;
  }
  if (action !== null && SUBSCRIPTION_ACTIONS.has(action)) {
    debugLog(`🔄 Subscription cache invalidate via ${via}`);
    SubscriptionService.dropCachedStatus();
    if (tap && role === 'driver') afterNextFrame(() => openNotificationTarget('subscription'));
    return;
  }
  const scheduledRideId = textOf(data.scheduledRideId);
  if (
    role === 'user' &&
    scheduledRideId !== '' &&
    (isRiderScheduledNotification(action) || (action === null && source === 'inbox'))
  ) {
    ScheduledTapHooks.refreshSoon(scheduledRideId);
    if (tap) {
      const bookingId = textOf(data.bookingId);
      afterNextFrame(() => ScheduledTapHooks.routeScheduledNotificationTap(scheduledRideId, action, bookingId));
    }
    return;
  }
  if (!tap) return;
  if (action !== null && !isCaptainNotification(action, role)) {
    debugLog(`⚠️ Tap on "${action}" ignored: signed-in role is "${role}"`);
    logEvent('notification_tap.role_mismatch', { action, role });
    return;
  }
  const later = (run: () => void) => afterNextFrame(run);
  if (action === 'ride_request') return void later(syncDriverRide);
  if (action !== null && RIDE_ACTIONS.has(action)) return void later(role === 'driver' ? syncDriverRide : syncPassengerRide);
  if (action === 'driver_license_expired' || action === 'doc_reupload_required') {
    return void later(() => openNotificationTarget('documents'));
  }
  if (action === 'driver_verified' || action === 'driver_rejected') return void later(goHomeFromNotification);
  if (action === 'BROADCAST') return void later(() => openNotificationTarget('announcements'));
  if (action === 'ADMIN_MESSAGE' || action === 'promotion') return void later(() => openNotificationTarget('inbox'));
  if (action === 'complaint_update') return void later(() => openNotificationTarget('complaints'));
  // Anything else: the inbox, unless the tap came from the inbox itself.
  if (source === 'inbox') return;
  later(() => openNotificationTarget('inbox'));
}

export type PushOrigin = 'foreground' | 'opened' | 'initial';

/** The listener a message came from names its road. */
export function routePushMessage(message: PushMessage, origin: PushOrigin): void {
  const source: NotifSource = origin === 'opened' ? 'openedApp' : origin === 'initial' ? 'terminated' : 'foreground';
  routeNotificationAction(message.data, source);
}

function dataText(message: PushMessage): string {
  try {
    return JSON.stringify(message.data ?? {});
  } catch {
    return '{}';
  }
}

/** A message that arrived in the foreground: routed, then shown (a ride request to the native presenter first). */
export async function onForegroundPushMessage(message: PushMessage): Promise<void> {
  debugLog(`📩 Firebase Foreground Message: ${message.messageId ?? ''}`);
  routePushMessage(message, 'foreground');
  try {
    await presentRideRequest(message, true);
  } catch (error) {
    debugLog(`⚠️ foreground notification not shown: ${String(error)}`);
  }
}

/** A tap on a notification that brought the app back. */
export function onOpenedPushMessage(message: PushMessage): void {
  debugLog(`📲 App opened from notification: ${dataText(message)}`);
  routePushMessage(message, 'opened');
}

/** The tap that started the app. */
export function onInitialPushMessage(message: PushMessage): void {
  debugLog(`🚀 Cold start from notification: ${dataText(message)}`);
  routePushMessage(message, 'initial');
}
