// The checkout: route, fare summary, coins, coupons, payment method and the book button.
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { onSystemBack } from '../../platform/backButton';
import { afterNextFrame } from '../../platform/frame';
import { Locator } from '../../platform/locator';
import { useTranslation, type Translator } from '../../services/i18n';
import { AppButton, AppColors, AppText, formatAmountTrimmed, htmlToPlainText, MaterialIcon } from '../../ui-kit';
import { ProfileController } from '../account/profileController';
import { BasehomeController } from '../home/basehomeController';
import { amountOf, coinToggleBlock, type CouponRecord, type VantoCoinToggleBlock } from '../services/fareArithmetic';
import { selectedServiceFare } from '../booking/createBooking';
import { bookButtonState, CheckoutState } from './checkoutState';
import { serviceTypeLabel } from './serviceTypeLabel';
import { ScheduledRideController } from '../scheduled/scheduledRideController';
import { maybeOpenScheduleSheet, scheduledPickupTime } from './scheduleCheckout';
import { CouponOffRow, ScheduleNotices, ScheduleWhenCard } from './ScheduleSection';
import { WhoIsRidingCard } from './WhoIsRidingCard';

function profileController(): ProfileController {
  return Locator.maybeFind(ProfileController) ?? Locator.put(ProfileController, new ProfileController());
}

const BLOCK_HINT = {
  specialCoupon: 'user.home.checkout_screen.coin_special_coupon_hint',
  noWholeCoin: 'user.home.checkout_screen.coin_none_to_spend_hint',
  nothingToAbsorb: 'user.home.checkout_screen.coin_coupon_covers_fare_hint',
  noFare: 'user.home.checkout_screen.coin_no_fare_hint',
} as const satisfies Record<VantoCoinToggleBlock, string>;

/** Back to the service list, without a later time or another rider. */
export function leaveCheckout(c: BasehomeController): void {
  runInAction(() => {
    c.bookedForContact = null;
    c.screenCounter = 1;
  });
}

function Row({ label, value, bold, testID }: { label: string; value: string; bold?: boolean; testID?: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <AppText style={[styles.label, bold && styles.bold]}>{label}</AppText>
      <AppText style={[styles.value, bold && styles.bold]}>{value}</AppText>
    </View>
  );
}

const FareCard = observer(function FareCard({ s, t }: { s: CheckoutState; t: Translator }) {
  const fare = s.fare();
  const matrix = s.c.fareMatrix;
  const discounted = fare.couponDiscount > 0 || fare.coinDiscount > 0;
  return (
    <View style={styles.card} testID="checkout.fare_card">
      <Row label={t('user.home.checkout_screen.service_label')} value={serviceTypeLabel(s.c.selectedServiceType, t)} />
      <Row label={t('user.home.checkout_screen.ride_distance')} value={`${amountOf(matrix?.distanceInKm).toFixed(2)} km`} />
      <Row label={t('user.home.ride.estimated_time')} value={`${amountOf(matrix?.durationInMinutes).toFixed(0)} min`} />
      {discounted && <Row label={t('user.home.ride.estimated_fare')} value={`₹${formatAmountTrimmed(fare.totalBeforeDiscount)}`} testID="checkout.fare.estimated" />}
      {fare.couponDiscount > 0 && <Row label={t('user.home.checkout_screen.coupon_discount')} value={`- ₹${formatAmountTrimmed(fare.couponDiscount)}`} testID="checkout.fare.coupon" />}
      {fare.coinDiscount > 0 && <Row label={t('user.home.checkout_screen.vanto_coins_applied')} value={`- ₹${formatAmountTrimmed(fare.coinDiscount)}`} testID="checkout.fare.coins" />}
      {fare.roundOff > 0 && <Row label={t('user.home.checkout_screen.round_off')} value={`+ ₹${formatAmountTrimmed(fare.roundOff)}`} testID="checkout.fare.round_off" />}
      {discounted && (
        <AppText style={styles.pill} testID="checkout.fare.saved">
          {t('user.home.checkout_screen.you_saved_amount', { amount: formatAmountTrimmed(fare.couponDiscount + fare.coinDiscount) })}
        </AppText>
      )}
      <View style={styles.divider} />
      <Row label={t('user.home.checkout_screen.total_payable')} value={`₹${formatAmountTrimmed(fare.payable)}`} bold testID="checkout.fare.payable" />
      <AppText style={styles.greenNote}>{t('user.home.checkout_screen.platform_fee_note')}</AppText>
    </View>
  );
});

