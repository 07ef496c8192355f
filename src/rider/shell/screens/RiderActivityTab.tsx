import React from 'react';
import { StyleSheet, View } from 'react-native';

/** The rider's ride activity tab. Stands in until its issue lands. */
export function RiderActivityTab() {
  return <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="rider.tab.activity" />;
}
