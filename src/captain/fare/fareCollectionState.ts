// The fare page's state: the UPI status watch, its countdown, and the ride's completion.
import { action, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';

import { asJsonMap } from '../../models/json';
import { now } from '../../platform/clock';
import { debugLog } from '../../platform/debugLog';
import { afterNextFrame } from '../../platform/frame';
import { Haptics } from '../../platform/haptics';
import { Locator } from '../../platform/locator';
import type { LifecycleState } from '../../platform/appLifecycle';
import { ApiClient } from '../../services/api';
import { tr } from '../../services/i18n';
import { ProfileDriverController } from '../account/profileDriverController';
import type { BasehomeControllerDriver } from '../home/basehomeControllerDriver';
import { takeRideBooking, takeRideClosedHere } from '../home/rideGate';
import { AmountReader, bookingIdOf, countdownSeconds, FARE_COUNTDOWN_S, isUpiDirect, readPaymentConfirmedByUser } from './fareBooking';
import { verifyRidePayment } from './verifyRidePayment';

export const FARE_STATUS_PATH = '/booking-service/status';
export const STATUS_POLL_MS = 5_000;
/** The failure count at which the connection-lost notice shows. */
export const CONNECTION_LOST_AFTER = 3;

type Timer = ReturnType<typeof setTimeout>;

export interface FareCollectionDeps {
  /** Opens the rating dialog and resolves once it has closed. */
  showRatingDialog: (state: FareCollectionState) => Promise<void>;
}

export class FareCollectionState {
  completing = false;
  appInForeground = true;
  countdownExpired = false;
  secondsLeft = 0;
  refreshInFlight = false;
  refreshFailures = 0;
  connectionLost = false;
  /** UPI or cash, as taken when the page was built (and again when a refresh sees a new method). */
  upiMode: boolean;

  readonly amounts = new AmountReader();
  private mounted = true;
  private statusPoll: Timer | null = null;
  private countdownTimer: Timer | null = null;
  private countdownTicker: Timer | null = null;
  private stageWorker: IReactionDisposer | null = null;
  private cancelFrame: (() => void) | null = null;

  constructor(
    readonly controller: BasehomeControllerDriver,
    private readonly deps: FareCollectionDeps,
  ) {
    this.upiMode = isUpiDirect(controller.currentBooking);
    makeObservable<FareCollectionState, 'setState'>(this, {
      completing: observable,
      appInForeground: observable,
      countdownExpired: observable,
      secondsLeft: observable,
      refreshInFlight: observable,
      refreshFailures: observable,
      connectionLost: observable,
      upiMode: observable,
      setState: action,
    });
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  get booking(): Readonly<Record<string, unknown>> {
    return this.controller.currentBooking;
  }

  amount(key: string): number {
    return this.amounts.read(this.booking, key);
  }

  /** The completion button may act: cash, the rider's confirmation, or the end of the wait. */
  get canComplete(): boolean {
    return !this.upiMode || readPaymentConfirmedByUser(this.booking) || this.countdownExpired;
  }

  private setState(change: Partial<Pick<FareCollectionState, 'completing' | 'appInForeground' | 'countdownExpired' | 'secondsLeft' | 'refreshInFlight' | 'refreshFailures' | 'connectionLost' | 'upiMode'>>): void {
    Object.assign(this, change);
  }

  /** The page's start: the watch in UPI mode, the already-verified return, and the stage reaction. */
  start(): void {
    if (this.upiMode) {
      void this.refreshBooking();
      this.startUpiWatch();
    }
    this.cancelFrame = afterNextFrame(() => {
      // This ride's payment is already verified: nothing is left to collect.
      if (this.mounted && this.booking.isPaymentConfirmedByDriver === true) takeRideClosedHere(this.controller);
    });
    this.stageWorker = reaction(
      () => this.controller.screenCounter,
      (stage) => {
        if (stage !== 4 && this.mounted) this.stopStatusPoll();
      },
    );
  }

  dispose(): void {
    this.mounted = false;
    this.stageWorker?.();
    this.stageWorker = null;
    this.cancelFrame?.();
    this.cancelFrame = null;
    this.stopStatusPoll();
    for (const timer of [this.countdownTimer, this.countdownTicker]) if (timer !== null) clearTimeout(timer);
    this.countdownTimer = null;
    this.countdownTicker = null;
  }

  onLifecycle(state: LifecycleState): void {
    if (state === 'resumed') {
      this.setState({ appInForeground: true });
      if (this.upiMode) {
        void this.refreshBooking();
        this.startUpiWatch();
      }
    } else if (state === 'paused' || state === 'inactive' || state === 'detached') {
      this.setState({ appInForeground: false });
      this.stopStatusPoll();
    }
  }

  /** One status fetch merged into the held booking; never doubled, never throws. */
  async refreshBooking(): Promise<void> {
    if (!this.mounted || this.refreshInFlight) return;
    this.setState({ refreshInFlight: true });
    try {
      const client = await ApiClient.instance();
      if (!this.mounted) return;
      const answer = await client.get<unknown>(FARE_STATUS_PATH);
      if (!this.mounted) return;
      const body = asJsonMap(answer.data);
      if (!body) throw new Error('non-JSON body from /booking-service/status');
      const fetched = asJsonMap(body.booking) ?? asJsonMap(body.lastBooking);
      if (fetched) this.mergeFetched(fetched);
      if (this.mounted && this.connectionLost) this.setState({ refreshFailures: 0, connectionLost: false });
    } catch (error) {
      if (!this.mounted) return;
      debugLog(`Error fetching booking: ${String(error)}`);
      const failures = this.refreshFailures + 1;
      this.setState({ refreshFailures: failures, connectionLost: this.connectionLost || failures >= CONNECTION_LOST_AFTER });
    } finally {
      this.setState({ refreshInFlight: false });
    }
  }

  // Another ride's booking (the captain's next one) must not be mixed into this one.
  private mergeFetched(fetched: Record<string, unknown>): void {
    const c = this.controller;
    const heldId = bookingIdOf(c.currentBooking);
    if (heldId !== '' && bookingIdOf(fetched) !== heldId) {
      debugLog(`fare page: status answer for ${bookingIdOf(fetched) || 'no id'} ignored, holding ${heldId}`);
      return;
    }
    const method = isUpiDirect(c.currentBooking);
    // Through the ride's gate: an older answer is kept out, and a cancel ends the ride.
    takeRideBooking(c, { ...c.currentBooking, ...fetched }, 'fare_watch');
    const next = isUpiDirect(c.currentBooking);
    if (this.mounted && next !== method) this.setState({ upiMode: next });
  }

  /** (Re)starts the 5 s poll; the countdown starts once in the page's life. */
  startUpiWatch(): void {
    if (this.statusPoll !== null) clearInterval(this.statusPoll);
    this.statusPoll = setInterval(() => this.onPollTick(), STATUS_POLL_MS);
    if (this.countdownTimer !== null || this.countdownExpired) return;
    const secs = countdownSeconds(this.booking, now());
    this.countdownTimer = setTimeout(() => {
      if (this.mounted) this.setState({ countdownExpired: true });
    }, secs * 1000);
    if (this.countdownTicker === null) {
      this.setState({ secondsLeft: secs });
      this.countdownTicker = setInterval(() => this.onCountdownTick(), 1000);
    }
  }

  stopStatusPoll(): void {
    if (this.statusPoll !== null) clearInterval(this.statusPoll);
    this.statusPoll = null;
  }

  get isPolling(): boolean {
    return this.statusPoll !== null;
  }

  onPollTick(): void {
    if (!this.appInForeground || !this.mounted) return;
    if (readPaymentConfirmedByUser(this.booking)) this.stopStatusPoll();
    else void this.refreshBooking();
  }

  onCountdownTick(): void {
    if (!this.mounted) return;
    const left = Math.min(FARE_COUNTDOWN_S, Math.max(0, this.secondsLeft - 1));
    this.setState({ secondsLeft: left });
    if (left < 1 && this.countdownTicker !== null) {
      clearInterval(this.countdownTicker);
      this.countdownTicker = null;
    }
  }

  /**
   * The completion button: the verification starts beside the rating dialog, and the ride
   * closes on the captain's side whatever it answers. `rideClosing` keeps the status sync off meanwhile.
   */
  async markComplete(): Promise<void> {
    if (this.completing) return;
    Haptics.mediumImpact();
    this.setState({ completing: true });
    const c = this.controller;
    c.rideClosing = true;
    // Closed here whatever the server says next: the status sync must not bring the fare page back.
    c.rememberClosedRide(bookingIdOf(c.currentBooking));
    const title = tr('driver.common.err_generic');
    const fallback = tr('driver.payment.generic_error');
    void verifyRidePayment(c, title, fallback);
    try {
      if (this.mounted) await this.deps.showRatingDialog(this);
      takeRideClosedHere(c);
    } catch (error) {
      c.rideClosing = false;
      if (this.mounted) this.setState({ completing: false });
      throw error;
    }
    c.rideClosing = false;
    if (this.mounted) this.setState({ completing: false });
    if (Locator.isRegistered(ProfileDriverController)) {
      void Locator.find(ProfileDriverController)
        .getProfileData()
        .catch((error: unknown) => debugLog(`⚠️ profile not reloaded after the ride: ${String(error)}`));
    }
  }
}
