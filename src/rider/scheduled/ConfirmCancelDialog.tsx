// Asks before a scheduled ride is cancelled; the body says what the cancel stops.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Overlay } from '../../platform/overlay';
import { useTranslation, type Translator } from '../../services/i18n';
import { AppColors, AppText } from '../../ui-kit';
import type { ScheduledRide } from './scheduledRide';
import { captainFirstName } from './scheduledStatusText';
import { formatScheduledClock } from './scheduleTime';

/**
 * The ride's status picks the body: 'dispatching' gets the search text, 'assigned' and 'confirmed'
 * get the captain text, and every other status falls through to the open text. The translator
 * comes in as an argument, so this needs no component or hook to run.
 */
export function cancelDialogTexts(ride: ScheduledRide, t: Translator): { title: string; body: string } {
  // A ride without a scheduled time still gets a title, with an empty string in place of the clock
  // time.
  const title = t('user.scheduled_ride.cancel.title', { time: ride.scheduledAt !== null ? formatScheduledClock(ride.scheduledAt, t) : '' });
  let body: string;
  if (ride.status === 'dispatching') body = t('user.scheduled_ride.cancel.body_search');
  else if (ride.status === 'assigned' || ride.status === 'confirmed') {
    const captain = captainFirstName(ride);
    // The captain's first name can be null even when a captain is assigned, so a separate sentence
    // without a name covers that case instead of leaving a gap in the text.
    body = captain !== null ? t('user.scheduled_ride.cancel.body_captain', { captain }) : t('user.scheduled_ride.cancel.body_captain_unnamed');
  } else body = t('user.scheduled_ride.cancel.body_open');
  return { title, body };
}

/**
 * Reports the choice through onDone and does nothing else: it neither closes the dialog nor
 * cancels the ride.
 */
function ConfirmCancel({ ride, onDone }: { ride: ScheduledRide; onDone: (yes: boolean) => void }) {
  const { t } = useTranslation();
  const { title, body } = cancelDialogTexts(ride, t);
  return (
    <View style={styles.card} testID="scheduled_cancel_confirm_card">
      <AppText style={styles.title} accessibilityRole="header">
        {title}
      </AppText>
      <AppText style={styles.body} testID="scheduled_cancel_body">
        {body}
      </AppText>
      <View style={styles.row}>
        <Pressable accessibilityRole="button" onPress={() => onDone(false)} style={styles.button} testID="scheduled_cancel_keep">
          <AppText style={styles.keep}>{t('user.scheduled_ride.cancel.keep')}</AppText>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => onDone(true)} style={styles.button} testID="scheduled_cancel_confirm">
          <AppText style={styles.yes}>{t('user.scheduled_ride.cancel.confirm')}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/** True only for the confirm button; any other close keeps the ride. */
export async function confirmScheduledCancel(ride: ScheduledRide): Promise<boolean> {
  // Whatever reaches close becomes the result of the awaited dialog: false from the keep button,
  // true from the confirm button. The cancel itself is left to the caller.
  const yes = await Overlay.showDialog<boolean>((close) => <ConfirmCancel ride={ride} onDone={(v) => close(v)} />, { testID: 'scheduled_cancel_dialog' });
  // The strict comparison turns a missing result into false, so the caller gets a plain boolean.
  return yes === true;
}

const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: 16, padding: 20, gap: 12, margin: 24 },
  title: { fontSize: 17, fontWeight: '600', color: AppColors.ink },
  body: { fontSize: 15, color: AppColors.bodyGrey },
  row: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12 },
  button: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 8 },
  keep: { color: AppColors.darkGreen, fontWeight: '600' },
  yes: { color: AppColors.destructiveRed, fontWeight: '600' },
});
