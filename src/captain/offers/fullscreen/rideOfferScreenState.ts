// The state of the full-screen ride offer: which offer it shows, its countdown, the native alarm
// it took over, the taps with the plan gate, the chain of declines and the switch to newer offers.
import { action, makeObservable, observable, observableRef, reaction, type IReactionDisposer } from 'mobx';

import { now } from '../../../platform/clock';
import { debugLog } from '../../../platform/debugLog';
import { Haptics } from '../../../platform/haptics';
import { Locator } from '../../../platform/locator';
import { CancelToken } from '../../../services/api/cancelToken';
import { tr } from '../../../services/i18n';
import { DriverSocketController } from '../../../services/live/driverSocketController';
import { showInfoSnackbar } from '../../../ui-kit/snackbars';
import type { BasehomeControllerDriver } from '../../home/basehomeControllerDriver';
import { offerPlanGateFor } from '../../subscription/subscriptionGate';
import type { AcceptOutcomeKind } from '../acceptOutcome';
import { inlinePlanCheck } from '../inline/inlinePlanCheck';
import { OFFER_SWITCH_REBUILD_MS, OFFER_SWITCH_TAP_GUARD_MS } from '../offerCardControls';
import { releaseRemembered } from '../releaseRemembered';
import { isCancelledOffer, nextOfferAfter, offerExpiryOf, offerIdOf, type OfferRecord } from '../offerRecord';
import { logRideOfferNativeFailure, RideOfferChannel } from '../rideOfferChannel';
import { RideOfferIntentChannel } from '../rideOfferIntentChannel';
import { resolveOfferWithNext, stopOfferAlarmSafely } from '../rideOfferWrappers';

export const NO_END_SECONDS = 30;
export const MAX_OFFER_SECONDS = 90;
/** An advancing decline still waiting after this long is dropped. */
export const ADVANCE_DECLINE_CAP_MS = 4_000;

/** Whole seconds to count for an offer: until its end, at most 90; 30 without a future end. */
export function countdownSecondsFor(offer: OfferRecord, nowMs: number): number {
  const end = offerExpiryOf(offer);
  if (end === null) return NO_END_SECONDS;
  const left = Math.floor((end - nowMs) / 1000);
  return left > 0 ? Math.min(left, MAX_OFFER_SECONDS) : NO_END_SECONDS;
}

const isMap = (v: unknown): v is OfferRecord => typeof v === 'object' && v !== null && !Array.isArray(v);

const clearSocketOffer = (): void => Locator.maybeFind(DriverSocketController)?.clearPendingOffer();

export class RideOfferScreenState {
  shownOfferId: string;
  secondsLeft = 15;
  /** The countdown's whole length; the bar runs over it. */
  countdownSeconds = 15;
  /** Grows at each countdown start; the bar restarts on a change. */
  countdownRun = 0;
  countdownStopped = false;
  busy = false;
  checkingPlan = false;
  offerMissing = false;
  shownOutcome: AcceptOutcomeKind | null = null;
  alarmRinging = false;
  alarmSilenced = false;
  switchedAt: number | null = null;
  /** Grows when the switch timer asks for a rebuild. */
  rebuilds = 0;
  lastDecline: Promise<void> | null = null;

  private mounted = false;
  /** The missing offer already asked for again; each missing id is asked for once. */
  private refetchedForId: string | null = null;
  private readonly seenOfferIds = new Set<string>();
  private countdown: ReturnType<typeof setInterval> | null = null;
  /** When the shown offer's countdown ends; a failed accept does not start it afresh. */
  private countdownEndsAt: number | null = null;
  private switchTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly reactions: IReactionDisposer[] = [];
  private readonly alarmListener = () => this.onAlarmSilenced();

  constructor(readonly controller: BasehomeControllerDriver) {
    this.shownOfferId = controller.currentOfferId;
    makeObservable<RideOfferScreenState>(this, {
      shownOfferId: observable,
      secondsLeft: observable,
      countdownSeconds: observable,
      countdownRun: observable,
      countdownStopped: observable,
      busy: observable,
      checkingPlan: observable,
      offerMissing: observable,
      shownOutcome: observable,
      alarmRinging: observable,
      alarmSilenced: observable,
      switchedAt: observable,
      rebuilds: observable,
      lastDecline: observableRef,
    });
  }

