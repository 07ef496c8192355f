// What the captain's ride detail page shows while the ride's record is still empty.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '../../../ui-kit';
import { ShimmerBlock } from '../../subscription/Shimmer';

const BLOCK_HEIGHTS = [120, 100, 80, 60] as const;

export function RideDetailPagePlaceholder() {
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="ride_detail.placeholder">
      {/* The app bar without a title. */}
      <View style={styles.bar} />
      <View style={styles.column}>
        {BLOCK_HEIGHTS.map((height) => (
          <ShimmerBlock key={height} style={[styles.block, { height }]} />
        ))}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  bar: { height: 56 },
  column: { padding: 16, gap: 12 },
  block: { alignSelf: 'stretch', borderRadius: 12 },
});
