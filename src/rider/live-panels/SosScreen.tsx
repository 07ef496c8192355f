// The rider's SOS: the question on the on-trip screen, then the screen of three taps.
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Haptics } from '../../platform/haptics';
import { Locator } from '../../platform/locator';
import { Overlay } from '../../platform/overlay';
import { possessiveForScript, tr, useTranslation, type TranslationKey } from '../../services/i18n';
import { AppColors, AppText } from '../../ui-kit';
import { showAppSnackbar } from '../../ui-kit/snackbars';
import type { JsonMap } from '../../models/json';
import { SosPageBar } from '../../pages/sos/SosPageBar';
import { BasehomeController } from '../home/basehomeController';
import {
  bookedForNameOf,
  callEmergencySupport,
  configuredSupportPhone,
  sendSos,
  sosOutcomeNotice,
  supportPhoneNumber,
} from './riderSos';

const RED = '#C62828';
/**
 * Exported so that the number of taps has one source. The tap that reaches it triggers the send,
 * so with 3 the first two taps only count.
 */
export const SOS_TAPS_TO_SEND = 3;

/** The plain text, or its booked-for form with the rider's name in the sentence's possessive. */
export function bookedForText(booking: JsonMap, plain: TranslationKey, booked: TranslationKey, params: Record<string, string> = {}): string {
  // A null name means there is no other rider to mention, and the plain text is used.
  const name = bookedForNameOf(booking);
  if (name === null) return tr(plain, params);
  // The sentence is translated twice. The first pass only shows possessiveForScript which sentence
  // the name will stand in; the second fills rider_of with the form it returned. In Bengali the
  // name Rita becomes "Rita-র", while the Hindi sentence carries its own possessive word after the
  // bare name.
  return tr(booked, { ...params, rider_of: possessiveForScript(tr(booked, params), name) });
}

/**
 * Both buttons only report an answer through close; moving to the SOS screen is left to
 * confirmSos, which waits for that answer.
 */
