import React from 'react';
import { StyleSheet, View } from 'react-native';

/** The searching screen. Stands in until its issue lands. */
export function WaitingScreen() {
  return <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="rider.screen.waiting" />;
}