const CoinsCard = observer(function CoinsCard({ s, t }: { s: CheckoutState; t: Translator }) {
  const fare = s.fare();
  const block = coinToggleBlock(s.c.appliedCoupon, s.profile.coinBalance, fare.totalBeforeDiscount);
  const ticked = block === null && fare.coinDiscount > 0;
  return (
    <View style={styles.card}>
      <Row label={t('user.home.checkout_screen.available_vanto_coins')} value={formatAmountTrimmed(s.profile.coinBalance)} bold />
      <AppText style={styles.small}>{t('user.home.checkout_screen.coin_note').split('{max}').join('10')}</AppText>
      <View style={styles.divider} />
      <Pressable
        accessibilityRole="checkbox"
        aria-checked={ticked}
        aria-disabled={block !== null}
        disabled={block !== null}
        onPress={() => s.onCoinToggle(!ticked)}
        style={styles.checkRow}
        testID="checkout.coins.toggle"
      >
        <MaterialIcon codePoint={ticked ? 0xe834 : 0xe835} size={22} color={block ? AppColors.mutedGrey : AppColors.brandGreen} />
        <AppText style={[styles.label, block !== null && styles.muted]}>{t('user.home.checkout_screen.use_vanto_coins')}</AppText>
      </Pressable>
      {block !== null && (
        <AppText style={styles.small} testID="checkout.coins.hint">
          {t(BLOCK_HINT[block])}
        </AppText>
      )}
      {fare.coinDiscount > 0 && (
        <AppText style={[styles.greenNote, styles.right]}>{t('user.home.checkout_screen.coins_used_count', { count: formatAmountTrimmed(fare.coinDiscount) })}</AppText>
      )}
    </View>
  );
});

function CouponCard({ coupon, applied, onTap, t }: { coupon: CouponRecord; applied: boolean; onTap: () => void; t: Translator }) {
  const [expanded, setExpanded] = useState(false);
  const details = typeof coupon.details === 'string' ? coupon.details.trim() : '';
  const code = typeof coupon.couponCode === 'string' ? coupon.couponCode : '';
  const bar = applied ? t('user.home.checkout_screen.coupon_applied_label') : t('user.home.checkout_screen.coupon_tap_apply');
  return (
    <View style={[styles.card, applied && styles.appliedCard]} testID={`checkout.coupon.${code}`}>
      <AppText style={styles.bold}>{typeof coupon.couponName === 'string' ? coupon.couponName : 'Coupon Name'}</AppText>
      <AppText style={styles.greenNote}>{typeof coupon.description === 'string' ? coupon.description : 'Description'}</AppText>
      {expanded && details !== '' && <AppText style={styles.small}>{htmlToPlainText(details)}</AppText>}
      {details !== '' && (
        <Pressable accessibilityRole="button" onPress={() => setExpanded(!expanded)} style={styles.right}>
          <AppText style={styles.link}>{t(expanded ? 'user.home.checkout_screen.less_details' : 'user.home.checkout_screen.more_details')}</AppText>
        </Pressable>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ selected: applied }}
        onPress={onTap}
        style={[styles.couponBar, applied ? styles.couponBarApplied : null]}
        testID={`checkout.coupon.${code}.bar`}
      >
        <AppText numberOfLines={2} style={applied ? styles.couponBarTextApplied : styles.couponBarText}>{`${bar} '${code}'`}</AppText>
      </Pressable>
    </View>
  );
}

