import React from 'react';
import { StyleSheet, View } from 'react-native';

/** The rider's account tab. Stands in until its issue lands. */
export function RiderAccountTab() {
  return <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="rider.tab.account" />;
}
