// Asks before a scheduled ride is cancelled.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Overlay } from '../../platform/overlay';
import { useTranslation } from '../../services/i18n';
import { AppColors, AppText } from '../../ui-kit';
import type { ScheduledRide } from './scheduledRide';

function ConfirmCancel({ onDone }: { onDone: (yes: boolean) => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.card} testID="scheduled_cancel_confirm">
      <AppText style={styles.title} accessibilityRole="header">
        {t('user.scheduled_ride.cancel.confirm_title')}
      </AppText>
      <View style={styles.row}>
        <Pressable accessibilityRole="button" onPress={() => onDone(false)} style={styles.button} testID="scheduled_cancel_keep">
          <AppText style={styles.keep}>{t('user.scheduled_ride.cancel.confirm_no')}</AppText>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => onDone(true)} style={styles.button} testID="scheduled_cancel_yes">
          <AppText style={styles.yes}>{t('user.scheduled_ride.cancel.confirm_yes')}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

export async function confirmScheduledCancel(_ride: ScheduledRide): Promise<boolean> {
  const yes = await Overlay.showDialog<boolean>((close) => <ConfirmCancel onDone={(v) => close(v)} />, { testID: 'scheduled_cancel_dialog' });
  return yes === true;
}

const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: 16, padding: 20, gap: 12, margin: 24 },
  title: { fontSize: 17, fontWeight: '600', color: AppColors.ink },
  row: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12 },
  button: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 8 },
  keep: { color: AppColors.darkGreen, fontWeight: '600' },
  yes: { color: AppColors.destructiveRed, fontWeight: '600' },
});
