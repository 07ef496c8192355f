// The offer's pickup and drop-off, joined by a green track; the same on both offer cards.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '../../services/i18n';
import { h, r, sp, w } from '../../ui-kit/scale';
import { AppColors } from '../../ui-kit/styles/colors';
import { fontFace } from '../../ui-kit/styles/fontFamilies';
import { AppText } from '../../ui-kit/text/AppText';

const GREEN = AppColors.brandGreen;

function Row({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View>
      <AppText style={styles.label}>{label}</AppText>
      <AppText style={styles.value} numberOfLines={1} ellipsizeMode="tail" testID={testID}>
        {value}
      </AppText>
    </View>
  );
}

export function RideOfferRouteRows({ pickup, dropoff }: { pickup: string; dropoff: string }) {
  return (
    <View style={styles.box} testID="offer.route">
      <View style={styles.track}>
        <View style={styles.ring} />
        <View style={styles.line} />
        <View style={styles.ring} />
      </View>
      <View style={styles.rows}>
        <Row
          label={tr('driver.common.pickup_label')}
          value={pickup === '' ? tr('driver.home.locating_pickup') : pickup}
          testID="offer.route.pickup"
        />
        <View style={styles.divider} />
        <Row
          label={tr('driver.ride_offer.dropoff_optional')}
          value={dropoff === '' ? tr('driver.home.locating_dropoff') : dropoff}
          testID="offer.route.dropoff"
        />
      </View>
    </View>
  );
}

// Sized for a phone's width: at 360 a pickup name of two words still fits on its line.
const styles = StyleSheet.create({
  box: { flexDirection: 'row', backgroundColor: AppColors.white, borderRadius: r(16), borderWidth: 1, borderColor: '#E3E3E3', padding: w(12), gap: w(10) },
  track: { alignItems: 'center', paddingVertical: h(4) },
  ring: { width: r(14), height: r(14), borderRadius: r(7), backgroundColor: AppColors.white, borderWidth: 2.5, borderColor: GREEN },
  line: { flex: 1, width: 2.5, backgroundColor: GREEN, marginVertical: h(3) },
  rows: { flex: 1, justifyContent: 'space-between' },
  label: { ...fontFace(undefined, 500), fontSize: sp(12), color: AppColors.mutedGrey },
  value: { ...fontFace(undefined, 600), fontSize: sp(15), color: AppColors.ink },
  divider: { height: 1, backgroundColor: '#E3E3E3', marginVertical: h(8) },
});
