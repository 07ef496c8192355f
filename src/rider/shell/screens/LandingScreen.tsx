import React from 'react';
import { StyleSheet, View } from 'react-native';

/** The rider's landing over the home map. Stands in until its issue lands. */
export function LandingScreen() {
  return <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="rider.screen.landing" />;
}