const Discounts = observer(function Discounts({ s, t }: { s: CheckoutState; t: Translator }) {
  const c = s.c;
  const applied = c.appliedCoupon;
  const inList = applied !== null && c.availableCoupons.some((x) => x._id === applied._id);
  const chipText = applied ? String(applied.couponCode ?? applied.couponName ?? '').toUpperCase() : '';
  return (
    <View>
      <AppText style={styles.title}>{t('user.home.checkout_screen.vanto_coins')}</AppText>
      <CoinsCard s={s} t={t} />
      <AppText style={styles.title}>{t('user.home.checkout_screen.coupons_title')}</AppText>
      <View style={styles.promoRow}>
        <TextInput
          value={s.promoText}
          onChangeText={(text) => s.setPromoText(text)}
          onSubmitEditing={() => void s.validatePromoCode(t)}
          placeholder={t('user.home.checkout_screen.enter_promo_code')}
          placeholderTextColor={AppColors.mutedGrey}
          accessibilityLabel={t('user.home.checkout_screen.enter_promo_code')}
          style={styles.promoInput}
          testID="checkout.promo.input"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('user.home.checkout_screen.apply_code')}
          disabled={s.promoValidating}
          onPress={() => void s.validatePromoCode(t)}
          style={[styles.applyButton, s.promoValidating && styles.half]}
          testID="checkout.promo.apply"
        >
          {s.promoValidating ? <ActivityIndicator color={AppColors.white} size="small" /> : <AppText style={styles.applyText}>{t('user.home.checkout_screen.apply_code')}</AppText>}
        </Pressable>
      </View>
      {s.promoError !== null && (
        <AppText style={styles.error} testID="checkout.promo.error">
          {s.promoError}
        </AppText>
      )}
      {applied !== null && !inList && (
        <View style={[styles.card, styles.appliedCard, styles.chip]} testID="checkout.promo.chip">
          <AppText style={[styles.bold, styles.green]}>{chipText}</AppText>
          <Pressable accessibilityRole="button" accessibilityLabel={t('user.home.checkout_screen.remove_coupon')} onPress={() => s.removeAppliedCoupon()}>
            <MaterialIcon codePoint={0xe5cd} size={20} color={AppColors.brandGreen} />
          </Pressable>
        </View>
      )}
      {c.availableCoupons.map((coupon, i) => (
        <CouponCard
          key={String(coupon._id ?? i)}
          coupon={coupon}
          applied={applied !== null && applied.couponCode === coupon.couponCode}
          onTap={() => s.toggleCouponCard(coupon)}
          t={t}
        />
      ))}
    </View>
  );
});

const PaymentChooser = observer(function PaymentChooser({ s, t }: { s: CheckoutState; t: Translator }) {
  const tiles = [
    ['cash', 'user.home.checkout_screen.payment_cash'],
    ['upi_direct', 'user.home.checkout_screen.payment_upi'],
  ] as const;
  return (
    <View style={s.c.isBooking && styles.half} pointerEvents={s.c.isBooking ? 'none' : 'auto'}>
      {tiles.map(([method, key]) => {
        const selected = s.c.selectedPaymentMethod === method;
        return (
          <Pressable
            key={method}
            accessibilityRole="radio"
            aria-checked={selected}
            onPress={() => s.setPayment(method)}
            style={[styles.card, styles.tile]}
            testID={`checkout.payment.${method}`}
          >
            <AppText style={styles.label}>{t(key)}</AppText>
            <MaterialIcon codePoint={selected ? 0xe837 : 0xe836} size={22} color={AppColors.brandGreen} />
          </Pressable>
        );
      })}
    </View>
  );
});

const BookButton = observer(function BookButton({ s, t }: { s: CheckoutState; t: Translator }) {
  const state = bookButtonState(s, t);
  return (
    <View style={styles.bottomBar}>
      <AppButton
        plainLabel
        label={state.label}
        loading={state.loading}
        haptic
        enabled={state.enabled}
        compact={false}
        color={state.green ? AppColors.brandGreen : AppColors.mutedGrey}
        onTap={state.enabled ? () => void s.confirmBooking(t) : undefined}
        testID="checkout.book"
      />
    </View>
  );
});

/** The checkout of the registered rider controller; nothing without one. */
export function CheckoutScreen() {
  const c = Locator.maybeFind(BasehomeController);
  if (!c) return <View style={styles.page} testID="rider.screen.checkout" />;
  return <CheckoutPage c={c} />;
}

