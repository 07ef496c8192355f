// The checkout's own state and actions; the rider's choices live in the booking controller.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Haptics } from '../../platform/haptics';
import { ApiClient, errorMessageFor, isJsonObject, isRequestFailure, ApiError } from '../../services/api';
import type { Translator } from '../../services/i18n';
import { possessiveForScript } from '../../services/i18n';
import { formatAmountTrimmed } from '../../ui-kit/format/money';
import { showSuccessSnackbar, showWarningSnackbar } from '../../ui-kit/snackbars';
import type { ProfileController } from '../account/profileController';
import { bookingMessagesOf, createBooking } from '../booking/createBooking';
import type { BasehomeController } from '../home/basehomeController';
import { coinsFromBalance, computeCheckoutFare, isSpecialCoupon, serviceFare, type CheckoutFare, type CouponRecord } from '../services/fareArithmetic';
import { displayNameOf, isBookedForOther } from './bookedFor';
import type { ScheduleAction } from '../scheduled/scheduledBooking';
import type { ScheduledRide } from '../scheduled/scheduledRide';
import { formatScheduledClock } from '../scheduled/scheduleTime';
import { confirmScheduledBooking, scheduledPickupTime } from './scheduleCheckout';
import { bookedForRider, scheduleConfig } from './scheduleGate';

/** How often a code is checked when the fare keeps changing under it. */
const COUPON_CHECK_TRIES = 3;

export class CheckoutState {
  promoText = '';
  promoValidating = false;
  promoError: string | null = null;
  bookNowBlocked = false;
  bookedForDropped = false;
  /** The message of a refused scheduled booking, shown until cleared. */
  scheduleOutcome: string | null = null;
  /** The inline card's button. */
  scheduleAction: ScheduleAction = 'none';
  /** The rider's ride that a limit refusal named. */
  scheduleExisting: ScheduledRide | null = null;
  /** The checkout is still shown: late answers check it before touching anything. */
  mounted = true;

  constructor(
    readonly c: BasehomeController,
    readonly profile: ProfileController,
  ) {
    makeObservable(this, {
      promoText: observable,
      promoValidating: observable,
      promoError: observable,
      bookNowBlocked: observable,
      bookedForDropped: observable,
      scheduleOutcome: observable,
      scheduleAction: observable,
      scheduleExisting: observableRef,
    });
  }

  fare(): CheckoutFare {
    return computeCheckoutFare({
      fareMatrix: this.c.fareMatrix,
      selectedServiceType: this.c.selectedServiceType,
      appliedCoupon: this.c.appliedCoupon,
      useCoins: this.c.useCoins,
      coinsToApply: this.c.coinsToApply,
      alwaysUseCoins: this.profile.alwaysUseCoins,
      coinBalance: this.profile.coinBalance,
      selectedPaymentMethod: this.c.selectedPaymentMethod,
      scheduleLaterChosen: scheduledPickupTime(this.c) !== null,
    });
  }

  /** Run once after the first frame: the coin choice, then the payment method from the profile. */
  open(): void {
    runInAction(() => {
      const c = this.c;
      if (isSpecialCoupon(c.appliedCoupon)) {
        c.coinsToApply = 0;
        c.useCoins = false;
      } else if (!c.useCoins) {
        c.coinsToApply = this.profile.alwaysUseCoins ? coinsFromBalance(this.profile.coinBalance) : 0;
        c.useCoins = true;
      }
      const mode = this.profile.paymentMethod === 'online' ? 'upi_direct' : this.profile.paymentMethod;
      c.selectedPaymentMethod = mode === 'cash' || mode === 'upi_direct' ? mode : 'cash';
    });
  }

  onCoinToggle(on: boolean): void {
    if (on) Haptics.lightImpact();
    runInAction(() => {
      this.c.useCoins = true;
      this.c.coinsToApply = on ? coinsFromBalance(this.profile.coinBalance) : 0;
    });
  }

  setPayment(method: 'cash' | 'upi_direct'): void {
    if (this.c.isBooking) return;
    runInAction(() => (this.c.selectedPaymentMethod = method));
  }

  setPromoText(text: string): void {
    runInAction(() => {
      this.promoText = text;
      if (this.promoError !== null) this.promoError = null;
    });
  }

  toggleCouponCard(coupon: CouponRecord): void {
    Haptics.lightImpact();
    runInAction(() => {
      const c = this.c;
      if (c.appliedCoupon && c.appliedCoupon._id === coupon._id) {
        c.appliedCoupon = null;
        this.promoText = '';
        return;
      }
      c.appliedCoupon = { ...coupon };
      this.promoText = typeof coupon.couponCode === 'string' ? coupon.couponCode : '';
      if (coupon.discountType === 'special') {
        c.coinsToApply = 0;
        c.useCoins = false;
      }
    });
  }

  removeAppliedCoupon(): void {
    runInAction(() => {
      this.c.appliedCoupon = null;
      this.promoText = '';
    });
  }

