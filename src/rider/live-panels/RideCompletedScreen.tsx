// Screen 7: the fare, a tip, cash or UPI to the captain, the payment record, then the rating.
import { observer } from 'mobx-react-lite';
import { reaction } from 'mobx';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { clipboardPort } from '../../platform/clipboard';
import { debugLog } from '../../platform/debugLog';
import { Locator } from '../../platform/locator';
import { Overlay } from '../../platform/overlay';
import { urlLauncher } from '../../platform/urlLauncher';
import type { JsonMap } from '../../models/json';
import { errorMessageFor } from '../../services/api';
import { Resends } from '../../services/connectivity/resendUntilAnswered';
import { tr, useTranslation, type TranslationKey, type Translator } from '../../services/i18n';
import { AppButton, AppColors, AppText, MaterialIcon, RecordingMask } from '../../ui-kit';
import { formatRupees } from '../../ui-kit/format/money';
import { showErrorSnackbar } from '../../ui-kit/snackbars';
import { BasehomeController } from '../home/basehomeController';
import { openRideRatingDialog, type RatingFormState } from './RatingPanels';
import { openPaymentConfirmation } from './paymentHandOver';
import { dropPromise } from './promisedPosts';
import { DASH, textOf } from './rideFigures';
import {
  captainUpiId,
  CASH,
  CUSTOM_TIP,
  fareFigures,
  isPayableAmount,
  nextTip,
  paymentRecordBody,
  payableWithTip,
  isPaymentRecordUnsure,
  promisePaymentRecord,
  recordPayment,
  settleUnknownRecord,
  roundUpAmount,
  TIP_CHIPS,
  tipAmount,
  UPI,
  upiPaymentLink,
} from './ridePayment';
import { useSingleFlight } from '../../ui-kit/hooks/useSingleFlight';

const GREEN = '#1D9958';
const RED = '#C62828';
const ORANGE = '#E65100';
const GREY = '#616161';
const CHECK_GLYPH = 0xe5ca;
const INFO_GLYPH = 0xe88e;
const PAYMENT_GLYPH = 0xe8a1;

/**
 * The label is coloured only for RED, so a discount row is red on both sides, while any other tone
 * colours the amount alone. The amount text gets its own id, made from the row's id and '.amount'.
 */
function FareRow({ label, amount, tone, bold, testID }: { label: string; amount: string; tone?: string; bold?: boolean; testID: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <AppText style={[styles.rowLabel, tone === RED ? { color: RED } : null, bold ? styles.bold : null]}>{label}</AppText>
      <AppText style={[styles.rowAmount, tone ? { color: tone } : null, bold ? styles.bold : null]} testID={`${testID}.amount`}>
        {amount}
      </AppText>
    </View>
  );
}

/**
 * Works out its figures on every render from the booking, the tip and the payment choice, and
 * keeps no state. With 99.4 payable and a tip of 20 the total is 119.4; in cash that rounds up to
 * 120 with a round-off of 0.6. With UPI the exact 119.4 stands and no rounding rows appear.
 */
function FareSummary({ t, booking, tip, choice }: { t: Translator; booking: JsonMap; tip: number; choice: number }) {
  const figures = fareFigures(booking);
  const payable = payableWithTip(booking, tip);
  const { rounded, roundOff } = roundUpAmount(choice, payable);
  // The cast is needed because a key put together at run time is a plain string to the compiler. A
  // misspelled suffix is therefore not caught by type checking.
  const k = (key: string) => t(`user.home.ride_completed.${key}` as TranslationKey);
  // Discount and tip rows are drawn only above zero. A payable that fails isPayableAmount shows a
  // dash, and the rounding rows then stay away too, so no figure derived from a bad amount reaches
  // the rider.
  return (
    <View style={styles.card} testID="rider.ride_completed.fare">
      <AppText style={styles.cardTitle}>{k('fare_summary')}</AppText>
      <FareRow label={k('ride_fare')} amount={formatRupees(figures.totalBeforeDiscount)} testID="rider.ride_completed.ride_fare" />
      {figures.couponDiscount > 0 ? <FareRow label={k('coupon_discount')} amount={`- ${formatRupees(figures.couponDiscount)}`} tone={RED} testID="rider.ride_completed.coupon" /> : null}
      {figures.rideCoinDiscount > 0 ? <FareRow label={k('vantocoin_discount')} amount={`- ${formatRupees(figures.rideCoinDiscount)}`} tone={RED} testID="rider.ride_completed.coins" /> : null}
      {tip > 0 ? <FareRow label={k('tip_added')} amount={`+ ${formatRupees(tip)}`} tone={ORANGE} testID="rider.ride_completed.tip_added" /> : null}
      <View style={styles.divider} />
      <FareRow label={k('total_payable')} amount={isPayableAmount(payable) ? formatRupees(payable) : DASH} tone={GREEN} bold testID="rider.ride_completed.total" />
      {isPayableAmount(payable) && roundOff > 0 ? (
        <>
          <FareRow label={k('round_off')} amount={`+ ${formatRupees(roundOff)}`} tone={GREY} testID="rider.ride_completed.round_off" />
          <FareRow label={k('cash_to_pay')} amount={formatRupees(rounded)} tone={GREEN} bold testID="rider.ride_completed.cash_to_pay" />
        </>
      ) : null}
      <View style={styles.note}>
        <MaterialIcon codePoint={INFO_GLYPH} size={16} color={GREY} />
        <AppText style={styles.noteText}>{k('platform_fee_note')}</AppText>
      </View>
    </View>
  );
}

