// Tells the captain the phone will not show ride offers properly; opens the ride-alerts sheet.
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useTranslation } from '../../services/i18n';
import { AppColors, AppText, MaterialIcon } from '../../ui-kit';
import { failingReadinessChecks, PresenterReadinessCache } from './presenterReadiness';
import { showRideAlertsSheet } from './RideAlertsSheet';

export const CHIP_RED = '#DB0711';
export const CHIP_AMBER = '#8F5B00';

export const RideAlertsChip = observer(function RideAlertsChip() {
  const { t } = useTranslation();
  const readiness = PresenterReadinessCache.current;
  const failing = failingReadinessChecks(readiness).length;
  if (failing === 0) return null;
  const color = readiness.hasCriticalGap ? CHIP_RED : CHIP_AMBER;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void showRideAlertsSheet(readiness)}
      style={[styles.chip, { backgroundColor: color }]}
      testID="ride-alerts-chip"
    >
      <MaterialIcon codePoint={0xe7f4} size={18} color={AppColors.white} />
      <AppText style={styles.text}>
        {failing === 1 ? t('driver.ride_alerts.chip_count_one') : t('driver.ride_alerts.chip_count_other', { count: failing })}
      </AppText>
      <AppText style={[styles.text, styles.cta]}>{t('driver.ride_alerts.chip_cta')}</AppText>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  chip: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 40, paddingHorizontal: 12, borderRadius: 20 },
  text: { flexShrink: 1, fontSize: 13, fontWeight: '600', color: AppColors.white },
  cta: { fontWeight: '700', textDecorationLine: 'underline' },
});
