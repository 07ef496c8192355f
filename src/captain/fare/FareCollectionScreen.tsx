import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { observeAppLifecycle } from '../../platform/appLifecycle';
import { handBackToSystem, onSystemBack } from '../../platform/backButton';
import { clipboardPort } from '../../platform/clipboard';
import { debugLog } from '../../platform/debugLog';
import { Haptics } from '../../platform/haptics';
import { Locator } from '../../platform/locator';
import { AppNavigator } from '../../platform/navigation';
import { Overlay } from '../../platform/overlay';
import { LazyQrCodeView as QrCodeView } from '../../platform/LazyQrCodeView';
import { tr, useTranslation } from '../../services/i18n';
import { AppColors, AppText, formatIndianAmount, MaterialIcon, RecordingMask } from '../../ui-kit';
import { useAnimatedSwitch } from '../../ui-kit/hooks/useAnimatedSwitch';
import { showSuccessSnackbar } from '../../ui-kit/snackbars';
import { ProfileDriverController } from '../account/profileDriverController';
import { BasehomeControllerDriver } from '../home/basehomeControllerDriver';
import { CaptainHomePlaceholder } from '../home/tab/CaptainHomePlaceholder';
import { takeRideClosedHere } from '../home/rideGate';
import { showRiderRatingDialog } from '../rating/RiderRatingDialog';
import { bookingPayable } from '../../models/payableAmount';
import { checkUpiId, readPaymentConfirmedByUser, upiPaymentLink, type UpiIdCheck } from './fareBooking';
import { FareCollectionState } from './fareCollectionState';

const GLYPH = { back: 0xe5c4, check: 0xe5ca, copy: 0xe14d, warning: 0xe002, info: 0xe88e } as const;
const GAIN = '#0B7A34';
const WARN_BG = '#FFF3D6';
const WARN_TEXT = '#6B4A00';
const OK_BG = '#E3F5EA';
const OK_TEXT = '#0B5E2A';
const ON_FILL = '#111111';
const OFF_FILL = '#E6E6E6';
const ERR_BG = '#FDECEA';
const ERR_TEXT = '#A11B12';

/** The captain's UPI id as the profile holds it; empty without a profile controller. */
function captainUpiId(): string {
  return Locator.isRegistered(ProfileDriverController) ? Locator.find(ProfileDriverController).upiId : '';
}

/** Stage 4: what the rider owes, how the rider pays, and what the captain earns. */
export const FareCollectionScreen = observer(function FareCollectionScreen({ controller: given }: { controller?: BasehomeControllerDriver }) {
  const [controller] = useState(() => given ?? Locator.find(BasehomeControllerDriver));
  const empty = Object.keys(controller.currentBooking).length === 0;
  return (
    <View style={styles.fill} testID="captain.stage.fare">
      {empty ? <CaptainHomePlaceholder /> : <FarePanel controller={controller} />}
    </View>
  );
});

