// The captain ride activity list while its bookings load, and its last row while more pages exist.
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { ShimmerBlock } from '../../subscription/Shimmer';

const CARD_COUNT = 5;

export function RideActivityListPlaceholder() {
  return (
    <ScrollView scrollEnabled={false} contentContainerStyle={styles.list} testID="ride_activity.placeholder">
      {Array.from({ length: CARD_COUNT }, (_, i) => (
        <ShimmerBlock key={i} style={styles.card} />
      ))}
    </ScrollView>
  );
}

/** The extra last item of the list while more pages exist. */
export function RideActivityLoadMoreRow() {
  return <ShimmerBlock style={styles.card} testID="ride_activity.load_more" />;
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingVertical: 15 },
  card: { alignSelf: 'stretch', height: 88, borderRadius: 12, marginBottom: 10 },
});