/**
 * Holds no state of its own: on comes from the parent, which also decides what a second tap means.
 */
function Chip({ label, on, onPress, testID }: { label: string; on: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityState={{ selected: on }} onPress={onPress} style={[styles.chip, on ? styles.chipOn : null]}>
      <AppText style={[styles.chipText, on ? { color: GREEN } : null]}>{label}</AppText>
    </Pressable>
  );
}

/** The label part only sets the choice; the radio mark also closes an opened UPI step. */
function ChoiceRow({ label, on, onRadio, onRow, testID }: { label: string; on: boolean; onRadio: () => void; onRow: () => void; testID: string }) {
  // The two pressables are siblings, not nested, so a tap reaches just one of the handlers. Both
  // carry the state for screen readers, as selected on the label and as checked on the radio mark.
  return (
    <View style={[styles.choice, on ? styles.chipOn : null]} testID={testID}>
      <Pressable testID={`${testID}.row`} accessibilityRole="button" accessibilityState={{ selected: on }} onPress={onRow} style={styles.choiceLabel}>
        <AppText style={styles.choiceText}>{label}</AppText>
      </Pressable>
      <Pressable testID={`${testID}.radio`} accessibilityRole="radio" accessibilityState={{ checked: on }} aria-checked={on} accessibilityLabel={label} onPress={onRadio} style={styles.radioHit}>
        <View style={[styles.radio, on ? { borderColor: GREEN } : null]}>{on ? <View style={styles.radioDot} /> : null}</View>
      </Pressable>
    </View>
  );
}

/** The green "I have paid" button of the cash and the UPI steps; it spins while the payment is recorded. */
function ConfirmPaidButton({ label, busy, onTap, testID }: { label: string; busy: boolean; onTap: () => void; testID: string }) {
  return <AppButton plainLabel label={label} loading={busy} haptic enabled compact={false} color={GREEN} onTap={onTap} testID={testID} />;
}

/**
 * Holds the rider's choices locally and shares one mark with the rest of the app,
 * c.paymentFlowActive. The mark is set while a record is being sent and through the rating that
 * follows, and while it is set the tick reaction below leaves the rider on this screen. As an
 * observer the panel renders again when the observable values it reads change.
 */
