import React from 'react';
import { StyleSheet, View } from 'react-native';

/** The services tab. Stands in until its issue lands. */
export function ServicesLandingScreen() {
  return <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="rider.tab.services" />;
}
