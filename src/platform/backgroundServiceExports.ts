// What every host's module exports beside its port, so the browser and phone builds offer the same names.
export type * from './backgroundServiceTypes';
export { BackgroundServiceStandIn, type ForegroundNotification } from './backgroundServiceHost';
