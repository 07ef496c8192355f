// The captain's push kinds on the running app's roads, its foreground notifications and its
// offer presenter as the push registration sees it. The code behind them that start-up does
// not carry loads on first use.
import { RIDE_UPDATE_KINDS } from '../models/rideUpdateKinds';
import { debugLog } from '../platform/debugLog';
import { afterNextFrame } from '../platform/frame';
import { Locator } from '../platform/locator';
import { registerOfferPresenterControl } from '../services/push/offerPresenter';
import { PushRoutes, type RoutedPush } from '../services/push/pushRoutes';
import { armDeferredSignOut } from '../services/session/sessionHooks';
import { BasehomeControllerDriver } from './home/basehomeControllerDriver';
import { RideOfferChannel } from './offers/rideOfferChannel';
import { SubscriptionService } from './subscription/subscriptionStartup';

export const SUBSCRIPTION_PUSH_KINDS: readonly string[] = ['subscription_updated', 'SUBSCRIPTION_EXPIRED', 'SUBSCRIPTION_EXPIRING_SOON'];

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

function onSuspended({ role, via }: RoutedPush): void {
  if (role === 'driver') {
    debugLog(`🚫 Driver suspended via ${via}`);
    armDeferredSignOut(`driver_suspended via ${via}`);
  } else {
    debugLog(`🚫 driver_suspended ignored: signed-in role is "${role}"`);
  }
}

/** Every road drops the cached plan; a captain's tap opens the plan page. */
function onSubscriptionChanged(push: RoutedPush): void {
  debugLog(`🔄 Subscription cache invalidate via ${push.via}`);
  SubscriptionService.dropCachedStatus();
  if (push.tap && push.role === 'driver') afterNextFrame(() => push.openPage('subscription'));
}

export function registerCaptainPushRoutes(): void {
  const captain = 'driver';
  PushRoutes.register(['driver_suspended'], { role: captain, endsSession: true, onMessage: onSuspended });
  PushRoutes.register(SUBSCRIPTION_PUSH_KINDS, { role: captain, onMessage: onSubscriptionChanged });
  PushRoutes.register(['ride_request', ...RIDE_UPDATE_KINDS], { role: captain, onTap: syncDriverRide });
  PushRoutes.register(['driver_license_expired', 'doc_reupload_required'], { role: captain, onTap: (push) => push.openPage('documents') });
  PushRoutes.register(['driver_verified', 'driver_rejected'], { role: captain, onTap: (push) => push.goHome() });
  // A ride request goes to the native presenter first; every message is shown.
  PushRoutes.setForegroundPresenter(async (message) => {
    const { presentRideRequest } = await import('./offers/rideRequestPresentation');
    await presentRideRequest(message, true);
  });
  registerOfferPresenterControl({
    isPresenterEnabled: () => RideOfferChannel.isPresenterEnabled(),
    setPresenterEnabled: (enabled) => RideOfferChannel.setPresenterEnabled(enabled),
  });
}
