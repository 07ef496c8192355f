import React from 'react';
import { StyleSheet, View } from 'react-native';

/** The ride-completed screen. Stands in until its issue lands. */
export function RideCompletedScreen() {
  return <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="rider.screen.ride_completed" />;
}
