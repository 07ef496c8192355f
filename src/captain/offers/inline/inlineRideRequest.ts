// The state of the inline ride request card: countdown, announcement, switch guard, rider
// cancel, accept (optimistic, behind the plan check), decline and the timeout release.
import { action, makeObservable, observable, observableRef, reaction, type IReactionDisposer } from 'mobx';

import { geocodingPort } from '../../../platform/geocoding';
import { afterNextFrame } from '../../../platform/frame';
import { Haptics, OFFER_PULSE_OFFSETS_MS } from '../../../platform/haptics';
import { latLngFromGeoJson } from '../../../models/json';
import { localNotifications } from '../../../platform/localNotifications';
import { Locator } from '../../../platform/locator';
import { now } from '../../../platform/clock';
import { debugLog } from '../../../platform/debugLog';
import { resettable } from '../../../platform/registry';
import { currentLanguageCode, tr } from '../../../services/i18n';
import { DriverSocketController } from '../../../services/live/driverSocketController';
import { reportError } from '../../../services/telemetry';
import { showInfoSnackbar } from '../../../ui-kit/snackbars';
import type { BasehomeControllerDriver } from '../../home/basehomeControllerDriver';
import { offerPlanGateFor } from '../../subscription/subscriptionGate';
import { TtsService } from '../../trip/ttsService';
import { hasRungOffer, resolveRungOffer, silenceInAppRing } from '../inAppOfferRing';
import { OFFER_SWITCH_REBUILD_MS, OFFER_SWITCH_TAP_GUARD_MS } from '../offerCardControls';
import { releaseRemembered } from '../releaseRemembered';
import { notificationIdForBooking } from '../offerNotificationIds';
import { composePlacemarkAddress, distanceToPickupKm, spokenFareOf } from './inlineOfferMath';
import { inlinePlanCheck } from './inlinePlanCheck';

export const INLINE_OFFER_SECONDS = 15;
const MIN_SPOKEN_KM = 0.15;

type Offer = Readonly<Record<string, unknown>>;

const tips = resettable('inlineOfferTips', () => ({ sequence: 0 }));

const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
export const offerIdOfMap = (offer: Offer): string => textOf(offer._id);
const isCancelled = (offer: Offer): boolean => textOf(offer.bookingStatus).toLowerCase() === 'cancelled';

const stackOf = (error: unknown): string | null => (error instanceof Error ? (error.stack ?? null) : null);

async function reverseGeocodeAddress(point: unknown): Promise<string> {
  const at = latLngFromGeoJson(point);
  if (!at) return '';
  try {
    const places = await geocodingPort.current.reverseGeocode(at.latitude, at.longitude);
    return places[0] ? composePlacemarkAddress(places[0]) : '';
  } catch {
    return '';
  }
}

function cancelNotificationOf(id: string): void {
  if (id === '') return;
  localNotifications.current.cancel(notificationIdForBooking(id)).catch((error: unknown) => debugLog(`⚠️ offer notification not cancelled: ${String(error)}`));
}

function clearSocketOffer(): void {
  Locator.maybeFind(DriverSocketController)?.clearPendingOffer();
}

export class InlineRideRequest {
  readonly tipIndex: number;
  offer: Offer;
  secondsLeft = INLINE_OFFER_SECONDS;
  announced = false;
  busy = false;
  planChecking = false;
  busyOfferId = '';
  busyIsAccept = false;
  switchedAt: number | null = null;
  /** Grows at each restart of the countdown bar; the view restarts its animation on a change. */
  barRun = 0;
  barStopped = false;
  /** Grows at each rebuild the switch timer asks for. */
  rebuilds = 0;
  pickupText = '';
  dropText = '';
  onScreen = true;

  private readonly createdId: string;
  private countdown: ReturnType<typeof setInterval> | null = null;
  private switchTimer: ReturnType<typeof setTimeout> | null = null;
  private pendingWorker: IReactionDisposer | null = null;
  private cancelAnnounce: (() => void) | null = null;
  private readonly hapticTimers: ReturnType<typeof setTimeout>[] = [];

  constructor(
    readonly controller: BasehomeControllerDriver,
    offer: Offer,
  ) {
    this.tipIndex = (tips.sequence % 6) + 1;
    tips.sequence += 1;
    this.offer = offer;
    this.createdId = offerIdOfMap(offer);
    // The texts the offer carries show from the first frame; a lookup for missing ones waits for start().
    this.pickupText = textOf(offer.pickup);
    this.dropText = textOf(offer.dropoff);
    makeObservable<InlineRideRequest>(this, {
      offer: observableRef,
      secondsLeft: observable,
      busy: observable,
      planChecking: observable,
      busyOfferId: observable,
      busyIsAccept: observable,
      switchedAt: observable,
      barRun: observable,
      barStopped: observable,
      rebuilds: observable,
      pickupText: observable,
      dropText: observable,
    });
  }

