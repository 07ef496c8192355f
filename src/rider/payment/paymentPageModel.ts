// The payment confirmation page's state: its status reads, timers and the UPI payment record.
import { action, makeObservable, observable, reaction, runInAction } from 'mobx';

import { asJsonMap, JsonFormatError, mapAt, type JsonMap } from '../../models/json';
import { clipboardPort } from '../../platform/clipboard';
import { debugLog } from '../../platform/debugLog';
import { Haptics } from '../../platform/haptics';
import { Locator } from '../../platform/locator';
import { AppNavigator } from '../../platform/navigation';
import { urlLauncher } from '../../platform/urlLauncher';
import { ApiClient, isMoneyOutcomeUnknown, MoneyPosts } from '../../services/api';
import { tr } from '../../services/i18n';
import { showErrorSnackbar, showInfoSnackbar, showSuccessSnackbar } from '../../ui-kit/snackbars';
import { BasehomeController } from '../home/basehomeController';
import { isPaymentRecorded, isPaymentRecordUnsure, paymentIntent, settleUnknownRecord, type PaymentRecordBody } from '../live-panels/ridePayment';
import { textOf } from '../live-panels/rideFigures';
import { PAYMENT_CONFIRMATION_ROUTE } from '../live-panels/paymentHandOver';
import { captainConfirmed, upiPayLink } from './paymentConfirmation';

/**
 * Time between the page's own status reads. A tick that finds a read still out is skipped, not
 * queued.
 */
export const STATUS_POLL_MS = 8_000;
/**
 * Must agree with the starting value of `escapeSecondsLeft`: the timeout and the visible countdown
 * run separately, and 60 000 ms is 60 steps of one second.
 */
export const ESCAPE_AFTER_MS = 60_000;
export const FINISH_AFTER_MS = 2_000;
/**
 * Failures in a row. With quick failures 8 s apart the fifth comes at about 32 s, ahead of the
 * timed escape.
 */
export const ESCAPE_AFTER_FAILURES = 5;

/**
 * What the model needs from the view. Both promises are awaited: the page leaves only after `rate`
 * resolves, and nothing is sent until `askPaid` says yes.
 */
export interface PaymentPageHooks {
  /** Opens the rating for a booking id and resolves when it closes. */
  rate(bookingId: string): Promise<void>;
  /** Asks whether the rider paid; true for yes. */
  askPaid(): Promise<boolean>;
}

/**
 * Holds one visit to the page: `open` starts the reads and timers, `dispose` ends them for good.
 * Timer ticks, controller ticks and a recorded payment all lead to `pollPaymentStatus`, which
 * replaces the bookings and starts the finish once the captain has confirmed. Work that outlives
 * the page checks `mounted` after its awaits before it moves the rider or shows a message.
 */
export class PaymentPageModel {
  // The answers' maps stay plain JSON; `revision` tells the view they changed.
  private revision = 0;
  private live: JsonMap | null = null;
  private lastRide: JsonMap | null = null;
  /**
   * Stays true through failed and empty answers, until a first booking arrives.
   */
  isChecking = true;
  escapeVisible = false;
  escapeSecondsLeft = 60;
  isPolling = false;
  pollFailures = 0;
  /**
   * Empty answers since the last booking. A failed read in between does not reset it.
   */
  emptyAnswers = 0;
  isConfirmingUpi = false;
  upiMarkedPaid = false;
  /**
   * Shared by the timed finish and the button, and set before the rating is awaited, so whichever
   * comes first opens the only rating.
   */
  ratingShown = false;
  /**
   * Goes true once and stays so; later answers cannot start a second finish.
   */
  captainConfirmed = false;

  private mounted = true;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private escapeTimer: ReturnType<typeof setTimeout> | null = null;
  private countdownTicker: ReturnType<typeof setInterval> | null = null;
  private finishTimer: ReturnType<typeof setTimeout> | null = null;
  private tickWorker: (() => void) | null = null;

  constructor(private readonly hooks: PaymentPageHooks) {
    // The type argument names the private `revision`, which TypeScript would otherwise refuse as a
    // key. Fields left out of this list do not redraw the view when they change.
    makeObservable<PaymentPageModel, 'revision'>(this, {
      revision: observable,
      isChecking: observable,
      escapeVisible: observable,
      escapeSecondsLeft: observable,
      isPolling: observable,
      pollFailures: observable,
      isConfirmingUpi: observable,
      upiMarkedPaid: observable,
      captainConfirmed: observable,
      dispose: action,
    });
  }

  get liveBooking(): JsonMap | null {
    // The test is always true, as `revision` starts at 0 and only grows. Reading it is the point:
    // it makes an observer follow the plain map.
    return this.revision >= 0 ? this.live : null;
  }

  get lastRideBooking(): JsonMap | null {
    return this.revision >= 0 ? this.lastRide : null;
  }

  get shownBooking(): JsonMap | null {
    // A live booking wins over the last ride when the answer carried both.
    return this.liveBooking ?? this.lastRideBooking;
  }

