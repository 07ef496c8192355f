// What the captain's socket asks of the captain's code. The captain feature fills these in
// at start, so that this layer imports nothing of the captain's screens.
import type { DriverSocketController } from './driverSocketController';

export interface DriverSocketHooks {
  /** One text frame that is no session error. */
  dispatch(socket: DriverSocketController, text: string): void;
  /**
   * After a reconnect: re-read the ride and the pending offers. Resolves false when the
   * captain's controller is not registered; a failure of either request rejects.
   */
  reconcile(): Promise<boolean>;
}

const none: DriverSocketHooks = {
  dispatch: () => undefined,
  reconcile: async () => false,
};

export const driverSocketHooks: DriverSocketHooks = { ...none };

/** Idempotent: the same functions every time. */
export function installDriverSocketHooks(hooks: DriverSocketHooks): void {
  Object.assign(driverSocketHooks, hooks);
}
