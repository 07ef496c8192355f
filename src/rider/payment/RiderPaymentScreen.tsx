import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { JsonMap } from '../../models/json';
import { Overlay } from '../../platform/overlay';
import { useTranslation, type TranslationKey } from '../../services/i18n';
import { AppButton, AppColors, AppText, MaterialIcon, softShadow, useSystemBackGuard } from '../../ui-kit';
import { formatIndianAmount } from '../../ui-kit/format/money';
import { submitRecoveryRating } from '../booking/recoveryRating';
import { RatingSheet } from '../live-panels/RatingPanels';
import { isPayableAmount } from '../live-panels/ridePayment';
import { DASH } from '../live-panels/rideFigures';
import {
  bookingUpiId,
  captainFirstName,
  isCash,
  isUpi,
  pageAmount,
  payableWithBookedTip,
  paymentServiceTypeLabel,
  rideIdText,
  rideMinutes,
  riderConfirmed,
  statusTextKey,
  textOrDash,
} from './paymentConfirmation';
import { paymentMethodLabel } from './paymentMethodLabel';
import { PaymentPageModel } from './paymentPageModel';

const GREEN = '#1D9B57';
const RED = '#D32F2F';
const AMBER = '#8A5A00';
const BLUE = '#1565C0';

const ICON_CHECK = 0xe5ca;
const ICON_WARNING = 0xe002;
const ICON_HOURGLASS = 0xe88b;
const ICON_COPY = 0xe14d;
const ICON_REFRESH = 0xe5d5;

function openRating(bookingId: string): Promise<void> {
  return Overlay.showDialog<void>(
    (close) => (
      <View style={styles.ratingDialog}>
        <RatingSheet onSubmit={(stars, review) => submitRecoveryRating(bookingId, stars, review)} close={() => close()} />
      </View>
    ),
    { barrierDismissible: true, testID: 'payment2.rating.overlay' },
  ).then(() => undefined);
}

function DidYouPayDialog({ close }: { close: (yes: boolean) => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.dialog} testID="payment2.did_you_pay" role="dialog" aria-label={t('user.home.payment2.upi_did_you_pay_title')}>
      <AppText style={styles.dialogTitle} accessibilityRole="header">
        {t('user.home.payment2.upi_did_you_pay_title')}
      </AppText>
      <AppText style={styles.body}>{t('user.home.payment2.upi_did_you_pay_body')}</AppText>
      <View style={styles.dialogActions}>
        <Pressable accessibilityRole="button" onPress={() => close(false)} style={styles.textButton} testID="payment2.did_you_pay.no">
          <AppText style={styles.body}>{t('user.home.payment2.upi_did_you_pay_no')}</AppText>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => close(true)} style={styles.textButton} testID="payment2.did_you_pay.yes">
          <AppText style={[styles.body, styles.yes]}>{t('user.home.payment2.upi_did_you_pay_yes')}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

function askPaid(): Promise<boolean> {
  return Overlay.showDialog<boolean>((close) => <DidYouPayDialog close={close} />, { barrierDismissible: false, testID: 'payment2.did_you_pay.overlay' }).then(
    (answer) => answer === true,
  );
}

function Row({ icon, label, value, strong }: { icon: number; label: string; value: string; strong?: boolean }) {
  return (
    <View style={styles.row}>
      <MaterialIcon codePoint={icon} size={18} color={AppColors.mutedGrey} />
      <AppText style={styles.rowLabel}>{`${label}:`}</AppText>
      <AppText style={[styles.rowValue, strong === true && styles.rowStrong]}>{value}</AppText>
    </View>
  );
}

