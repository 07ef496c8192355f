import React from 'react';
import { StyleSheet, View } from 'react-native';

/** The captain-assigned screen. Stands in until its issue lands. */
export function DriverAcceptedScreen() {
  return <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="rider.screen.driver_accepted" />;
}
