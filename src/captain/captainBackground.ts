// The captain's part of the background contexts: its push kinds in the background push
// handler, the notifications it shows there, and the offers of the background location
// service. Their code loads in the context that runs them.
import { BackgroundRoutes } from '../services/background/backgroundRoutes';

const rideRequests = () => import('./offers/backgroundRideRequest');

export function registerCaptainBackground(): void {
  // A suspension ends the session on the device whatever the signed-in role.
  BackgroundRoutes.registerPushKind('driver_suspended', { endsSession: true });
  BackgroundRoutes.registerPushKind('subscription_updated', {
    onMessage: async (message, stores) => (await rideRequests()).markSubscriptionRefresh(message, stores),
  });
  BackgroundRoutes.registerPushKind('ride_request', {
    dataOnly: async (message, stores) => (await rideRequests()).handleRideRequestDataOnly(message, stores),
    withNotification: async (message, stores) => (await rideRequests()).handleRideRequestWithNotification(message, stores),
  });
  BackgroundRoutes.setNotificationPresenter(async (message) => {
    const { presentRideRequest } = await import('./offers/rideRequestPresentation');
    await presentRideRequest(message);
  });
  BackgroundRoutes.setOfferHandler(async () => (await import('./offers/backgroundOffers')).backgroundOffers);
}
