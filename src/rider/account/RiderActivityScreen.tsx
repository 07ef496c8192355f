// The rider's Activity screen: the ride history, inside the scheduled rides' tabs.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { RideHistoryScreen } from '../history/RideHistoryScreen';
import { ActivityScreenBody } from '../scheduled/ScheduledLists';

export function RiderActivityScreen() {
  return (
    <View style={styles.page} testID="rider.activity">
      <ActivityScreenBody
        body={
          <View style={styles.page} testID="rider.activity.history">
            <RideHistoryScreen />
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
