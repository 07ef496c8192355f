// The captain's live channel, loaded in one chunk when the captain shell first needs it:
// start-up does not carry it.
export { DriverSocketController } from '../../services/live/driverSocketController';
export { registerDriverSocket, unregisterDriverSocket } from './driverSocketEvents';
export { resumeResync } from './driverResumeObserver';
export { silenceVisibleOfferAlarm } from '../offers/offerAlarm';
