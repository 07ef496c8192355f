import React from 'react';
import { StyleSheet, View } from 'react-native';

/** The checkout. Stands in until its issue lands. */
export function CheckoutScreen() {
  return <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="rider.screen.checkout" />;
}
