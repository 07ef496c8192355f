// The checkout's scheduling views: when the ride is, the coupon-off row, the fare note and the inline error card.
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Translator } from '../../services/i18n';
import { AppColors, AppText } from '../../ui-kit';
import { ScheduledRideController } from '../scheduled/scheduledRideController';
import { scheduledDayTimeText } from '../scheduled/scheduleTime';
import { displayNameOf } from './bookedFor';
import type { CheckoutState } from './checkoutState';
import { chooseNow, openScheduleTimeSheet, runScheduleAction, SCHEDULE_ACTION_LABEL, scheduledPickupTime } from './scheduleCheckout';
import { bookedForRider, canOfferSchedule } from './scheduleGate';

function Choice({ label, selected, onPress, testID }: { label: string; selected: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="radio" aria-checked={selected} onPress={onPress} style={[styles.chip, selected && styles.selected]} testID={testID}>
      <AppText style={selected ? styles.selectedText : styles.text}>{label}</AppText>
    </Pressable>
  );
}

export const ScheduleWhenCard = observer(function ScheduleWhenCard({ s, t }: { s: CheckoutState; t: Translator }) {
  if (!canOfferSchedule(s.c)) return null;
  const slot = scheduledPickupTime(s.c);
  const controller = ScheduledRideController.instance();
  return (
    <View style={styles.card} testID="checkout.when">
      <AppText style={styles.title}>{t('user.scheduled_ride.checkout.when')}</AppText>
      <View style={styles.toggle}>
        <Choice label={t('user.scheduled_ride.checkout.now')} selected={slot === null} onPress={() => chooseNow(s)} testID="checkout.when.now" />
        <Choice label={t('user.scheduled_ride.checkout.later')} selected={slot !== null} onPress={() => void openScheduleTimeSheet(s)} testID="checkout.when.later" />
      </View>
      {slot !== null && (
        <View style={styles.row}>
          <AppText style={styles.text} testID="checkout.when.slot">
            {`${t('user.scheduled_ride.checkout.later')} · ${scheduledDayTimeText(slot.utcEpochMs, controller.serverNowMs(), t)}`}
          </AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('user.scheduled_ride.checkout.change_time')}
            onPress={() => void openScheduleTimeSheet(s)}
            style={styles.change}
          >
            <AppText style={styles.link}>{t('user.scheduled_ride.checkout.change')}</AppText>
          </Pressable>
        </View>
      )}
    </View>
  );
});

/** Shown in place of the coupons while a later slot is chosen. */
export function CouponOffRow({ t }: { t: Translator }) {
  return (
    <View style={styles.card} testID="coupons_off_row">
      <AppText style={styles.hint}>{t('user.scheduled_ride.checkout.coupon_off')}</AppText>
    </View>
  );
}

export const ScheduleNotices = observer(function ScheduleNotices({ s, t }: { s: CheckoutState; t: Translator }) {
  const later = scheduledPickupTime(s.c) !== null;
  const person = bookedForRider(s.c);
  return (
    <>
      {(later || person !== null) && (
        <AppText style={styles.hint} testID="checkout.fare_note">
          {person === null
            ? t('user.scheduled_ride.checkout.fare_note_me')
            : t('user.scheduled_ride.checkout.fare_note_else', { rider: displayNameOf(person) })}
        </AppText>
      )}
      {later && <AppText style={styles.hint}>{t('user.scheduled_ride.checkout.free_cancel')}</AppText>}
      {s.scheduleOutcome !== null && <ScheduleErrorCard s={s} t={t} />}
    </>
  );
});

export const ScheduleErrorCard = observer(function ScheduleErrorCard({ s, t }: { s: CheckoutState; t: Translator }) {
  const labelKey = SCHEDULE_ACTION_LABEL[s.scheduleAction];
  return (
    <View style={styles.errorCard} testID="schedule_inline_error" accessibilityRole="alert">
      <AppText style={styles.errorText}>{s.scheduleOutcome}</AppText>
      {labelKey !== null && (
        <Pressable accessibilityRole="button" onPress={() => runScheduleAction(s, t)} style={styles.errorAction} testID="schedule_inline_error_action">
          <AppText style={styles.link}>{t(labelKey)}</AppText>
        </Pressable>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderColor: '#E0E0E0', borderRadius: 12, padding: 12, gap: 8, marginBottom: 8 },
  title: { fontSize: 15, fontWeight: '600', color: AppColors.ink },
  toggle: { flexDirection: 'row', gap: 8 },
  chip: { flex: 1, minHeight: 40, borderRadius: 20, borderWidth: 1, borderColor: AppColors.darkGreen, justifyContent: 'center', alignItems: 'center' },
  selected: { backgroundColor: AppColors.darkGreen },
  selectedText: { color: AppColors.white, fontWeight: '600' },
  text: { color: AppColors.ink },
  hint: { color: AppColors.bodyGrey, fontSize: 12 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  change: { marginLeft: 'auto', minHeight: 44, justifyContent: 'center' },
  link: { color: AppColors.darkGreen, fontWeight: '600' },
  errorCard: { borderWidth: 1, borderColor: AppColors.destructiveRed, borderRadius: 12, padding: 12, gap: 6, marginVertical: 8 },
  errorText: { color: AppColors.destructiveRed },
  errorAction: { alignSelf: 'flex-end', minHeight: 44, justifyContent: 'center' },
});
