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
import { ChangeLink, checkoutCardStyles, TwoChoiceCard } from './TwoChoiceCard';

/**
 * Renders nothing unless canOfferSchedule allows it. The chosen slot alone decides the selected
 * chip: null means ride now, and a slot selects "later" and shows its row. Pressing "later" just
 * opens the time sheet, so the chip moves once a slot is stored, not on the press itself.
 */
export const ScheduleWhenCard = observer(function ScheduleWhenCard({ s, t }: { s: CheckoutState; t: Translator }) {
  if (!canOfferSchedule(s.c)) return null;
  const slot = scheduledPickupTime(s.c);
  // Supplies the current time for the slot's text, so the day wording is worked out against the
  // controller's serverNowMs rather than the device clock.
  const controller = ScheduledRideController.instance();
  return (
    <TwoChoiceCard
      title={t('user.scheduled_ride.checkout.when')}
      testID="checkout.when"
      first={{ label: t('user.scheduled_ride.checkout.now'), onPress: () => chooseNow(s), testID: 'checkout.when.now' }}
      second={{ label: t('user.scheduled_ride.checkout.later'), onPress: () => void openScheduleTimeSheet(s), testID: 'checkout.when.later' }}
      firstSelected={slot === null}
    >
      {slot !== null && (
        <View style={styles.row}>
          <AppText style={styles.text} testID="checkout.when.slot">
            {`${t('user.scheduled_ride.checkout.later')} · ${scheduledDayTimeText(slot.utcEpochMs, controller.serverNowMs(), t)}`}
          </AppText>
          <ChangeLink
            label={t('user.scheduled_ride.checkout.change')}
            accessibilityLabel={t('user.scheduled_ride.checkout.change_time')}
            onPress={() => void openScheduleTimeSheet(s)}
          />
        </View>
      )}
    </TwoChoiceCard>
  );
});

/** Shown in place of the coupons while a later slot is chosen. */
export function CouponOffRow({ t }: { t: Translator }) {
  // Holds no condition of its own; the caller decides when this row takes the coupons' place.
  return (
    <View style={styles.card} testID="coupons_off_row">
      <AppText style={styles.hint}>{t('user.scheduled_ride.checkout.coupon_off')}</AppText>
    </View>
  );
}

/**
 * The three parts are decided separately. A ride now for someone else gets the fare note naming
 * them but no free-cancel line; a later ride for the rider gets the "me" note and the free-cancel
 * line; a ride now for the rider shows neither. The error card depends on scheduleOutcome alone,
 * so it can appear in all of these cases.
 */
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

/**
 * Does not test scheduleOutcome for null itself, so render it only while there is an outcome, as
 * ScheduleNotices does. The outcome is shown as it stands, already worded, while the button label
 * is a key translated here.
 */
export const ScheduleErrorCard = observer(function ScheduleErrorCard({ s, t }: { s: CheckoutState; t: Translator }) {
  // A null label means the action has nothing to press, and the card is then the message alone.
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

/**
 * The shared card styles are spread first, so a key added below with the same name would override
 * the shared one for this file.
 */
const styles = StyleSheet.create({
  ...checkoutCardStyles,
  errorCard: { borderWidth: 1, borderColor: AppColors.destructiveRed, borderRadius: 12, padding: 12, gap: 6, marginVertical: 8 },
  errorText: { color: AppColors.destructiveRed },
  errorAction: { alignSelf: 'flex-end', minHeight: 44, justifyContent: 'center' },
});