function SosConfirm({ booking, close }: { booking: JsonMap; close: (yes: boolean) => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.card} testID="rider.sos.confirm">
      <AppText style={styles.cardTitle} accessibilityRole="header">
        {t('user.home.ride.sos_confirm_title')}
      </AppText>
      <AppText style={styles.cardBody}>{bookedForText(booking, 'user.home.ride.sos_confirm_body', 'user.home.ride.sos_confirm_body_else')}</AppText>
      <View style={styles.actions}>
        <Pressable testID="rider.sos.confirm.cancel" accessibilityRole="button" onPress={() => close(false)} style={[styles.button, styles.outlined]}>
          <AppText style={styles.outlinedText}>{t('user.home.ride.sos_confirm_cancel')}</AppText>
        </Pressable>
        <Pressable testID="rider.sos.confirm.proceed" accessibilityRole="button" onPress={() => close(true)} style={[styles.button, { backgroundColor: RED }]}>
          <AppText style={styles.filledText}>{t('user.home.ride.sos_confirm_proceed')}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/** Asks first; only a yes moves the rider to the SOS screen, remembering where they came from. */
export async function confirmSos(c: BasehomeController): Promise<void> {
  // Taken before the dialog opens, so its text stays about the ride the rider asked from.
  const booking = c.currentBooking;
  const yes = await Overlay.showDialog<boolean>((close) => <SosConfirm booking={booking} close={(v) => close(v)} />, {
    barrierDismissible: true,
    testID: 'rider.sos.confirm.overlay',
  });
  // Anything but an explicit true counts as a no, which also covers a dialog dismissed by its
  // barrier. The controller may have been closed while the question was open, so that is checked
  // before its state is touched.
  if (yes !== true || c.isClosed) return;
  Haptics.heavyImpact();
  // The current index must be saved before it is overwritten, because the back button restores
  // screenBeforeSos. From the on-trip screen, 5 is saved and 6 is set; in the other order back
  // would lead to 6 again. One action makes observers see both changes together.
  runInAction(() => {
    c.screenBeforeSos = c.screenCounter;
    c.screenCounter = 6;
  });
}

/**
 * Shows either the spinner or the count, never both, so the count reset during a send is not seen
 * as a jump to 0.
 */
export function SosSendingIndicator({ sending, tapCount }: { sending: boolean; tapCount: number }) {
  const { t } = useTranslation();
  if (sending) {
    return (
      <View style={styles.indicator} testID="rider.sos.sending">
        <ActivityIndicator color="#FFFFFF" />
        <AppText style={styles.sendingText} numberOfLines={1} adjustsFontSizeToFit>
          {t('user.home.sos.sending')}
        </AppText>
      </View>
    );
  }
  return (
    <AppText style={styles.count} testID="rider.sos.count">
      {String(tapCount)}
    </AppText>
  );
}

/** The notice of what went through; the texts name a booked-for rider. */
function showSosOutcome(booking: JsonMap, created: boolean, callLaunched: boolean, configuredPhone: string): void {
  // The two results, SOS created and call started, choose the notice together, because one can
  // succeed while the other fails.
  const notice = sosOutcomeNotice(created, callLaunched);
  // Derived from the same configured value that was dialled, so the number in the text matches the
  // call.
  const phone = supportPhoneNumber(configuredPhone);
  // Only the submitted text has a booked-for form. The others are translated directly and receive
  // the phone number only when the notice asks for it.
  const message =
    notice.bodyKey === 'user.home.sos.submitted_body'
      ? bookedForText(booking, 'user.home.sos.submitted_body', 'user.home.sos.submitted_body_else')
      : tr(notice.bodyKey, notice.withPhone ? { phone } : {});
  showAppSnackbar({
    title: tr(notice.titleKey),
    message,
    backgroundColor: notice.color,
    durationMs: notice.durationMs,
    testID: `snackbar.${notice.kind}`,
  });
}

const SosPanel = observer(function SosPanel({ c }: { c: BasehomeController }) {
  const { t } = useTranslation();
  const [tapCount, setTapCount] = useState(0);
  const [sending, setSending] = useState(false);
  // Refs mirror the state because taps can arrive faster than React redraws. A handler reading
  // state would see the values of its last render, so quick taps could be lost or a second send
  // started.
  const sendingRef = useRef(false);
  const countRef = useRef(0);
  // Tells a send that finishes late whether the panel is still mounted. The effect sets it to true
  // again because a cleanup may have run before the effect is repeated.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const onSosTap = async () => {
    // Taps during a send are dropped, not queued, so they do not count towards the next round.
    if (sendingRef.current) return;
    countRef.current += 1;
    setTapCount(countRef.current);
    if (countRef.current < SOS_TAPS_TO_SEND) return;
    // The count is copied before the reset, as the request reports it. Taps 1 and 2 return above;
    // tap 3 sends 3 and leaves the counter at 0.
    const tapsSent = countRef.current;
    countRef.current = 0;
    // Set before the first await, so that no tap can slip in between reaching the limit and
    // locking the button.
    sendingRef.current = true;
    setTapCount(0);
    setSending(true);
    // Held across the await, so that a booking assigned to the controller meanwhile does not
    // change whom the notice names.
    const booking = c.currentBooking;
    let configuredPhone = '';
    // Stores the number outside the closure so that the notice can use it after the call attempt.
    const dial = async () => {
      configuredPhone = await configuredSupportPhone();
      return callEmergencySupport(configuredPhone);
    };
    // Both start at once, so a slow server does not hold up the phone call and a slow number
    // lookup does not hold up the SOS. The notice waits for both. The rider's position is read at
    // this moment, not at the first tap.
    const [created, called] = await Promise.all([sendSos(c.riderPosition, tapsSent), dial()]);
    sendingRef.current = false;
    // If the rider has left the screen, no state is set and no notice is shown; the request and
    // the call have already been made.
    if (!shown.current) return;
    setSending(false);
    showSosOutcome(booking, created, called, configuredPhone);
  };

  // Read during render, so that the observer can follow the booking and redraw the support message
  // when it changes.
  const booking = c.currentBooking;
  return (
    <View style={styles.page} testID="rider.screen.sos">
      <SosPageBar
        title={t('user.home.sos.screen_title')}
        testID="rider.sos"
        onBack={() => runInAction(() => (c.screenCounter = c.screenBeforeSos))}
        titleStyle={styles.appBarTitle}
      />
      <AppText style={styles.tapTitle}>{t('user.home.sos.tap_3_times')}</AppText>
      <AppText style={styles.message}>{bookedForText(booking, 'user.home.sos.support_message', 'user.home.sos.support_message_else')}</AppText>
      <View style={styles.fill}>
        <Pressable
          testID="rider.sos.button"
          accessibilityRole="button"
          // The shown count (or the sending text) is part of the name, as screen readers expect.
          accessibilityLabel={`${t('user.home.sos.sos_button_label')}, ${sending ? t('user.home.sos.sending') : String(tapCount)}`}
          accessibilityHint={t('user.home.sos.sos_button_hint')}
          onPress={() => void onSosTap()}
          style={styles.sosButton}
        >
          <SosSendingIndicator sending={sending} tapCount={tapCount} />
        </Pressable>
      </View>
    </View>
  );
});

/** Screen 6; nothing is drawn without a rider controller. */
export function SosScreen() {
  // The lookup runs once, at mount. A controller registered later is not picked up until the
  // screen is mounted again.
  const [c] = useState(() => Locator.maybeFind(BasehomeController) ?? null);
  return c ? <SosPanel c={c} /> : null;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  appBarTitle: { fontSize: 18, fontWeight: '700', color: AppColors.black },
  tapTitle: { fontSize: 28, fontWeight: '700', textAlign: 'center', color: AppColors.black, marginTop: 16 },
  message: { fontSize: 15, textAlign: 'center', color: '#3A3A3A', marginHorizontal: 24, marginTop: 8 },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sosButton: { width: 220, height: 220, borderRadius: 110, backgroundColor: RED, alignItems: 'center', justifyContent: 'center' },
  indicator: { alignItems: 'center', gap: 8, paddingHorizontal: 16 },
  sendingText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  count: { color: '#FFFFFF', fontSize: 64, fontWeight: '700' },
  card: { backgroundColor: AppColors.white, borderRadius: 16, padding: 20, gap: 12, minWidth: 280, maxWidth: 360 },
  cardTitle: { fontSize: 18, fontWeight: '700', color: AppColors.black },
  cardBody: { fontSize: 14, color: AppColors.black },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12, marginTop: 8 },
  button: { minHeight: 44, paddingHorizontal: 16, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, borderColor: AppColors.mutedGrey },
  outlinedText: { fontSize: 14, fontWeight: '600', color: AppColors.black },
  filledText: { fontSize: 14, fontWeight: '600', color: AppColors.white },
});