function LeaveDialog({ close }: { close: (leave: boolean) => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.dialog} testID="fare-leave-dialog">
      <AppText style={styles.dialogTitle} accessibilityRole="header">
        {t('driver.payment.leave_dialog_title')}
      </AppText>
      <AppText style={styles.body}>{t('driver.payment.leave_dialog_body')}</AppText>
      <View style={styles.dialogRow}>
        <Pressable accessibilityRole="button" testID="fare-leave-dialog.stay" style={styles.textButton} onPress={() => close(false)}>
          <AppText style={styles.stayText}>{t('driver.payment.leave_dialog_stay')}</AppText>
        </Pressable>
        <Pressable accessibilityRole="button" testID="fare-leave-dialog.leave" style={styles.textButton} onPress={() => close(true)}>
          <AppText style={styles.leaveText}>{t('driver.payment.leave_dialog_leave')}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Asks before leaving; "leave" pops the route that holds the page, and on the first route
 * (nothing below it to pop to) hands the back action to the system instead.
 */
export async function confirmLeavePaymentMode(isMounted: () => boolean): Promise<void> {
  const depth = AppNavigator.routeNames.length;
  const leave = await Overlay.showDialog<boolean>((close) => <LeaveDialog close={close} />, { barrierDismissible: true, testID: 'fare-leave' });
  if (leave !== true || !isMounted()) return;
  if (depth <= 1) handBackToSystem();
  else AppNavigator.back();
}

function PulsingDot({ color }: { color: string }) {
  const v = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const run = Animated.loop(
      Animated.sequence([
        Animated.timing(v, { toValue: 1, duration: 1100, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
        Animated.timing(v, { toValue: 0, duration: 1100, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
      ]),
    );
    run.start();
    return () => run.stop();
  }, [v]);
  const opacity = v.interpolate({ inputRange: [0, 1], outputRange: [0.55, 1] });
  // The glow: a halo of the colour that grows to 6 units round the dot as it brightens.
  const glowOpacity = v.interpolate({ inputRange: [0, 1], outputRange: [0, 0.3] });
  const glowScale = v.interpolate({ inputRange: [0, 1], outputRange: [0.4, 1] });
  return (
    <View style={styles.dotBox}>
      <Animated.View style={[styles.glow, { backgroundColor: color, opacity: glowOpacity, transform: [{ scale: glowScale }] }]} />
      <Animated.View style={[styles.dot, { backgroundColor: color, opacity }]} />
    </View>
  );
}

const FarePanel = observer(function FarePanel({ controller }: { controller: BasehomeControllerDriver }) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const [state] = useState(
    () => new FareCollectionState(controller, { showRatingDialog: (s) => showRiderRatingDialog(s.booking, () => void takeRideClosedHere(s.controller)) }),
  );
  const [upi] = useState<UpiIdCheck>(() => checkUpiId(captainUpiId()));
  const lastPayable = useRef(0);

  useEffect(() => {
    state.start();
    const isMounted = () => state.isMounted;
    const stopLifecycle = observeAppLifecycle((s) => state.onLifecycle(s));
    // The page is never popped by the system back: it asks first.
    let asking = false;
    const stopBack = onSystemBack(() => {
      if (asking) return true;
      asking = true;
      void confirmLeavePaymentMode(isMounted).finally(() => (asking = false));
      return true;
    });
    return () => {
      state.dispose();
      stopLifecycle();
      stopBack();
    };
  }, [state]);

  // The amount the rider's app asks for: cash in whole rupees, UPI to the paisa.
  const fare = state.amount('payableByUser');
  const livePayable = fare > 0 ? bookingPayable(state.booking).toPay : 0;
  if (livePayable > 0) lastPayable.current = livePayable;
  const payable = livePayable > 0 ? livePayable : lastPayable.current;
  const tip = state.amount('tipAmount');
  const bonus = state.amount('driverBonus');
  const earning = state.amount('driverFinalEarning');
  const confirmed = readPaymentConfirmedByUser(state.booking);
  const settled = confirmed || state.countdownExpired;
  const enabled = state.canComplete;
  const statusTint = useAnimatedSwitch(settled, 300);
  const buttonTint = useAnimatedSwitch(enabled, 220);

  const copyUpiId = (id: string) => {
    Haptics.lightImpact();
    void clipboardPort.current.writeText(id);
    showSuccessSnackbar(tr('driver.payment.upi_id_copied'));
  };

  const complete = () => {
    if (!enabled || state.completing) return;
    void state.markComplete().catch((error: unknown) => debugLog(`⚠️ ride completion failed: ${String(error)}`));
  };

  const methodRow = (label: string, active: boolean, testID: string) => (
    <View style={[styles.methodRow, active ? styles.methodActive : null]} testID={testID} accessibilityState={{ selected: active }}>
      <AppText style={active ? styles.methodTextActive : styles.methodText}>{label}</AppText>
      {active ? <MaterialIcon codePoint={GLYPH.check} size={20} color={GAIN} /> : null}
    </View>
  );

  return (
    <View style={styles.page}>
      <ScrollView focusable style={styles.fill} contentContainerStyle={[styles.content, { paddingTop: insets.top + 64 }]}>
        <View style={styles.card} testID="fare.amount_card">
          <AppText style={styles.cardTitle} accessibilityRole="header">
            {t('driver.payment.ride_completed_title')}
          </AppText>
          <AppText style={styles.muted}>{t('driver.payment.amount_to_receive')}</AppText>
          <AppText style={styles.bigAmount} testID="fare.amount">
            {payable > 0 ? `₹${formatIndianAmount(payable)}` : '₹—'}
          </AppText>
          <View style={styles.badge}>
            <AppText style={styles.badgeText}>{t('driver.payment.trip_completed_badge')}</AppText>
          </View>
        </View>

        <View style={styles.card}>
          <View style={styles.headingRow}>
            <AppText style={styles.heading}>{t('driver.payment.payment_method_label')}</AppText>
            <View style={styles.pill}>
              <AppText style={styles.pillText} numberOfLines={1} ellipsizeMode="tail">
                {t('driver.payment.set_by_passenger')}
              </AppText>
            </View>
          </View>
          {methodRow(t('driver.payment.payment_method_cash'), !state.upiMode, 'fare.method.cash')}
          {methodRow(t('driver.payment.payment_method_upi'), state.upiMode, 'fare.method.upi')}
          {state.upiMode ? (
            <>
              <Animated.View style={[styles.status, { backgroundColor: statusTint.interpolate({ inputRange: [0, 1], outputRange: [WARN_BG, OK_BG] }) }]} testID="fare.status">
                {settled ? <MaterialIcon codePoint={GLYPH.check} size={18} color={OK_TEXT} /> : <PulsingDot color={WARN_TEXT} />}
                <AppText style={settled ? styles.okText : styles.warnText}>
                  {confirmed
                    ? t('driver.payment.payment_confirmed')
                    : state.countdownExpired
                      ? t('driver.payment.upi_escape_hint')
                      : t('driver.payment.payment_waiting')}
                </AppText>
              </Animated.View>
              {state.connectionLost && !settled ? (
                <View style={[styles.status, styles.errBox]} testID="fare.connection_lost">
                  <AppText style={[styles.errText, styles.fill]}>{t('driver.payment.connection_lost')}</AppText>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityState={{ disabled: state.refreshInFlight }}
                    disabled={state.refreshInFlight}
                    testID="fare.retry"
                    style={styles.retry}
                    onPress={() => void state.refreshBooking()}
                  >
                    <AppText style={styles.retryText}>{t('driver.payment.retry')}</AppText>
                  </Pressable>
                </View>
              ) : null}
              {!settled && state.secondsLeft > 0 ? (
                <AppText style={styles.countdown} testID="fare.countdown">
                  {t('driver.payment.upi_countdown', { secs: String(state.secondsLeft) })}
                </AppText>
              ) : null}
              <QrBlock upi={upi} link={upi.kind === 'ok' ? upiPaymentLink(upi.id, payable) : ''} onCopy={copyUpiId} />
            </>
          ) : (
            <View style={[styles.status, styles.infoBox]} testID="fare.cash_instruction">
              <MaterialIcon codePoint={GLYPH.info} size={18} color="#1F3B63" />
              <AppText style={[styles.infoText, styles.fill]}>{t('driver.payment.cash_collect_instruction')}</AppText>
            </View>
          )}
        </View>

        <View style={styles.card} testID="fare.earnings">
          <AppText style={styles.heading}>{t('driver.payment.earnings_breakdown')}</AppText>
          <Row label={t('driver.payment.rider_paid_label')} value={`₹${formatIndianAmount(Math.max(0, livePayable - tip))}`} testID="fare.rider_paid" />
          {tip > 0 ? <Row label={t('driver.payment.tip_label')} value={`+ ₹${formatIndianAmount(tip)}`} gain testID="fare.tip" /> : null}
          {bonus > 0 ? <Row label={t('driver.payment.bonus_label')} value={`+ ₹${formatIndianAmount(bonus)}`} gain testID="fare.bonus" /> : null}
          <View style={styles.divider} />
          <Row label={t('driver.payment.you_earn_label')} value={`₹${formatIndianAmount(earning)}`} gain strong testID="fare.earning" />
          {fare > 0 ? (
            <View style={[styles.status, styles.okBox]} testID="fare.kept_full">
              <AppText style={styles.okText}>{t('driver.payment.kept_full_note', { amount: formatIndianAmount(fare * 0.2) })}</AppText>
            </View>
          ) : null}
        </View>
      </ScrollView>

      <View style={[styles.bottom, { paddingBottom: insets.bottom + 12 }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t(enabled ? 'driver.payment.mark_complete_a11y' : 'driver.payment.waiting_payment_a11y')}
          accessibilityState={{ disabled: !enabled, busy: state.completing }}
          disabled={!enabled}
          testID="fare.complete"
          style={[styles.complete, enabled ? styles.completeShadow : null]}
          onPress={complete}
        >
          <Animated.View style={[styles.completeFill, { backgroundColor: buttonTint.interpolate({ inputRange: [0, 1], outputRange: [OFF_FILL, ON_FILL] }) }]} />
          {state.completing ? (
            <ActivityIndicator color="#FFFFFF" accessibilityLabel={t('driver.payment.mark_complete_ride')} testID="fare.complete.spinner" />
          ) : (
            <AppText style={enabled ? styles.completeText : styles.completeTextOff}>
              {t(enabled ? 'driver.payment.mark_complete_ride' : 'driver.payment.payment_waiting')}
            </AppText>
          )}
        </Pressable>
      </View>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('driver.payment.go_back_a11y')}
        testID="fare.back"
        style={[styles.back, { top: insets.top + 12 }]}
        onPress={() => void confirmLeavePaymentMode(() => state.isMounted)}
      >
        <MaterialIcon codePoint={GLYPH.back} size={22} color={AppColors.ink} mirrorInRtl />
      </Pressable>
    </View>
  );
});

function QrBlock({ upi, link, onCopy }: { upi: UpiIdCheck; link: string; onCopy: (id: string) => void }) {
  const { t } = useTranslation();
  if (upi.kind !== 'ok') {
    const missing = upi.kind === 'missing';
    return (
      <View style={[styles.warnPanel, styles.warnBox]} testID={missing ? 'fare.upi_not_set' : 'fare.upi_invalid'}>
        <View style={styles.headingRow}>
          <MaterialIcon codePoint={GLYPH.warning} size={20} color={WARN_TEXT} />
          <AppText style={[styles.warnText, styles.bold]}>{t(missing ? 'driver.payment.upi_not_set_title' : 'driver.payment.upi_invalid_title')}</AppText>
        </View>
        <AppText style={styles.warnText}>{t(missing ? 'driver.payment.upi_not_set_body' : 'driver.payment.upi_invalid_body')}</AppText>
      </View>
    );
  }
  return (
    <View style={styles.qr} testID="fare.qr">
      <RecordingMask label="UPI QR code">
        <QrCodeView value={link} size={200} testID="fare.qr.code" />
      </RecordingMask>
      <AppText style={styles.body}>{t('driver.payment.scan_to_pay')}</AppText>
      <View style={styles.upiRow}>
        <AppText style={styles.muted}>{t('driver.payment.upi_id_label')}</AppText>
        <RecordingMask label="UPI id" style={styles.fill}>
          <AppText style={styles.heading} numberOfLines={1} testID="fare.upi_id">
            {upi.id}
          </AppText>
        </RecordingMask>
        <Pressable accessibilityRole="button" accessibilityLabel={t('driver.payment.copy_upi_a11y')} testID="fare.copy_upi" style={styles.copy} onPress={() => onCopy(upi.id)}>
          <MaterialIcon codePoint={GLYPH.copy} size={20} color={AppColors.ink} />
        </Pressable>
      </View>
    </View>
  );
}

function Row({ label, value, gain, strong, testID }: { label: string; value: string; gain?: boolean; strong?: boolean; testID?: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <AppText style={strong ? styles.heading : styles.body}>{label}</AppText>
      <AppText style={[strong ? styles.heading : styles.body, gain ? styles.gain : null]}>{value}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#F4F5F7' },
  content: { gap: 14, paddingHorizontal: 16, paddingBottom: 24 },
  card: { backgroundColor: AppColors.white, borderRadius: 16, padding: 16, gap: 10 },
  cardTitle: { fontSize: 18, fontWeight: '700', color: AppColors.ink },
  muted: { fontSize: 13, color: '#5A5A5A' },
  bigAmount: { fontSize: 34, fontWeight: '700', color: AppColors.ink },
  badge: { alignSelf: 'flex-start', backgroundColor: OK_BG, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { color: OK_TEXT, fontSize: 12, fontWeight: '600' },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  heading: { fontSize: 15, fontWeight: '700', color: AppColors.ink },
  pill: { flexShrink: 1, backgroundColor: '#ECEFF3', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { fontSize: 12, color: '#3A3A3A' },
  methodRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderWidth: 1, borderColor: '#D6D6D6', borderRadius: 12, padding: 12 },
  methodActive: { borderColor: GAIN, backgroundColor: '#F1FAF4' },
  methodText: { fontSize: 15, color: '#5A5A5A' },
  methodTextActive: { fontSize: 15, color: GAIN, fontWeight: '700' },
  status: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 12, padding: 12 },
  okBox: { backgroundColor: OK_BG },
  warnBox: { backgroundColor: WARN_BG },
  warnPanel: { borderRadius: 12, padding: 12, gap: 6 },
  okText: { color: OK_TEXT, fontSize: 14, fontWeight: '600', flexShrink: 1 },
  warnText: { color: WARN_TEXT, fontSize: 14, flexShrink: 1 },
  errBox: { backgroundColor: ERR_BG },
  errText: { color: ERR_TEXT, fontSize: 14 },
  infoBox: { backgroundColor: '#E8F0FB' },
  infoText: { color: '#1F3B63', fontSize: 14 },
  bold: { fontWeight: '700' },
  dotBox: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center', margin: -6 },
  glow: { position: 'absolute', width: 20, height: 20, borderRadius: 10 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  retry: { minHeight: 44, paddingHorizontal: 14, borderRadius: 10, backgroundColor: ERR_TEXT, alignItems: 'center', justifyContent: 'center' },
  retryText: { color: '#FFFFFF', fontWeight: '700', fontSize: 14 },
  countdown: { fontSize: 14, color: '#3A3A3A', textAlign: 'center' },
  qr: { alignItems: 'center', gap: 10, paddingTop: 6 },
  upiRow: { flexDirection: 'row', alignItems: 'center', gap: 8, alignSelf: 'stretch' },
  copy: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  body: { fontSize: 14, color: '#3A3A3A' },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  gain: { color: GAIN, fontWeight: '700' },
  divider: { height: 1, backgroundColor: '#E3E3E3' },
  bottom: { paddingHorizontal: 16, paddingTop: 10, backgroundColor: AppColors.white },
  complete: { minHeight: 54, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  completeShadow: { boxShadow: '0px 4px 12px rgba(0,0,0,0.25)' },
  completeFill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: 14 },
  completeText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  completeTextOff: { color: '#5A5A5A', fontSize: 16, fontWeight: '700' },
  back: { position: 'absolute', left: 16, width: 44, height: 44, borderRadius: 22, backgroundColor: AppColors.white, alignItems: 'center', justifyContent: 'center', boxShadow: '0px 2px 8px rgba(0,0,0,0.18)' },
  dialog: { backgroundColor: AppColors.white, borderRadius: 16, padding: 20, gap: 12, margin: 24 },
  dialogTitle: { fontSize: 18, fontWeight: '700', color: AppColors.ink },
  dialogRow: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  textButton: { minHeight: 44, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  stayText: { color: AppColors.ink, fontSize: 15, fontWeight: '700' },
  leaveText: { color: '#B00020', fontSize: 15, fontWeight: '700' },
});