function SummaryCard({ booking }: { booking: JsonMap }) {
  const { t } = useTranslation();
  const method = typeof booking.paymentMethod === 'string' ? booking.paymentMethod : '—';
  const service = typeof booking.serviceType === 'string' ? booking.serviceType.trim() : '';
  return (
    <View style={styles.card} testID="payment2.summary">
      <Row icon={0xe7fd} label={t('user.home.payment2.driver_name_label')} value={captainFirstName(booking)} />
      <Row icon={0xe55f} label={t('user.home.payment2.pickup')} value={textOrDash(booking.pickup)} />
      <Row icon={0xe0c8} label={t('user.home.payment2.dropoff')} value={textOrDash(booking.dropoff)} />
      <Row icon={0xe192} label={t('user.home.payment2.duration')} value={`${rideMinutes(booking)} ${t('user.home.payment2.minutes')}`} />
      <Row icon={0xe8b0} label={t('user.home.ride.ride_id_label')} value={rideIdText(booking)} />
      <Row icon={0xe850} label={t('user.home.ride.payment_method_label')} value={paymentMethodLabel(t, method)} strong />
      <Row icon={0xe531} label={t('user.home.payment2.service_type_label')} value={paymentServiceTypeLabel(t, service)} />
    </View>
  );
}

const UpiCard = observer(function UpiCard({ model, booking }: { model: PaymentPageModel; booking: JsonMap }) {
  const { t } = useTranslation();
  const upiId = bookingUpiId(booking);
  const amount = pageAmount(payableWithBookedTip(booking));
  const amountText = isPayableAmount(amount) ? formatIndianAmount(amount) : DASH;
  if (model.captainConfirmed) return null;
  if (model.upiMarkedPaid) {
    return (
      <View style={styles.gap} testID="payment2.upi.waiting">
        <AppText style={styles.orange}>{t('user.home.payment2.waiting_for_captain_upi')}</AppText>
        {upiId !== '' && (
          <Pressable accessibilityRole="button" style={styles.outlined} onPress={() => void model.openUpiApp(upiId, amount)} testID="payment2.upi.reopen">
            <MaterialIcon codePoint={0xe89e} size={18} color={BLUE} />
            <AppText style={styles.outlinedText}>{t('user.home.payment2.upi_pay_button')}</AppText>
          </Pressable>
        )}
      </View>
    );
  }
  return (
    <View style={styles.upiCard} testID="payment2.upi">
      <AppText style={styles.bold}>{t('user.home.payment2.upi_pay_title')}</AppText>
      <View style={styles.amountBox}>
        <AppText style={styles.amount} testID="payment2.upi.amount">{`₹${amountText}`}</AppText>
      </View>
      <AppText style={styles.body}>{t('user.home.payment2.upi_pay_instruction').split('{amount}').join(amountText)}</AppText>
      {upiId !== '' ? (
        <>
          <AppText style={styles.grey}>{t('user.home.payment2.upi_captain_id_label')}</AppText>
          <View style={styles.copyRow}>
            <AppText style={styles.bold}>{upiId}</AppText>
            <Pressable
              accessibilityRole="button"
              aria-label={t('user.home.payment2.copy_upi_a11y')}
              onPress={() => void model.copyUpiId(upiId)}
              style={styles.copyButton}
              testID="payment2.upi.copy"
            >
              <MaterialIcon codePoint={ICON_COPY} size={20} color={BLUE} />
            </Pressable>
          </View>
          <AppButton plainLabel label={t('user.home.payment2.upi_pay_button')} loading={false} haptic enabled compact={false} color={BLUE} onTap={() => void model.openUpiApp(upiId, amount)} testID="payment2.upi.open" />
        </>
      ) : (
        <AppText style={styles.red} testID="payment2.upi.no_id">
          {t('user.home.payment2.upi_no_id')}
        </AppText>
      )}
      <AppButton
        plainLabel
        label={t(model.isConfirmingUpi ? 'user.home.payment2.upi_confirming_button' : 'user.home.payment2.upi_confirm_button')}
        loading={model.isConfirmingUpi}
        haptic
        enabled
        compact={false}
        color={GREEN}
        onTap={model.isConfirmingUpi ? undefined : () => void model.askUpiPaid({ ...booking })}
        testID="payment2.upi.confirm"
      />
    </View>
  );
});

