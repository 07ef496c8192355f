import React from 'react';
import { StyleSheet, View } from 'react-native';

/** The emergency screen. Stands in until its issue lands. */
export function SosScreen() {
  return <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="rider.screen.sos" />;
}
