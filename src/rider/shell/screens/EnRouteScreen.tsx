import React from 'react';
import { StyleSheet, View } from 'react-native';

/** The on-trip screen. Stands in until its issue lands. */
export function EnRouteScreen() {
  return <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="rider.screen.en_route" />;
}
