// What the rider's socket asks of the rider's booking code. The rider feature fills these in
// when it builds its controllers, so that this layer imports nothing of the rider's screens.
import type { CustomerSocketController } from './customerSocketController';

export interface RiderSocketHooks {
  /** The ride-status poll's period in seconds. */
  setPollingCadence(seconds: number): void;
  /** After a reconnect: ask the server for the booking's status. */
  resync(): void;
  /** One text frame that is no session error. */
  dispatch(socket: CustomerSocketController, text: string): void;
  /** The socket closes for good: the captain marker's timers stop. */
  stopCaptainTracking(socket: CustomerSocketController): void;
}

const none: RiderSocketHooks = {
  setPollingCadence: () => undefined,
  resync: () => undefined,
  dispatch: () => undefined,
  stopCaptainTracking: () => undefined,
};

export const riderSocketHooks: RiderSocketHooks = { ...none };

/** Idempotent: the same functions every time. */
export function installRiderSocketHooks(hooks: RiderSocketHooks): void {
  Object.assign(riderSocketHooks, hooks);
}