  /**
   * Timers, reactions and native calls start with the mount, not with the render: a render
   * that React throws away (a suspended tree) must leave nothing running.
   */
  start(): void {
    const controller = this.controller;
    this.mounted = true;
    this.rememberSeenOffers();
    if (this.shownOfferId !== '') void this.handOverShownOffer(this.shownOfferId);
    RideOfferIntentChannel.setAlarmSilencedListener(this.alarmListener);
    void this.loadOffer(this.shownOfferId);
    this.reactions.push(
      reaction(() => controller.currentOfferId, (id) => void this.onOfferIdChanged(id)),
      reaction(() => controller.pendingBookings, () => this.onPendingListChanged()),
    );
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  private set<K extends keyof this>(key: K, value: this[K]): void {
    action(() => (this[key] = value))();
  }

  findOffer(id: string): OfferRecord | null {
    if (id === '') return null;
    const found = this.controller.pendingBookings.find((o) => isMap(o) && offerIdOf(o) === id);
    return isMap(found) ? found : null;
  }

  /** `busy`, or the controller's accept while no decline of this screen is pending. */
  get isBusy(): boolean {
    return this.busy || (this.controller.acceptInFlight && this.lastDecline === null);
  }

  isWithinTapGuard(at: number = now()): boolean {
    return this.switchedAt !== null && at - this.switchedAt < OFFER_SWITCH_TAP_GUARD_MS;
  }

  async loadOffer(id: string): Promise<void> {
    const found = this.findOffer(id);
    if (found) {
      if (!this.mounted) return;
      this.refetchedForId = null;
      this.set('offerMissing', false);
      this.startCountdown(found);
      return;
    }
    if (id !== '' && this.refetchedForId !== id) {
      this.refetchedForId = id;
      try {
        await this.controller.fetchPendingBookings();
      } catch (error) {
        debugLog(`⚠️ offer refetch failed: ${String(error)}`);
      }
      if (!this.mounted || this.shownOfferId !== id) return;
      const again = this.findOffer(id);
      this.set('offerMissing', again === null);
      if (again) this.startCountdown(again);
      return;
    }
    if (this.mounted) this.set('offerMissing', true);
  }

  startCountdown(offer: OfferRecord): void {
    const seconds = countdownSecondsFor(offer, now());
    this.countdownEndsAt = now() + seconds * 1000;
    this.runCountdown(seconds);
  }

  /** After a failed accept: the rest of the offer's own countdown; false when it has ended. */
  resumeCountdown(): boolean {
    const left = this.countdownEndsAt === null ? 0 : Math.floor((this.countdownEndsAt - now()) / 1000);
    if (left < 1) return false;
    this.runCountdown(left);
    return true;
  }

  private runCountdown(seconds: number): void {
    this.stopTimer();
    action(() => {
      this.secondsLeft = seconds;
      this.countdownSeconds = seconds;
      this.countdownRun += 1;
      this.countdownStopped = false;
    })();
    this.countdown = setInterval(() => {
      if (!this.mounted) return;
      const left = Math.min(seconds, Math.max(0, this.secondsLeft - 1));
      this.set('secondsLeft', left);
      if (left >= 1) return;
      this.stopTimer();
      if (!this.busy) void this.onTimedOut();
    }, 1000);
  }

  private stopTimer(): void {
    if (this.countdown !== null) clearInterval(this.countdown);
    this.countdown = null;
  }

  private stopCountdown(): void {
    this.stopTimer();
    this.set('countdownStopped', true);
  }

  async onTimedOut(): Promise<void> {
    if (this.shownOfferId === '') return;
    this.silenceAlarm();
    await this.declineOffer(this.shownOfferId, true);
  }

  async handOverShownOffer(id: string): Promise<void> {
    try {
      const ringing = await RideOfferChannel.handOverOffer(id);
      if (this.mounted && this.shownOfferId === id) this.set('alarmRinging', ringing && !this.alarmSilenced);
    } catch (error) {
      logRideOfferNativeFailure('hand_over_offer', error);
    }
  }

  silenceAlarm(): void {
    this.set('alarmSilenced', true);
    if (this.alarmRinging && this.mounted) this.set('alarmRinging', false);
    void stopOfferAlarmSafely();
  }

  onAlarmSilenced(): void {
    if (this.mounted) this.set('alarmRinging', false);
  }

  markOfferSwitched(): void {
    this.set('switchedAt', now());
    if (this.switchTimer !== null) clearTimeout(this.switchTimer);
    this.switchTimer = setTimeout(() => {
      if (this.mounted) this.set('rebuilds', this.rebuilds + 1);
    }, OFFER_SWITCH_REBUILD_MS);
  }

  rememberSeenOffers(): void {
    for (const o of this.controller.pendingBookings) {
      const id = offerIdOf(o);
      if (id !== '') this.seenOfferIds.add(id);
    }
  }

  async onOfferIdChanged(id: string): Promise<void> {
    if (!this.mounted || id === this.shownOfferId) return;
    this.set('shownOfferId', id);
    if (id !== '') {
      this.markOfferSwitched();
      action(() => {
        this.alarmSilenced = false;
        this.shownOutcome = null;
      })();
      void this.handOverShownOffer(id);
    }
    await this.loadOffer(id);
  }

  onPendingListChanged(): void {
    if (!this.mounted) return;
    const id = this.shownOfferId;
    const shown = this.findOffer(id);
    if (shown && isCancelledOffer(shown)) {
      this.stopCountdown();
      this.controller.rememberOfferId(id);
      clearSocketOffer();
      void resolveOfferWithNext(id, null);
      this.controller.setScreenCounter(0);
      showInfoSnackbar('', { title: tr('driver.home.rider_cancelled') });
      return;
    }
    this.maybeAdvance();
  }

  /** A new offer ahead of the shown one takes the screen; the shown one stays pending. */
  maybeAdvance(): void {
    const shownId = this.shownOfferId;
    if (this.isBusy || shownId === '' || !this.seenOfferIds.has(shownId)) return;
    const candidates: OfferRecord[] = [];
    let reached = false;
    for (const o of this.controller.pendingBookings) {
      const id = offerIdOf(o);
      if (id === shownId) {
        reached = true;
        break;
      }
      if (id !== '' && isMap(o) && !this.seenOfferIds.has(id)) candidates.push(o);
    }
    const picked = reached ? nextOfferAfter(candidates, this.controller.handledOfferIds, shownId, now()) : null;
    this.rememberSeenOffers();
    if (!picked) return;
    this.markOfferSwitched();
    this.setCurrentOffer(offerIdOf(picked));
  }

  private setCurrentOffer(id: string): void {
    action(() => (this.controller.currentOfferId = id))();
  }

  async declineTap(id: string): Promise<void> {
    if (this.busy || this.isWithinTapGuard()) return;
    Haptics.lightImpact();
    this.silenceAlarm();
    await this.declineOffer(id, false);
  }

  async declineOffer(id: string, timedOut: boolean): Promise<void> {
    const c = this.controller;
    c.rememberOfferId(id);
    clearSocketOffer();
    const next = nextOfferAfter(c.pendingBookings, c.handledOfferIds, id, now());
    void resolveOfferWithNext(id, next);
    const nextId = next ? offerIdOf(next) : '';
    if (nextId !== '') {
      this.markOfferSwitched();
      this.setCurrentOffer(nextId);
      if (timedOut) await releaseRemembered(c, id);
      else await this.sendDecline(id, true);
      return;
    }
    this.set('busy', true);
    try {
      if (timedOut) {
        await releaseRemembered(c, id);
        if (c.screenCounter === 1 && c.currentOfferId === id) c.setScreenCounter(0);
      } else {
        await this.sendDecline(id, false);
      }
    } finally {
      if (this.mounted) this.set('busy', false);
    }
  }

  /** Declines reach the server in tap order; an advancing one waiting over 4 s is dropped. */
  sendDecline(id: string, advancing: boolean): Promise<void> {
    const previous = this.lastDecline;
    const token = advancing ? new CancelToken() : undefined;
    const cap = token ? setTimeout(() => token.cancel(), ADVANCE_DECLINE_CAP_MS) : null;
    let task: Promise<void> | null = null;
    task = (async () => {
      try {
        if (previous) await previous.catch(() => undefined);
        if (token?.isCancelled) {
          debugLog(`decline of ${id} dropped: advance_decline_cap`);
          return;
        }
        await this.controller.acceptBooking(id, 'Cancelled', advancing ? { advancing, timeoutMs: ADVANCE_DECLINE_CAP_MS, cancelToken: token } : {});
      } finally {
        if (cap !== null) clearTimeout(cap);
        if (this.lastDecline === task) this.set('lastDecline', null);
      }
    })();
    this.set('lastDecline', task);
    return task;
  }

  async awaitPendingDecline(): Promise<void> {
    const pending = this.lastDecline;
    if (pending) await pending.catch(() => undefined);
  }

  async acceptOffer(id: string): Promise<void> {
    const c = this.controller;
    if (this.isWithinTapGuard() || this.busy || this.checkingPlan) return;
    if (c.acceptInFlight && this.lastDecline === null) return;
    // An ended offer (its outcome card shows, or it is handled) takes no action.
    if ((this.shownOfferId === id && this.shownOutcome !== null) || c.handledOfferIds.has(id)) return;
    if (offerPlanGateFor(this.findOffer(id)) !== 'none') {
      this.set('checkingPlan', true);
      let answer = 'blocked';
      try {
        inlinePlanCheck.current.dropCachedStatus();
        answer = await inlinePlanCheck.current.ensureSubscriptionAllowsRides();
      } catch (error) {
        debugLog(`⚠️ plan check failed: ${String(error)}`);
      } finally {
        if (this.mounted) this.set('checkingPlan', false);
      }
      if (!this.mounted || answer !== 'allowed' || this.shownOfferId !== id || !this.findOffer(id) || this.secondsLeft < 1) return;
    }
    this.set('busy', true);
    Haptics.heavyImpact();
    this.silenceAlarm();
    await this.awaitPendingDecline();
    if (!this.mounted || this.shownOfferId !== id) {
      if (this.mounted) this.set('busy', false);
      return;
    }
    this.stopCountdown();
    const entry = this.findOffer(id);
    if (entry) action(() => (c.currentBooking = { ...entry }))();
    try {
      await Promise.all([
        c.drawRoute({ mode: 1 }).catch((error: unknown) => debugLog(`⚠️ route before accept failed: ${String(error)}`)),
        c.acceptBooking(id, 'Accepted', { showsOutcomeCard: true }),
      ]);
    } finally {
      if (this.mounted) this.set('busy', false);
    }
    if (!this.mounted) return;
    const outcome = c.lastAcceptOutcome;
    if (this.shownOfferId === id) {
      if (outcome === null) {
        // An accept that failed after the offer's end ends the offer: it is not offered again.
        if (this.findOffer(id) && !this.resumeCountdown()) {
          this.finishOutcome(id);
          this.set('shownOutcome', 'expired');
        }
      } else {
        // Without an answer the server may still hold the offer, or have given the ride: the read-back decides.
        if (outcome !== 'connectError') this.finishOutcome(id);
        this.set('shownOutcome', outcome);
      }
    } else if (outcome === 'taken' || outcome === 'expired' || outcome === 'riderCancelled' || outcome === 'cantAccept') {
      this.finishOutcome(id);
    }
  }

  finishOutcome(id: string): void {
    this.controller.rememberOfferId(id);
    clearSocketOffer();
    void resolveOfferWithNext(id, null);
  }

  returnHome(): void {
    const outcome = this.shownOutcome;
    this.controller.setScreenCounter(0);
    if (outcome === 'alreadyOnTrip' || outcome === 'connectError') void this.controller.checkDriverRideStatus();
  }

  dispose(): void {
    this.mounted = false;
    if (this.alarmRinging) void stopOfferAlarmSafely();
    RideOfferIntentChannel.clearAlarmSilencedListener(this.alarmListener);
    this.stopTimer();
    if (this.switchTimer !== null) clearTimeout(this.switchTimer);
    this.switchTimer = null;
    for (const dispose of this.reactions.splice(0)) dispose();
  }
}
