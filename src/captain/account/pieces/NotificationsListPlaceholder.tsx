// The notifications list while its first page loads.
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ShimmerBlock } from '../../subscription/Shimmer';

const ROW_COUNT = 6;

export function NotificationsListPlaceholder() {
  return (
    <ScrollView scrollEnabled={false} contentContainerStyle={styles.list} testID="notifications.placeholder">
      {Array.from({ length: ROW_COUNT }, (_, i) => (
        <View key={i} style={styles.row}>
          <ShimmerBlock style={styles.square} />
          <View style={styles.column}>
            <ShimmerBlock style={[styles.bar, { width: 150, height: 13 }]} />
            <ShimmerBlock style={[styles.bar, styles.full, { height: 11, marginTop: 6 }]} />
            <ShimmerBlock style={[styles.bar, { width: 120, height: 11, marginTop: 4 }]} />
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingVertical: 12 },
  row: { flexDirection: 'row', marginBottom: 14 },
  square: { width: 40, height: 40, borderRadius: 8 },
  column: { flex: 1, marginLeft: 12 },
  bar: { borderRadius: 4 },
  full: { alignSelf: 'stretch' },
});