function Note({ icon, color, text, testID }: { icon: number; color: string; text: TranslationKey; testID: string }) {
  const { t } = useTranslation();
  return (
    <View style={[styles.note, { borderColor: color }]} testID={testID}>
      <MaterialIcon codePoint={icon} size={20} color={color} />
      <AppText style={[styles.noteText, { color }]}>{t(text)}</AppText>
    </View>
  );
}

const BookingView = observer(function BookingView({ model, booking }: { model: PaymentPageModel; booking: JsonMap }) {
  const { t } = useTranslation();
  const lastRide = model.lastRideMode;
  const cash = isCash(booking);
  const upi = isUpi(booking);
  const paid = riderConfirmed(booking);
  const otherMethod = booking.paymentMethod !== undefined && booking.paymentMethod !== null && !cash && !upi;
  return (
    <ScrollView contentContainerStyle={styles.content} testID="payment2.booking">
      <AppText style={styles.title} accessibilityRole="header">
        {t(lastRide ? 'user.home.payment2.title_last_ride' : 'user.home.payment2.title_completed')}
      </AppText>
      <View style={styles.header}>
        <MaterialIcon codePoint={ICON_CHECK} size={56} color={AppColors.white} />
      </View>
      <View style={styles.statusBox}>
        <AppText style={styles.statusText} testID="payment2.status">
          {t(model.captainConfirmed ? 'user.home.payment2.success_completed' : statusTextKey(booking, lastRide))}
        </AppText>
      </View>
      <SummaryCard booking={booking} />
      {upi && !lastRide && <UpiCard model={model} booking={booking} />}
      {cash && !paid && !lastRide && (
        <View style={styles.gap}>
          <AppText style={styles.red}>{t('user.home.payment2.waiting_for_driver_short')}</AppText>
          <AppButton plainLabel label={t('user.home.payment2.recheck_payment')} loading={false} haptic enabled compact={false} color={RED} onTap={() => void model.pollPaymentStatus()} testID="payment2.recheck" />
        </View>
      )}
      {cash && paid && !lastRide && !model.captainConfirmed && (
        <View style={styles.gap}>
          <Note icon={ICON_HOURGLASS} color={AMBER} text="user.home.payment2.cash_paid_waiting_captain" testID="payment2.cash_waiting" />
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: model.isPolling }}
            disabled={model.isPolling}
            style={styles.outlined}
            onPress={() => void model.pollPaymentStatus()}
            testID="payment2.check_status"
          >
            <MaterialIcon codePoint={ICON_REFRESH} size={18} color={BLUE} />
            <AppText style={styles.outlinedText}>{t('user.home.payment2.check_status')}</AppText>
          </Pressable>
        </View>
      )}
      {model.captainConfirmed && <Note icon={ICON_CHECK} color={GREEN} text="user.home.payment2.payment_confirmed_auto_close" testID="payment2.confirmed" />}
      {(otherMethod || paid || lastRide) && (
        <AppButton plainLabel label={t('user.home.payment2.back_to_home')} loading={false} haptic enabled compact={false} color={GREEN} onTap={() => void model.backToHomeAfterRating(booking, paid)} testID="payment2.home" />
      )}
      {(model.pollFailures > 4 || model.escapeVisible) && <Escape model={model} />}
    </ScrollView>
  );
});

function Escape({ model }: { model: PaymentPageModel }) {
  const { t } = useTranslation();
  return (
    <View style={styles.gap} testID="payment2.escape">
      <AppText style={styles.greyCentred}>{t('user.home.payment2.poll_failed_hint')}</AppText>
      <AppButton plainLabel label={t('user.home.payment2.back_to_home')} loading={false} haptic enabled compact={false} color={RED} onTap={() => model.leaveToHome()} testID="payment2.leave" />
    </View>
  );
}