  get lastRideMode(): boolean {
    return this.liveBooking === null && this.lastRideBooking !== null;
  }

  /**
   * Call once per model: a second call would overwrite the stored handles, and `dispose` could
   * then clear only the newer timers.
   */
  open(): void {
    void this.pollPaymentStatus();
    const c = Locator.maybeFind(BasehomeController);
    // The controller's own poll would read the same status beside this page; it stays off.
    c?.stopStatusPolling();
    this.pollTimer = setInterval(() => {
      if (this.mounted) void this.pollPaymentStatus();
    }, STATUS_POLL_MS);
    if (c) {
      // Runs on a change of the tick, not on creation; the first read has already been started
      // above.
      this.tickWorker = reaction(
        () => c.paymentVerifiedTick,
        () => {
          if (this.mounted) void this.pollPaymentStatus();
        },
      );
    }
    this.escapeTimer = setTimeout(() => {
      if (this.mounted) runInAction(() => (this.escapeVisible = true));
    }, ESCAPE_AFTER_MS);
    this.countdownTicker = setInterval(() => {
      if (!this.mounted) return;
      // The 60th tick brings the count to 0, and the one after it stops the ticker, so the count
      // never goes negative.
      if (this.escapeSecondsLeft < 1) this.stopCountdown();
      else runInAction(() => (this.escapeSecondsLeft -= 1));
    }, 1_000);
  }

  dispose(): void {
    // Set first, because reads and payment posts already out cannot be cancelled here and look at
    // this flag when they return.
    this.mounted = false;
    this.stopPollTimer();
    if (this.escapeTimer !== null) clearTimeout(this.escapeTimer);
    this.stopCountdown();
    if (this.finishTimer !== null) clearTimeout(this.finishTimer);
    this.escapeTimer = null;
    this.finishTimer = null;
    this.endTickWorker();
  }

