import { MethodChannel, setMethodCallHandler } from '../../platform/methodChannel';
import { debugLog } from '../../platform/debugLog';

export const RIDE_OFFER_CHANNEL = 'com.vantorides.go/ride_offer';

/** The app's side of the native offer presenter; offer handling lands with the ride offers. */
export const RideOfferChannel = {
  registerExecutor(): void {
    setMethodCallHandler(RIDE_OFFER_CHANNEL, (method) => {
      debugLog(`[RideOfferChannel] ${method} before offers are handled`);
      return null;
    });
    new MethodChannel(RIDE_OFFER_CHANNEL).invokeMethod('executorReady').catch(() => undefined);
  },
};