const RideCompletedPanel = observer(function RideCompletedPanel({ c }: { c: BasehomeController }) {
  const { t } = useTranslation();
  // Cash is the starting value; the mount effect switches to UPI when the booking asks for it.
  const [paymentChoice, setPaymentChoice] = useState<number>(CASH);
  // 0 means no tip, CUSTOM_TIP means the typed text counts, and other values are the rupees of a
  // preset chip.
  const [selectedTip, setSelectedTip] = useState(0);
  const [customTip, setCustomTip] = useState('');
  // Decides which half of the UPI section shows: false gives the button that opens a UPI app, true
  // gives the button to confirm the payment.
  const [upiAppOpened, setUpiAppOpened] = useState(false);
  const recordingFlight = useSingleFlight();
  const isRecordingPayment = recordingFlight.busy;
  // Set once and not reset while the panel lives. The paid-at-start path and the tick path both
  // check it, so the confirmation page opens at most once. A ref fits because callbacks made in an
  // older render must see the current value.
  const paymentScreenOpened = useRef(false);
  // Awaited calls, timers and the resend callback can finish after the panel has gone; they check
  // this before touching its state or opening anything.
  const mounted = useRef(true);
  // One mutable object for the panel's whole life: useRef keeps the first literal and ignores
  // those of later renders. The rating dialog gets this same object each time it is opened.
  const form = useRef<RatingFormState>({ review: '', isSubmittingRating: false, ratingStars: 0 }).current;

  useEffect(() => {
    // Set again here and not just in useRef, because the cleanup sets it to false and the effect
    // can run again with the same ref, for example when c changes.
    mounted.current = true;
    // Clears a mark left over from earlier, which would otherwise make the tick reaction ignore
    // confirmations.
    c.paymentFlowActive = false;
    const booking = c.currentBooking;
    // The comparison ignores case, so 'UPI_DIRECT' selects UPI as well. This happens even when the
    // captain has no UPI id; the UPI section then shows a notice.
    if (textOf(booking.paymentMethod).toLowerCase() === 'upi_direct') setPaymentChoice(UPI);
    let startTimer: ReturnType<typeof setTimeout> | null = null;
    // The flag must be exactly true; a text such as 'true' does not count, nor does a booking
    // without an id.
    if (textOf(booking._id) !== '' && booking.isPaymentConfirmedByUser === true && !paymentScreenOpened.current) {
      // Set before the timer is started, so a tick that arrives in between does not open a second
      // page.
      paymentScreenOpened.current = true;
      // The zero delay moves the navigation out of the effect. If the panel unmounts first, the
      // cleanup cancels the timer.
      startTimer = setTimeout(() => {
        if (!mounted.current) return;
        Overlay.closeCurrentSnackbar();
        openPaymentConfirmation();
      }, 0);
    }
    // A reaction does not run for the value present at the start, only for later changes, so ticks
    // from before this mount open nothing.
    const stopTick = reaction(
      () => c.paymentVerifiedTick,
      () => {
        // A confirmation is dropped, not queued, when the panel is gone, another screen is
        // current, a record or rating is under way, or the page was already opened. Since a failed
        // record clears paymentFlowActive, the next tick after it can still open the page.
        if (!mounted.current || c.screenCounter !== 7 || c.paymentFlowActive || paymentScreenOpened.current) return;
        paymentScreenOpened.current = true;
        openPaymentConfirmation();
      },
    );
    return () => {
      mounted.current = false;
      if (startTimer !== null) clearTimeout(startTimer);
      stopTick();
    };
  }, [c]);

  // The handlers below close over the booking, tip and choice of the render in which they were
  // made, so a running record keeps the values that were on screen at the tap.
  const booking = c.currentBooking;
  const tip = tipAmount(selectedTip, customTip);
  const upiId = captainUpiId(booking);

  // The mark is cleared before the mounted check because it lives on the controller, which
  // outlives the panel; returning first would leave it set. A missing message is replaced by the
  // general one.
  const onPaymentRecordFailed = (message: string | null) => {
    c.paymentFlowActive = false;
    if (!mounted.current) return;
    showErrorSnackbar(message === null || message === '' ? tr('user.home.ride_completed.error_payment_record') : message);
  };

  // Shared end of the three ways to success: a direct answer, a flag read back from the server,
  // and a late answer to the resend. Without the panel no rating opens that could end the mark, so
  // it is cleared here.
  const recorded = (paid: number) => {
    // The mark stays set until the rating ends, so a confirmation does not take the rider away.
    if (mounted.current) openRideRatingDialog(c, booking, paid, form);
    else c.paymentFlowActive = false;
  };

  // Sends the record and sorts the result into four cases: recorded opens the rating, refused and
  // failed show a message and stop, and a lost answer is checked against the server and, if still
  // not confirmed, handed to the background resend.
  const addPayment = async () => {
    // Set before the first await, so a confirmation that arrives while the request is running is
    // ignored.
    c.paymentFlowActive = true;
    // Built once and used for the send, the read-back and the resend alike. For a cash payable of
    // 99.4 without a tip it holds tipAmount 0 and roundoff 0.6; for UPI the roundoff is 0.
    const body = paymentRecordBody(booking, paymentChoice, tip);
    // The amount the rating shows as paid: 100 in cash for a payable of 99.4, but 99.4 by UPI.
    const paid = roundUpAmount(paymentChoice, payableWithTip(booking, tip)).rounded;
    // Taken before the awaits, so a promise made later belongs to the scope in which the rider
    // tapped, even if the controller's scope has changed meanwhile.
    const scope = c.scope;
    // A record whose answer was lost is read back before another goes out: it may be recorded.
    if (isPaymentRecordUnsure(body.bookingId) && (await settleUnknownRecord(body)) === 'recorded') {
      // The server already has the payment, so the waiting resend and the kept promise are both
      // dropped and nothing more is sent.
      Resends.cancel(`payment.${body.bookingId}`);
      void dropPromise('payment', body.bookingId);
      return recorded(paid);
    }
    // Stops a resend still waiting from an earlier tap before this one sends. Otherwise the older
    // body, perhaps with another tip, could go out beside the new one.
    Resends.cancel(`payment.${body.bookingId}`);
    const outcome = await recordPayment(body);
    if (outcome.kind === 'recorded') {
      // Not awaited: the rating need not wait until the kept promise has been removed.
      void dropPromise('payment', body.bookingId);
      return recorded(paid);
    }
    // A refusal is a definite answer from the server, so its own reason is shown and nothing is
    // sent again.
    if (outcome.kind === 'refused') return onPaymentRecordFailed(outcome.message);
    if (outcome.kind === 'failed') return onPaymentRecordFailed(errorMessageFor(t, outcome.error, ''));
    // The answer was lost: the server's payment flag says what happened, never a guess.
    const held = await settleUnknownRecord(body);
    if (held === 'recorded') return recorded(paid);
    // Besides showing the text, this clears paymentFlowActive. The callback below depends on that,
    // because it does nothing while the mark is set.
    onPaymentRecordFailed(tr('user.home.ride_completed.payment_pending'));
    // Sent again, under the same key, until the server answers it; kept through a restart.
    promisePaymentRecord(body, scope, () => {
      // The answer may come much later. It opens the rating only if the rider is still on this
      // screen and no newer record or open rating holds the mark; a second tap in the meantime
      // therefore wins.
      if (mounted.current && c.screenCounter === 7 && !c.paymentFlowActive) {
        // The mark was cleared when the pending message was shown, so it is set again before the
        // rating opens.
        c.paymentFlowActive = true;
        recorded(paid);
      }
    });
  };

  // Busy covers all of addPayment, including the read-back after a lost answer. It does not cover
  // the background resend, so the rider can change the tip and tap again while that waits.
  const confirmPaid = async () => {
    await recordingFlight.run(addPayment);
  };

  const copyUpiId = () => {
    if (upiId !== '') void clipboardPort.current.writeText(upiId);
  };

  // Hands the payment to a UPI app and then only learns whether an app was opened, not whether
  // money was sent. That is why the rider confirms with a separate button afterwards.
  const openUpiPayment = async () => {
    // Uses the payable with the tip but without rounding, so 99.4 goes into the link as 99.40. An
    // amount such as -50, 0 or 'abc' gives null, and the launcher is not called.
    const link = upiPaymentLink(booking, payableWithTip(booking, tip));
    if (link === null) {
      showErrorSnackbar(tr('user.home.ride_completed.amount_unavailable'));
      return;
    }
    try {
      const opened = await urlLauncher.openExternal(link, ['upi']);
      // The rider may have left the screen while the launcher was working, so state and snackbars
      // are touched only if the panel is still there.
      if (!mounted.current) return;
      if (opened) {
        setUpiAppOpened(true);
        return;
      }
      // With no app to open the link, the UPI id is put on the clipboard so that the rider can pay
      // by hand.
      copyUpiId();
      showErrorSnackbar(tr('user.home.ride_completed.error_no_upi_app'));
    } catch (error) {
      debugLog(`⚠️ UPI launch error: ${String(error)}`);
      if (!mounted.current) return;
      // A launcher that throws gets the same clipboard help as one that reports false, with a
      // different message.
      copyUpiId();
      showErrorSnackbar(tr('user.home.ride_completed.error_upi_open'));
    }
  };

  // nextTip turns a tap on the chosen chip into 0, so 20 tapped twice means no tip. A preset also
  // empties the typed text: after a custom 1500, tapping 10 leaves nothing behind for the next
  // time the custom field opens.
  const tapChip = (value: number) => {
    setSelectedTip(nextTip(selectedTip, value));
    if (value !== CUSTOM_TIP) setCustomTip('');
  };
  // Suppose a UPI app was opened and the rider switches to cash and back. By the label the confirm
  // step is still there; by the radio mark the UPI section starts again at the open button.
  const choose = (choice: number, fromRadio: boolean) => {
    setPaymentChoice(choice);
    if (fromRadio && choice !== UPI) setUpiAppOpened(false);
  };

  // The custom field drops non-digits and keeps four, so '12a345' becomes '1234' and 9999 is the
  // largest custom tip. The UPI choice is offered only with a captain's UPI id, but the UPI
  // section follows the payment choice alone, so a UPI booking without an id reaches the notice.
  // One confirm button at most is on screen, and both kinds lead to confirmPaid.
  return (
    <View style={styles.page} testID="rider.screen.ride_completed">
      <View style={styles.titleBar}>
        <AppText style={styles.titleText} accessibilityRole="header">
          {t('user.home.ride_completed.title')}
        </AppText>
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.header}>
          <View style={styles.check}>
            <MaterialIcon codePoint={CHECK_GLYPH} size={44} color="#FFFFFF" />
          </View>
        </View>
        <AppText style={styles.heading}>{t('user.home.ride_completed.ride_completed')}</AppText>
        <FareSummary t={t} booking={booking} tip={tip} choice={paymentChoice} />

        <View style={styles.card}>
          <AppText style={styles.cardTitle}>{t('user.home.ride_completed.add_tip')}</AppText>
          <View style={styles.chips}>
            {TIP_CHIPS.map((value) => (
              <Chip key={value} label={`₹${value}`} on={selectedTip === value} onPress={() => tapChip(value)} testID={`rider.ride_completed.tip_${value}`} />
            ))}
            <Chip label={t('user.home.ride_completed.tip_custom')} on={selectedTip === CUSTOM_TIP} onPress={() => tapChip(CUSTOM_TIP)} testID="rider.ride_completed.tip_custom" />
          </View>
          {selectedTip === CUSTOM_TIP ? (
            <TextInput
              testID="rider.ride_completed.tip_field"
              value={customTip}
              onChangeText={(text) => setCustomTip(text.replace(/\D/g, '').slice(0, 4))}
              keyboardType="number-pad"
              maxLength={4}
              placeholder={t('user.home.ride_completed.tip_custom_hint')}
              accessibilityLabel={t('user.home.ride_completed.tip_custom_hint')}
              placeholderTextColor={AppColors.mutedGrey}
              style={styles.field}
            />
          ) : null}
        </View>

        <View style={styles.card} accessibilityRole="radiogroup">
          <ChoiceRow label={t('user.home.ride_completed.radio_cash')} on={paymentChoice === CASH} onRadio={() => choose(CASH, true)} onRow={() => choose(CASH, false)} testID="rider.ride_completed.cash" />
          {upiId !== '' ? (
            <ChoiceRow label={t('user.home.ride_completed.radio_upi')} on={paymentChoice === UPI} onRadio={() => choose(UPI, true)} onRow={() => choose(UPI, false)} testID="rider.ride_completed.upi" />
          ) : null}
        </View>

        {paymentChoice === CASH ? (
          <ConfirmPaidButton label={t('user.home.ride_completed.confirm_cash_paid')} busy={isRecordingPayment} onTap={() => void confirmPaid()} testID="rider.ride_completed.confirm_cash" />
        ) : (
          <View style={styles.card} testID="rider.ride_completed.upi_section">
            <View style={styles.upiHead}>
              <MaterialIcon codePoint={PAYMENT_GLYPH} size={22} color={GREEN} />
              <AppText style={styles.rowLabel}>{t('user.home.ride_completed.upi_pay_to_captain')}</AppText>
            </View>
            <RecordingMask label="captain UPI id">
              <AppText style={styles.upiId}>{upiId}</AppText>
            </RecordingMask>
            {upiId === '' ? (
              <AppText style={styles.upiMissing} testID="rider.ride_completed.upi_missing">
                {t('user.home.ride_completed.upi_not_configured')}
              </AppText>
            ) : !upiAppOpened ? (
              <AppButton plainLabel label={t('user.home.ride_completed.upi_open_app')} loading={false} haptic enabled compact={false} onTap={() => void openUpiPayment()} testID="rider.ride_completed.upi_open" />
            ) : (
              <>
                <View style={styles.upiBox}>
                  <AppText style={styles.upiBoxText}>{t('user.home.ride_completed.upi_tap_instruction')}</AppText>
                </View>
                <ConfirmPaidButton label={t('user.home.ride_completed.upi_paid_confirm')} busy={isRecordingPayment} onTap={() => void confirmPaid()} testID="rider.ride_completed.confirm_upi" />
                <Pressable testID="rider.ride_completed.upi_reopen" accessibilityRole="button" onPress={() => setUpiAppOpened(false)} style={styles.reopen}>
                  <AppText style={styles.reopenText}>{t('user.home.ride_completed.upi_reopen')}</AppText>
                </Pressable>
              </>
            )}
          </View>
        )}
      </ScrollView>
    </View>
  );
});