  async validatePromoCode(t: Translator): Promise<void> {
    if (this.promoValidating) return;
    const code = this.promoText.trim();
    if (code === '') {
      runInAction(() => (this.promoError = t('user.home.checkout_screen.promo_code_empty')));
      return;
    }
    const appliedText = t('user.home.checkout_screen.coupon_applied');
    const fallback = t('user.home.checkout_screen.invalid_coupon_code');
    const fareChanged = t('user.home.checkout_screen.fare_changed');
    runInAction(() => {
      this.promoValidating = true;
      this.promoError = null;
    });
    try {
      const api = await ApiClient.instance();
      let checked: { fare: number; service: string };
      let answer: Awaited<ReturnType<typeof api.post>>;
      let tries = 0;
      // A code checked against a fare that changed meanwhile says nothing of the fare now: checked again.
      do {
        checked = { fare: serviceFare(this.c.fareMatrix, this.c.selectedServiceType), service: this.c.selectedServiceType };
        answer = await api.post('/user/coupon-code/validate', { couponCode: code, orderAmount: checked.fare });
        if (!this.mounted) return;
        tries += 1;
      } while (!this.fareIs(checked) && tries < COUPON_CHECK_TRIES);
      if (!this.fareIs(checked)) {
        runInAction(() => (this.promoError = fareChanged));
        return;
      }
      const data = answer.data;
      if (isJsonObject(data) && data.success === true) {
        runInAction(() => (this.c.appliedCoupon = isJsonObject(data.coupon) ? data.coupon : null));
        showSuccessSnackbar(appliedText);
      }
    } catch (error) {
      if (!isRequestFailure(error) && !(error instanceof ApiError)) throw error;
      if (this.mounted) runInAction(() => (this.promoError = errorMessageFor(t, error, fallback)));
    } finally {
      if (this.mounted) runInAction(() => (this.promoValidating = false));
    }
  }

  private fareIs(checked: { fare: number; service: string }): boolean {
    return checked.service === this.c.selectedServiceType && checked.fare === serviceFare(this.c.fareMatrix, this.c.selectedServiceType);
  }

  /** The book button's tap. */
  async confirmBooking(t: Translator): Promise<void> {
    const c = this.c;
    if (c.isBooking || this.promoValidating) return;
    const slot = scheduledPickupTime(c);
    if (slot) {
      await confirmScheduledBooking(this, slot, t);
      return;
    }
    if (this.bookNowBlocked) return;
    const warning = t('user.scheduled_ride.checkout.booked_in_your_name');
    const messages = bookingMessagesOf(t);
    const person = bookedForRider(c);
    if (person) {
      // Booking for someone else rides on scheduling: make sure it is still on.
      runInAction(() => (c.isBooking = true));
      try {
        await scheduleConfig.current.loadConfig(true);
      } finally {
        runInAction(() => (c.isBooking = false));
      }
      if (!this.mounted) return;
      if (!scheduleConfig.current.isScheduleEnabled()) {
        runInAction(() => {
          this.scheduleOutcome = t('common.server_errors.schedule_disabled');
          this.scheduleAction = 'bookNowInstead';
          this.bookNowBlocked = true;
          this.bookedForDropped = true;
        });
        return;
      }
    }
    const droppedBefore = this.bookedForDropped;
    const responseBefore = c.bookingResponse;
    await createBooking(c, this.profile, messages);
    if (c.screenCounter !== 10 || c.bookingResponse === responseBefore) return;
    runInAction(() => (this.bookedForDropped = false));
    if (droppedBefore || (person && isBookedForOther(c.currentBooking, person))) showWarningSnackbar(warning);
    else if (person) void import('../scheduled/recentRiders').then((m) => m.rememberRecentRider(person));
  }

  /** The panel's book-now-instead action. */
  clearScheduleFailure(): void {
    runInAction(() => {
      this.scheduleOutcome = null;
      this.scheduleAction = 'none';
      this.bookNowBlocked = false;
    });
  }
}

export interface BookButtonState {
  label: string;
  enabled: boolean;
  loading: boolean;
  /** Green (enabled or booking) or grey. */
  green: boolean;
}

export function bookButtonState(s: CheckoutState, t: Translator): BookButtonState {
  const c = s.c;
  const fare = s.fare();
  const canBook = !c.isBooking && c.selectedServiceType !== '' && fare.totalBeforeDiscount > 0;
  const enabled = canBook && !s.bookNowBlocked;
  const slot = scheduledPickupTime(c);
  let label: string;
  if (c.isBooking && slot) {
    label = t('user.scheduled_ride.checkout.scheduling');
  } else if (canBook) {
    const amount = formatAmountTrimmed(fare.payable);
    const person = bookedForRider(c);
    if (slot) {
      const time = formatScheduledClock(slot.utcEpochMs, t);
      if (person) {
        const riderOf = possessiveForScript(t('user.scheduled_ride.checkout.cta_later_else', { fare: amount }), displayNameOf(person));
        label = t('user.scheduled_ride.checkout.cta_later_else', { rider_of: riderOf, time, fare: amount });
      } else {
        label = t('user.scheduled_ride.checkout.cta_later_me', { time, fare: amount });
      }
    } else if (person) {
      const name = displayNameOf(person);
      const riderOf = possessiveForScript(t('user.scheduled_ride.checkout.cta_now_else', { fare: amount }), name);
      label = t('user.scheduled_ride.checkout.cta_now_else', { rider_of: riderOf, fare: amount });
    } else {
      label = `${t('user.home.checkout_screen.book_ride')} ₹${amount}`;
    }
  } else {
    label = c.selectedServiceType !== '' ? t('user.home.checkout_screen.book_ride') : t('user.home.driver_list_screen.select_service_warning');
  }
  return { label, enabled, loading: c.isBooking, green: enabled || c.isBooking };
}
