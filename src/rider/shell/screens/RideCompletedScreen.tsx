// The ride-completed screen loads with the payment page's chunk, which holds the rating and
// payment code both use. Until it arrives the screen's background shows.
import React, { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

const RideCompletedChunk = React.lazy(() => import('../../live-panels/rideEndChunk').then((m) => ({ default: m.RideCompletedScreen })));

export function RideCompletedScreen() {
  return (
    <Suspense fallback={<View style={styles.page} />}>
      <RideCompletedChunk />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7F9' },
});
