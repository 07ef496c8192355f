import React from 'react';
import { StyleSheet, View } from 'react-native';

// Loaded when the tab is first shown, so the shell's chunk stays small.
const RiderActivityScreen = React.lazy(() => import('../../account/RiderActivityScreen').then((m) => ({ default: m.RiderActivityScreen })));

/** The rider's ride activity tab. */
export function RiderActivityTab() {
  return (
    <View style={StyleSheet.absoluteFill} testID="rider.tab.activity">
      <React.Suspense fallback={null}>
        <RiderActivityScreen />
      </React.Suspense>
    </View>
  );
}