/** The page on which the rider waits until the captain confirms the fare. */
export const RiderPaymentScreen = observer(function RiderPaymentScreen() {
  const { t } = useTranslation();
  const [model] = useState(() => new PaymentPageModel({ rate: openRating, askPaid }));
  useSystemBackGuard();
  useEffect(() => {
    model.open();
    return () => model.dispose();
  }, [model]);
  const booking = model.shownBooking;
  let body: React.ReactNode;
  if (model.isChecking && model.escapeVisible) {
    body = (
      <View style={styles.centre}>
        <MaterialIcon codePoint={ICON_WARNING} size={48} color="#EF6C00" />
        <Escape model={model} />
      </View>
    );
  } else if (model.isChecking || booking === null) {
    body = (
      <View style={styles.centre} testID="payment2.checking">
        <ActivityIndicator color={GREEN} />
        <AppText style={styles.grey}>{t('user.home.payment2.checking_status')}</AppText>
        {model.escapeSecondsLeft > 0 && (
          <View style={styles.chip} testID="payment2.countdown">
            <MaterialIcon codePoint={ICON_HOURGLASS} size={16} color={AMBER} />
            <AppText style={styles.chipText}>{t('user.home.payment2.escape_in', { secs: String(model.escapeSecondsLeft) })}</AppText>
          </View>
        )}
      </View>
    );
  } else {
    body = <BookingView model={model} booking={booking} />;
  }
  return (
    <View style={styles.page} testID="rider.screen.payment2">
      {body}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F7F6' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  content: { padding: 20, gap: 16 },
  title: { fontSize: 22, fontWeight: '700', color: AppColors.black, textAlign: 'center' },
  header: { alignSelf: 'center', width: 96, height: 96, borderRadius: 48, backgroundColor: GREEN, alignItems: 'center', justifyContent: 'center' },
  statusBox: { backgroundColor: '#E3F4EA', borderRadius: 10, padding: 12 },
  statusText: { color: '#14663B', fontSize: 15, fontWeight: '600', textAlign: 'center' },
  card: { backgroundColor: AppColors.white, borderRadius: 8, padding: 14, gap: 10, ...softShadow },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  rowLabel: { fontWeight: '700', color: '#424242', fontSize: 14 },
  rowValue: { flex: 1, color: AppColors.black, fontSize: 14 },
  rowStrong: { fontWeight: '700', color: '#14663B' },
  upiCard: { backgroundColor: '#E8F1FB', borderRadius: 12, padding: 14, gap: 10 },
  amountBox: { backgroundColor: '#E3F4EA', borderRadius: 8, padding: 10, alignItems: 'center' },
  amount: { fontSize: 24, fontWeight: '700', color: '#14663B' },
  copyRow: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  copyButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  bold: { fontWeight: '700', color: AppColors.black, fontSize: 15 },
  body: { color: AppColors.black, fontSize: 14 },
  grey: { color: '#5F6368', fontSize: 14 },
  greyCentred: { color: '#5F6368', fontSize: 14, textAlign: 'center' },
  red: { color: RED, fontSize: 14, fontWeight: '600' },
  orange: { color: '#A84300', fontSize: 14, fontWeight: '600' },
  gap: { gap: 10 },
  note: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 10, padding: 12, backgroundColor: AppColors.white },
  noteText: { flex: 1, fontSize: 14, fontWeight: '600' },
  outlined: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, borderWidth: 1, borderColor: BLUE, borderRadius: 10, minHeight: 48 },
  outlinedText: { color: BLUE, fontWeight: '600', fontSize: 15 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: '#FFF4D6', borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  chipText: { color: AMBER, fontSize: 13 },
  dialog: { backgroundColor: AppColors.white, borderRadius: 16, padding: 20, gap: 12, minWidth: 280, maxWidth: 360 },
  dialogTitle: { fontSize: 18, fontWeight: '700', color: AppColors.black },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  textButton: { minHeight: 44, paddingHorizontal: 12, justifyContent: 'center' },
  yes: { color: '#14663B', fontWeight: '700' },
  ratingDialog: { borderRadius: 20, overflow: 'hidden', minWidth: 300, maxWidth: 380, backgroundColor: AppColors.white, paddingHorizontal: 16 },
});
