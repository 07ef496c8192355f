// The ride-completed screen loads with the payment page's chunk, which holds the rating and
// payment code both use.
import { lazyPanel } from './lazyPanel';

export const RideCompletedScreen = lazyPanel(() => import('../../live-panels/rideEndChunk').then((m) => m.RideCompletedScreen), '#F6F7F9');
