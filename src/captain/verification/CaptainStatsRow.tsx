// Completed rides, time on rides, rating and all-time earnings, from the profile.
import { observer } from 'mobx-react-lite';
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Locator } from '../../platform/locator';
import { useTranslation } from '../../services/i18n';
import { AppColors, AppText, MaterialIcon } from '../../ui-kit';
import { ProfileDriverController } from '../account/profileDriverController';
import { allTimeEarningText, ratingText, totalTimeText } from './statsFormat';

const GREEN = '#147A45';

export function StatTile({ icon, value, label }: { icon: number; value: string; label: string }) {
  return (
    <View style={styles.tile}>
      <MaterialIcon codePoint={icon} size={20} color={GREEN} />
      <AppText style={styles.value} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </AppText>
      <AppText style={styles.label} numberOfLines={2} ellipsizeMode="tail">
        {label}
      </AppText>
    </View>
  );
}

/** The row before its figures are here: four grey tiles as tall as tiles with a one-line label. */
export function CaptainStatsPlaceholder() {
  return (
    <View style={styles.row} testID="captain-stats.loading">
      {[0, 1, 2, 3].map((i) => (
        <View key={i} style={styles.placeholder} />
      ))}
    </View>
  );
}

export const CaptainStatsRow = observer(function CaptainStatsRow() {
  const { t } = useTranslation();
  const profile = useMemo(() => Locator.find(ProfileDriverController), []);
  const empty = Object.keys(profile.todayStats).length === 0;
  if (empty && profile.loadFailed && !profile.isLoading) {
    return (
      <Pressable accessibilityRole="button" onPress={() => void profile.getProfileData()} style={styles.unavailable} testID="captain-stats.unavailable">
        <MaterialIcon codePoint={0xe000} size={20} color={AppColors.mutedGrey} />
        <AppText style={styles.label} numberOfLines={2} ellipsizeMode="tail">
          {t('driver.home.stats_unavailable')}
        </AppText>
      </Pressable>
    );
  }
  if (empty) return <CaptainStatsPlaceholder />;
  const tiles = [
    { icon: 0xe55e, value: String(Math.trunc(profile.completedRides)), label: t('driver.home.rides_total') },
    { icon: 0xe192, value: totalTimeText(profile.totalRidingTime), label: t('driver.home.time_total') },
    { icon: 0xe838, value: ratingText(profile.ratingTotal, profile.reviewCount), label: t('driver.home.rating') },
    { icon: 0xe227, value: allTimeEarningText(profile.totalEarning), label: t('driver.home.all_time_earning') },
  ];
  return (
    <View style={styles.row} testID="captain-stats">
      {tiles.map((tile, i) => (
        <React.Fragment key={tile.label}>
          {i > 0 ? <View style={styles.divider} /> : null}
          <StatTile {...tile} />
        </React.Fragment>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: AppColors.white, borderRadius: 16, padding: 12, gap: 6 },
  tile: { flex: 1, alignItems: 'center', gap: 4 },
  value: { fontSize: 16, fontWeight: '700', color: AppColors.ink },
  label: { fontSize: 11, color: AppColors.mutedGrey, textAlign: 'center' },
  divider: { width: 1, backgroundColor: '#E4E6E5' },
  // The icon, the value and one line of label: the row keeps its height when the figures come.
  placeholder: { flex: 1, height: 62, borderRadius: 10, backgroundColor: '#EEEEEE' },
  unavailable: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 56, padding: 12, borderRadius: 16, backgroundColor: AppColors.white },
});