  /**
   * The card is on screen: its countdown, announcement and watches start here, not when it is
   * made, so a card React makes during a render it then throws away leaves nothing running.
   */
  start(): void {
    this.onScreen = true;
    action(() => (this.barStopped = false))();
    this.startCountdown();
    this.cancelAnnounce = afterNextFrame(() => this.announce());
    this.takeAddresses(this.offer);
    const id = this.createdId;
    cancelNotificationOf(id);
    if (id !== '') {
      this.pendingWorker = reaction(
        () => this.controller.pendingBookings,
        (list) => this.onPendingList(list),
      );
    }
  }

  get offerId(): string {
    return offerIdOfMap(this.offer);
  }

  get planGate() {
    return offerPlanGateFor(this.offer);
  }

  /** The buttons are inert for 700 ms after a switch. */
  isWithinTapGuard(at: number = now()): boolean {
    return this.switchedAt !== null && at - this.switchedAt < OFFER_SWITCH_TAP_GUARD_MS;
  }

  get distanceKm(): number {
    return distanceToPickupKm(this.offer, this.controller.captainPosition);
  }

  private startCountdown(): void {
    if (this.countdown !== null) clearInterval(this.countdown);
    action(() => {
      this.barRun += 1;
      this.barStopped = false;
    })();
    this.countdown = setInterval(() => this.tick(), 1000);
  }

  private stopCountdown(): void {
    if (this.countdown !== null) clearInterval(this.countdown);
    this.countdown = null;
    action(() => (this.barStopped = true))();
  }

  private takeAddresses(offer: Offer): void {
    action(() => {
      this.pickupText = textOf(offer.pickup);
      this.dropText = textOf(offer.dropoff);
    })();
    if (this.pickupText === '' || this.dropText === '') void this.resolveAddresses(offer);
  }

  async resolveAddresses(offer: Offer = this.offer): Promise<void> {
    if (this.pickupText === '') {
      const pickup = await reverseGeocodeAddress(offer.pickupLocation);
      if (!this.onScreen) return;
      if (pickup !== '') action(() => (this.pickupText = pickup))();
    }
    if (this.dropText === '') {
      const drop = await reverseGeocodeAddress(offer.dropOffLocation);
      if (drop !== '' && this.onScreen) action(() => (this.dropText = drop))();
    }
  }

  announce(): void {
    if (this.announced || !this.onScreen) return;
    this.announced = true;
    for (const offset of OFFER_PULSE_OFFSETS_MS) {
      if (offset === 0) Haptics.heavyImpact();
      else this.hapticTimers.push(setTimeout(() => Haptics.heavyImpact(), offset));
    }
    const id = this.offerId;
    if (hasRungOffer(id)) return;
    const tts = Locator.maybeFind(TtsService);
    if (!tts) return;
    const km = this.distanceKm;
    let language = 'en';
    try {
      language = currentLanguageCode() || 'en';
    } catch {
      language = 'en';
    }
    void tts
      .speakDeduplicated({
        bookingId: id,
        drop: this.dropText === '' ? null : this.dropText,
        code: language,
        pickup: this.pickupText === '' ? null : this.pickupText,
        km: km >= MIN_SPOKEN_KM ? km : null,
        fare: spokenFareOf(this.offer),
      })
      .catch((error: unknown) => debugLog(`⚠️ offer announcement failed: ${String(error)}`));
  }

  tick(): void {
    if (!this.onScreen) return;
    const left = Math.min(INLINE_OFFER_SECONDS, Math.max(0, this.secondsLeft - 1));
    action(() => (this.secondsLeft = left))();
    if (left >= 1) return;
    if (this.countdown !== null) clearInterval(this.countdown);
    this.countdown = null;
    const id = this.offerId;
    if (this.busy && this.busyOfferId === id) return;
    if (id !== '') {
      this.controller.rememberOfferId(id);
      void resolveRungOffer(id);
      void releaseRemembered(this.controller, id);
    }
    clearSocketOffer();
  }

  private onPendingList(list: readonly unknown[]): void {
    if (!this.onScreen) return;
    const entry = list.find((o) => typeof o === 'object' && o !== null && offerIdOfMap(o as Offer) === this.createdId) as Offer | undefined;
    if (!entry || !isCancelled(entry)) return;
    debugLog('inline_ride_request_card: rider cancelled mid-offer, dismissing');
    this.stopCountdown();
    this.controller.rememberOfferId(this.createdId);
    void resolveRungOffer(this.createdId);
    clearSocketOffer();
    showInfoSnackbar('', { title: tr('driver.home.rider_cancelled') });
  }

