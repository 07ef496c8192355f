import { debugLog } from '../../platform/debugLog';
import { Locator } from '../../platform/locator';
import { CustomerSocketController } from '../../services/live/customerSocketController';
import { POLLED_SCREENS } from '../booking/bookingState';
import type { BasehomeController } from './basehomeController';

/**
 * The rider's ride-status poll on the polled screens. Its timer hangs on the controller's scope;
 * while the socket is up every second tick is skipped, so the socket's news is not read twice.
 */
export class RiderStatusPoll {
  intervalSeconds = 30;
  /** Stops the poll's timer; null while it does not run. */
  timer: (() => void) | null = null;
  private ticks = 0;

  constructor(private readonly c: BasehomeController) {}

  /** (Re)starts the poll; a tick off the polled screens stops it. */
  start(): void {
    this.timer?.();
    this.timer = null;
    if (this.c.scope.ended) return;
    this.ticks = 0;
    this.timer = this.c.scope.setInterval(() => {
      if (!POLLED_SCREENS.has(this.c.screenCounter)) {
        this.c.stopStatusPolling();
        return;
      }
      this.ticks += 1;
      const socket = Locator.maybeFind(CustomerSocketController);
      if (socket?.connected === true && this.ticks % 2 === 1) return;
      void this.c.checkRideStatus();
    }, this.intervalSeconds * 1000);
  }

  stop(): void {
    this.timer?.();
    this.timer = null;
  }

  /** A new period; a running poll restarts with it at once. */
  setCadence(seconds: number): void {
    if (seconds === this.intervalSeconds) return;
    this.intervalSeconds = seconds;
    debugLog(`⏱️ Ride-status polling cadence → ${seconds}s`);
    if (this.timer !== null) this.c.startStatusPolling();
  }
}
