// The rider's Activity screen. The ride history body grows here; the scheduled tabs hold it.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ActivityScreenBody } from '../scheduled/ScheduledLists';

export function RiderActivityScreen() {
  return (
    <View style={styles.page} testID="rider.activity">
      <ActivityScreenBody body={<View style={styles.page} testID="rider.activity.history" />} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