  /** The overlay hands the card the new first pending offer. */
  show(next: Offer): void {
    const previous = this.offer;
    if (next === previous) return;
    if (textOf(next.bookingStatus) === 'Cancelled' && textOf(previous.bookingStatus) !== 'Cancelled') {
      debugLog('inline_ride_request_card: rider cancelled, dismissing');
      action(() => (this.offer = next))();
      this.stopCountdown();
      const id = offerIdOfMap(next);
      if (id !== '') {
        this.controller.rememberOfferId(id);
        void resolveRungOffer(id);
      }
      clearSocketOffer();
      return;
    }
    if (offerIdOfMap(next) === offerIdOfMap(previous)) {
      action(() => (this.offer = next))();
      return;
    }
    action(() => {
      this.offer = next;
      this.switchedAt = now();
      this.secondsLeft = INLINE_OFFER_SECONDS;
    })();
    if (this.switchTimer !== null) clearTimeout(this.switchTimer);
    this.switchTimer = setTimeout(() => {
      if (this.onScreen) action(() => (this.rebuilds += 1))();
    }, OFFER_SWITCH_REBUILD_MS);
    this.announced = false;
    this.startCountdown();
    this.cancelAnnounce?.();
    this.cancelAnnounce = afterNextFrame(() => this.announce());
    this.takeAddresses(next);
  }

  async accept(): Promise<void> {
    if (this.busy || this.isWithinTapGuard() || this.planChecking) return;
    const c = this.controller;
    if (c.acceptInFlight) {
      debugLog('inline_ride_request_card: accept blocked, controller busy');
      return;
    }
    const offer = this.offer;
    const id = offerIdOfMap(offer);
    if (isCancelled(offer)) {
      c.rememberOfferId(id);
      showInfoSnackbar('', { title: tr('driver.home.rider_cancelled') });
      debugLog('inline_ride_request_card: accept aborted, booking cancelled');
      return;
    }
    if (offerPlanGateFor(offer) !== 'none') {
      action(() => (this.planChecking = true))();
      let answer: string;
      try {
        inlinePlanCheck.current.dropCachedStatus();
        answer = await inlinePlanCheck.current.ensureSubscriptionAllowsRides();
      } finally {
        action(() => (this.planChecking = false))();
      }
      if (!this.onScreen || answer !== 'allowed') return;
      const still = this.offer;
      if (offerIdOfMap(still) !== id || isCancelled(still) || this.secondsLeft <= 0 || (id !== '' && c.handledOfferIds.has(id))) return;
    }
    action(() => {
      this.busy = true;
      this.busyOfferId = id;
      this.busyIsAccept = true;
    })();
    Haptics.heavyImpact();
    cancelNotificationOf(id);
    void silenceInAppRing();
    action(() => (c.currentBooking = { ...offer }))();
    c.rememberOfferId(id);
    clearSocketOffer();
    action(() => {
      c.rideAccepted = true;
      c.setScreenCounter(2);
    })();
    try {
      await Promise.all([
        c.drawRoute({ mode: 1 }).catch((error: unknown) => reportError('ride.accept.drawroute_failed', error, stackOf(error), { bookingId: id })),
        c.acceptBooking(id, 'Accepted', { optimistic: true }),
      ]);
    } finally {
      if (this.onScreen) action(() => (this.busy = false))();
    }
  }

  async decline(): Promise<void> {
    if (this.busy || this.isWithinTapGuard()) return;
    const id = this.offerId;
    action(() => {
      this.busy = true;
      this.busyOfferId = id;
      this.busyIsAccept = false;
    })();
    Haptics.lightImpact();
    cancelNotificationOf(id);
    if (id !== '') {
      this.controller.rememberOfferId(id);
      void resolveRungOffer(id);
    }
    clearSocketOffer();
    try {
      await this.controller.acceptBooking(id, 'Cancelled');
    } finally {
      if (this.onScreen) action(() => (this.busy = false))();
    }
  }

  dispose(): void {
    this.onScreen = false;
    if (this.countdown !== null) clearInterval(this.countdown);
    this.countdown = null;
    if (this.switchTimer !== null) clearTimeout(this.switchTimer);
    this.switchTimer = null;
    for (const t of this.hapticTimers) clearTimeout(t);
    this.pendingWorker?.();
    this.pendingWorker = null;
    this.cancelAnnounce?.();
    action(() => (this.barStopped = true))();
  }
}