/** Screen 7; nothing is drawn without a rider controller. */
export function RideCompletedScreen() {
  // Looked up once, on the first render. A controller registered later is not picked up until the
  // screen mounts again.
  const [c] = useState(() => Locator.maybeFind(BasehomeController) ?? null);
  // The panel is a separate component so that its hooks run only with a real controller and need
  // no null checks.
  return c ? <RideCompletedPanel c={c} /> : null;
}

/**
 * chipOn serves both the tip chips and the payment rows. It comes after the base style in their
 * arrays, so its green border and tint override the grey ones; swapping that order would hide the
 * selection.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7F9' },
  titleBar: { minHeight: 56, justifyContent: 'center', paddingHorizontal: 16, backgroundColor: AppColors.white },
  titleText: { fontSize: 18, fontWeight: '700', color: AppColors.black },
  content: { padding: 16, gap: 14, paddingBottom: 32 },
  header: { height: 110, borderRadius: 16, backgroundColor: GREEN, alignItems: 'center', justifyContent: 'center' },
  check: { width: 72, height: 72, borderRadius: 36, borderWidth: 3, borderColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  heading: { fontSize: 20, fontWeight: '700', textAlign: 'center', color: AppColors.black },
  card: { backgroundColor: AppColors.white, borderRadius: 14, padding: 14, gap: 10 },
  cardTitle: { fontSize: 16, fontWeight: '700', color: AppColors.black },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  rowLabel: { fontSize: 14, color: '#303030', flexShrink: 1 },
  rowAmount: { fontSize: 14, color: '#303030' },
  bold: { fontWeight: '700' },
  divider: { height: 1, backgroundColor: '#E6E6E6' },
  note: { flexDirection: 'row', gap: 6, alignItems: 'flex-start' },
  noteText: { fontSize: 12, color: GREY, flexShrink: 1 },
  chips: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  chip: { minHeight: 44, minWidth: 64, paddingHorizontal: 14, borderRadius: 22, borderWidth: 1.2, borderColor: '#D0D0D0', alignItems: 'center', justifyContent: 'center', backgroundColor: '#FAFAFA' },
  chipOn: { borderColor: GREEN, backgroundColor: 'rgba(29, 153, 88, 0.08)' },
  chipText: { fontSize: 14, fontWeight: '600', color: '#303030' },
  field: { minHeight: 44, borderWidth: 1, borderColor: '#D0D0D0', borderRadius: 10, paddingHorizontal: 12, fontSize: 15, color: AppColors.black },
  choice: { minHeight: 52, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderRadius: 12, borderWidth: 1.2, borderColor: '#E0E0E0', paddingLeft: 14 },
  choiceLabel: { flex: 1, minHeight: 48, justifyContent: 'center' },
  choiceText: { fontSize: 15, fontWeight: '600', color: AppColors.black },
  radioHit: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  radio: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center', borderRadius: 12, borderWidth: 2, borderColor: '#9E9E9E' },
  radioDot: { width: 12, height: 12, borderRadius: 6, backgroundColor: GREEN },
  upiHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  upiId: { fontSize: 18, fontWeight: '700', color: AppColors.black },
  upiMissing: { color: RED, textAlign: 'center', fontSize: 14 },
  upiBox: { backgroundColor: 'rgba(29, 153, 88, 0.1)', borderRadius: 10, padding: 12 },
  upiBoxText: { color: '#14663B', fontSize: 14 },
  reopen: { minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  reopenText: { color: '#14663B', fontSize: 14, fontWeight: '600', textDecorationLine: 'underline' },
});