  private stopPollTimer(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  private stopCountdown(): void {
    if (this.countdownTicker !== null) clearInterval(this.countdownTicker);
    this.countdownTicker = null;
  }

  private endTickWorker(): void {
    this.tickWorker?.();
    this.tickWorker = null;
  }

  async pollPaymentStatus(): Promise<void> {
    // One read at a time, so an older answer cannot overwrite a newer one.
    if (this.isPolling) return;
    runInAction(() => (this.isPolling = true));
    try {
      const api = await ApiClient.instance();
      const answer = await api.get('/booking-service/status');
      const body = asJsonMap(answer.data);
      // Thrown inside the `try`, so a body that is not a JSON map counts as a failed read and not
      // as an empty answer.
      if (body === null) throw new JsonFormatError('non-JSON body from /booking-service/status');
      const booking = mapAt(body, 'booking');
      const lastBooking = mapAt(body, 'lastBooking');
      runInAction(() => (this.pollFailures = 0));
      // The page went while the read was out: its answer moves nothing (the rider may have booked again).
      if (!this.mounted) return;
      if (booking === null && lastBooking === null) {
        this.emptyAnswers += 1;
        // A single empty answer may be passing, so it takes two. For example, empty, booking,
        // empty leaves the count at 1 and the rider stays.
        if (this.emptyAnswers < 2) return;
        this.emptyAnswers = 0;
        this.setHomeScreen();
        // Goes back only while this page is on top; otherwise it would close whatever page the
        // rider has opened since.
        if (AppNavigator.currentRoute === PAYMENT_CONFIRMATION_ROUTE) AppNavigator.back();
        return;
      }
      this.emptyAnswers = 0;
      // One action, so the view never sees new bookings with the old checking state. A null
      // booking also replaces the earlier one.
      runInAction(() => {
        this.live = booking;
        this.lastRide = lastBooking;
        this.revision += 1;
        this.isChecking = false;
      });
      const confirming = booking ?? lastBooking;
      if (confirming !== null && captainConfirmed(confirming) && !this.captainConfirmed) {
        runInAction(() => (this.captainConfirmed = true));
        // Both sources of further reads end here, so the booking on screen stays as it was
        // confirmed.
        this.stopPollTimer();
        this.endTickWorker();
        const shown = this.shownBooking;
        // The booking is captured now, and the handle is kept so that `dispose` can cancel the
        // finish.
        this.finishTimer = setTimeout(() => void this.finishAfterConfirmation(shown), FINISH_AFTER_MS);
      }
    } catch (error) {
      // Every failed read is counted, whatever it threw: the page must stay usable.
      debugLog(`❌ Error fetching booking status: ${String(error)}`);
      runInAction(() => (this.pollFailures += 1));
      if (this.pollFailures >= ESCAPE_AFTER_FAILURES) {
        // Ends only the interval. A controller tick can still start a read, and a good one resets
        // the failure count.
        this.stopPollTimer();
        if (this.mounted) runInAction(() => (this.escapeVisible = true));
      }
    } finally {
      // Also runs after the early returns above; without it the guard would block every later
      // read.
      runInAction(() => (this.isPolling = false));
    }
  }

  async finishAfterConfirmation(booking: JsonMap | null): Promise<void> {
    if (!this.mounted) return;
    if (booking !== null && !this.ratingShown) {
      this.ratingShown = true;
      await this.showCompletedSheet(booking);
    }
    // Checked again because the rating may stay open for long and the page can go meanwhile.
    if (this.mounted) this.leave();
  }

  /** The rating for a booking with an id; resolves when the rating closes. */
  async showCompletedSheet(booking: JsonMap): Promise<void> {
    const id = textOf(booking._id);
    // Resolves at once without an id, so the caller goes on to leave the page.
    if (id === '') return;
    await this.hooks.rate(id);
  }

  /** The green back-to-home button: the rating first, once, when the rider had paid. */
  async backToHomeAfterRating(booking: JsonMap, paidByRider: boolean): Promise<void> {
    if (paidByRider && !this.ratingShown) {
      this.ratingShown = true;
      await this.showCompletedSheet(booking);
    }
    if (this.mounted) this.leave();
  }

  leaveToHome(): void {
    this.leave();
  }

  private setHomeScreen(): void {
    const c = Locator.maybeFind(BasehomeController);
    if (c && !c.isClosed) void c.safeSetScreen(0);
  }

  private leave(): void {
    this.setHomeScreen();
    AppNavigator.back();
  }

  async askUpiPaid(booking: JsonMap): Promise<void> {
    const yes = await this.hooks.askPaid();
    if (yes && this.mounted) await this.confirmUpiPaid(booking);
  }

  /**
   * Records the payment at most once per page. A lost answer is settled by reading the booking
   * back, and a refusal or failure shows an error and leaves the button usable for another try.
   */
  async confirmUpiPaid(booking: JsonMap): Promise<void> {
    if (this.isConfirmingUpi || this.upiMarkedPaid) return;
    runInAction(() => (this.isConfirmingUpi = true));
    const success = tr('user.home.payment2.upi_confirm_success');
    const failure = tr('user.home.payment2.upi_confirm_error');
    const record: PaymentRecordBody = { bookingId: textOf(booking._id), paymentMethod: 'upi_direct', roundoff: 0.0, tipAmount: 0 };
    // Shared by the three ways a record proves good: read back before posting, accepted by the
    // post, or read back after a lost answer.
    const markedPaid = () => {
      if (!this.mounted) return;
      runInAction(() => (this.upiMarkedPaid = true));
      showSuccessSnackbar(success);
      void this.pollPaymentStatus();
    };
    try {
      // A record whose answer was lost is read back before another goes out.
      if (isPaymentRecordUnsure(record.bookingId) && (await settleUnknownRecord(record)) === 'recorded') {
        markedPaid();
        return;
      }
      const api = await ApiClient.instance();
      // The key is handed in by `MoneyPosts` for this intent, so a repeat after a lost answer can
      // go out under the same key.
      const answer = await MoneyPosts.send(paymentIntent(record), (key) => api.post('/payment/add', record, { headers: { 'Idempotency-Key': key } }));
      const body = asJsonMap(answer.data);
      if (isPaymentRecorded(answer.status, body)) {
        markedPaid();
      } else if (this.mounted) {
        // A missing, null or empty message falls back to the general failure text.
        const message = body !== null && body.message !== undefined && body.message !== null ? String(body.message) : '';
        showErrorSnackbar(message !== '' ? message : failure);
      }
    } catch (error) {
      debugLog(`❌ UPI payment record failed: ${String(error)}`);
      // Without an answer the ride's payment flag says whether it was recorded; the next tap keeps the key.
      if (isMoneyOutcomeUnknown(error) && (await settleUnknownRecord(record)) === 'recorded') markedPaid();
      else if (this.mounted) showErrorSnackbar(failure);
    } finally {
      if (this.mounted) runInAction(() => (this.isConfirmingUpi = false));
    }
  }

  /**
   * Tries a UPI app first. If none can take the link, opening is declined or the launcher throws,
   * the id goes on the clipboard so the rider can pay by hand.
   */
  async openUpiApp(upiId: string, amount: number): Promise<void> {
    const link = upiPayLink(upiId, amount);
    if (link === null) {
      if (this.mounted) showErrorSnackbar(tr('user.home.ride_completed.amount_unavailable'));
      return;
    }
    try {
      // Both steps must succeed to return here; a false from either falls through to the copy.
      if ((await urlLauncher.canOpen(link, ['upi'])) && (await urlLauncher.openExternal(link, ['upi']))) return;
    } catch (error) {
      debugLog(`⚠️ UPI app not opened: ${String(error)}`);
    }
    await clipboardPort.current.writeText(upiId);
    if (this.mounted) showInfoSnackbar(tr('user.home.payment2.upi_no_id'));
  }

  async copyUpiId(upiId: string): Promise<void> {
    Haptics.lightImpact();
    await clipboardPort.current.writeText(upiId);
    if (this.mounted) showInfoSnackbar(tr('user.home.payment2.upi_id_copied', { id: upiId }));
  }
}