const CheckoutPage = observer(function CheckoutPage({ c }: { c: BasehomeController }) {
  const { t } = useTranslation();
  const [s] = useState(() => {
    // Registered before the first render, so the schedule section observes its configuration.
    ScheduledRideController.instance();
    return new CheckoutState(c, profileController());
  });
  useEffect(() => {
    s.mounted = true;
    void maybeOpenScheduleSheet(s);
    afterNextFrame(() => {
      if (s.mounted) s.open();
    });
    const stopBack = onSystemBack(() => {
      leaveCheckout(c);
      return true;
    });
    return () => {
      s.mounted = false;
      stopBack();
    };
  }, [s, c]);
  const showRoute = c.pickupAddress !== '' || c.dropOffAddress !== '' || c.pickupPosition.latitude !== 0;
  const reward = amountOf(String(selectedServiceFare(c).vantocoinReward ?? ''));
  return (
    <View style={styles.page} testID="rider.screen.checkout">
      <View style={styles.appBar}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('common.back')} onPress={() => leaveCheckout(c)} testID="checkout.back">
          <MaterialIcon codePoint={0xe5c4} mirrorInRtl size={24} color={AppColors.black} />
        </Pressable>
        <AppText style={styles.title} accessibilityRole="header">
          {t('user.home.checkout_screen.title')}
        </AppText>
      </View>
      <ScrollView contentContainerStyle={styles.scroll}>
        {showRoute && (
          <View style={styles.card} testID="checkout.route">
            <AppText numberOfLines={1}>{`● ${c.pickupAddress === '' ? '—' : c.pickupAddress}`}</AppText>
            <AppText numberOfLines={1}>{`● ${c.dropOffAddress === '' ? '—' : c.dropOffAddress}`}</AppText>
          </View>
        )}
        <ScheduleWhenCard s={s} t={t} />
        <WhoIsRidingCard s={s} t={t} />
        <AppText style={styles.title}>{t('user.home.checkout_screen.fare_summary')}</AppText>
        <FareCard s={s} t={t} />
        {reward >= 0.01 && (
          <AppText style={[styles.card, styles.greenNote]} testID="checkout.coin_reward">
            {t('user.home.checkout_screen.earn_vantocoins').split('{amount}').join(reward.toFixed(2))}
          </AppText>
        )}
        <View style={styles.divider} />
        <AppText style={styles.title}>{t('user.home.checkout_screen.coupons_discount_title')}</AppText>
        {scheduledPickupTime(c) !== null ? <CouponOffRow t={t} /> : <Discounts s={s} t={t} />}
        <AppText style={styles.title}>{t('user.home.ride.payment_method_label')}</AppText>
        <PaymentChooser s={s} t={t} />
        <ScheduleNotices s={s} t={t} />
      </ScrollView>
      <BookButton s={s} t={t} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: AppColors.white },
  appBar: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  scroll: { padding: 12, gap: 8, paddingBottom: 24 },
  card: { borderWidth: 1, borderColor: '#E0E0E0', borderRadius: 12, padding: 12, gap: 6, backgroundColor: AppColors.white, marginBottom: 8 },
  appliedCard: { borderColor: AppColors.brandGreen, backgroundColor: '#EAF7F0' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { fontSize: 14, color: AppColors.ink },
  value: { fontSize: 14, color: AppColors.ink },
  bold: { fontWeight: '700' },
  muted: { color: AppColors.mutedGrey },
  green: { color: AppColors.darkGreen },
  small: { fontSize: 12, color: AppColors.bodyGrey },
  title: { fontSize: 16, fontWeight: '600', color: AppColors.ink, marginTop: 8 },
  divider: { height: 1, backgroundColor: '#E0E0E0', marginVertical: 6 },
  pill: { alignSelf: 'flex-start', backgroundColor: '#EAF7F0', color: AppColors.darkGreen, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  greenNote: { color: AppColors.darkGreen, fontSize: 13 },
  right: { alignSelf: 'flex-end' },
  link: { color: AppColors.darkGreen, fontSize: 13, textDecorationLine: 'underline' },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44 },
  promoRow: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  promoInput: { flex: 1, borderWidth: 1, borderColor: AppColors.mutedGrey, borderRadius: 10, paddingHorizontal: 12, minHeight: 44, color: AppColors.ink },
  applyButton: { backgroundColor: AppColors.darkGreen, borderRadius: 10, minHeight: 44, paddingHorizontal: 16, justifyContent: 'center' },
  applyText: { color: AppColors.white, fontWeight: '600' },
  half: { opacity: 0.5 },
  error: { color: AppColors.destructiveRed, fontSize: 12 },
  chip: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  couponBar: { minHeight: 40, backgroundColor: AppColors.darkGreen, borderRadius: 8, justifyContent: 'center', alignItems: 'center', padding: 6 },
  couponBarApplied: { backgroundColor: AppColors.white },
  couponBarText: { color: AppColors.white, textAlign: 'center' },
  couponBarTextApplied: { color: AppColors.darkGreen, textAlign: 'center' },
  tile: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', minHeight: 48 },
  bottomBar: { padding: 12, backgroundColor: AppColors.white, borderTopWidth: 1, borderTopColor: '#E0E0E0' },
});
