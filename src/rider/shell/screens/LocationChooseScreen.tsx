import React from 'react';
import { StyleSheet, View } from 'react-native';

export type LocationChooseMode = 'Pick-up' | 'Drop-off';

/** The pickup or drop-off chooser. Stands in until its issue lands. */
export function LocationChooseScreen({ mode }: { mode: LocationChooseMode }) {
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      testID={mode === 'Pick-up' ? 'rider.screen.choose_pickup' : 'rider.screen.choose_drop_off'}
    />
  );
}
