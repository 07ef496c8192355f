// What every host's module exports beside its port, so the browser and phone builds offer the same names.
export type {
  BackgroundEntryPoint,
  BackgroundMessageArgs,
  BackgroundMessageListener,
  BackgroundServiceConfig,
  BackgroundServiceHandle,
  BackgroundServicePort,
  BackgroundUnsubscribe,
} from './backgroundServiceTypes';
export { BackgroundServiceStandIn, type ForegroundNotification } from './backgroundServiceHost';
