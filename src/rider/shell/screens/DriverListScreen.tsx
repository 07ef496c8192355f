import React from 'react';
import { StyleSheet, View } from 'react-native';

/** The service and captain choice. Stands in until its issue lands. */
export function DriverListScreen() {
  return <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="rider.screen.driver_list" />;
}
