/*
 * Draws a round back arrow that holds no state: the caller supplies the translated label and the
 * handler, and a press goes straight to that handler.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { MaterialIcon } from '../../ui-kit/styles/MaterialIcon';

export interface MapBackButtonProps {
  /** Already translated ("common.back"). */
  label: string;
  onTap: () => void;
  testID?: string;
}

/** The round back button of the rider's map-based place picker. */
export function MapBackButton({ label, onTap, testID = 'map.back_button' }: MapBackButtonProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onTap} style={styles.tap}>
      <MaterialIcon codePoint={0xe092} size={22} color="rgba(0,0,0,0.87)" mirrorInRtl />
    </Pressable>
  );
}

/**
 * The 48-unit box is the tap target, larger than the 22-unit arrow it centres.
 */
const styles = StyleSheet.create({
  tap: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
});
