// The pickup and drop-off addresses of the ride, as the pickup page shows them.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '../../services/i18n';
import { AppColors } from '../../ui-kit/styles/colors';
import { fontFace } from '../../ui-kit/styles/fontFamilies';
import { AppText } from '../../ui-kit/text/AppText';

export function TripRouteCard({ pickup, dropoff }: { pickup: string; dropoff: string }) {
  return (
    <View style={styles.card} testID="trip.route">
      <View style={styles.markers}>
        <View style={[styles.dot, { backgroundColor: AppColors.brandGreen }]} />
        <View style={styles.line} />
        <View style={[styles.dot, { backgroundColor: AppColors.destructiveRed }]} />
      </View>
      <View style={styles.texts}>
        <AppText style={styles.label}>{tr('driver.common.pickup_label')}</AppText>
        <AppText style={styles.value} numberOfLines={1} ellipsizeMode="tail" testID="trip.route.pickup">
          {pickup === '' ? tr('driver.home.locating_pickup') : pickup}
        </AppText>
        <View style={styles.divider} />
        <AppText style={styles.label}>{tr('driver.common.dropoff_label')}</AppText>
        <AppText style={styles.value} numberOfLines={1} ellipsizeMode="tail" testID="trip.route.dropoff">
          {dropoff === '' ? tr('driver.home.locating_dropoff') : dropoff}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', backgroundColor: AppColors.white, borderWidth: 1, borderColor: '#E0E0E0', borderRadius: 12, padding: 12, gap: 12 },
  markers: { alignItems: 'center', paddingVertical: 6 },
  dot: { width: 10, height: 10, borderRadius: 2 },
  line: { flex: 1, width: 2, backgroundColor: AppColors.brandGreen, marginVertical: 4 },
  texts: { flex: 1 },
  label: { ...fontFace(undefined, 700), fontSize: 13, color: AppColors.ink },
  value: { ...fontFace(undefined, 400), fontSize: 14, color: AppColors.bodyGrey },
  divider: { height: 1, backgroundColor: '#EEEEEE', marginVertical: 8 },
});
