import React from 'react';
import { StyleSheet, View } from 'react-native';

const STEPS = 8;

/**
 * The bottom edge of a scrolling area fading into a solid colour, drawn as thin bands so it
 * needs no gradient library. Place it as the last child of a view that wraps the scroll view.
 */
export function BottomFade({ height = 24, color = '#FFFFFF', testID }: { height?: number; color?: string; testID?: string }) {
  const band = height / STEPS;
  return (
    <View pointerEvents="none" style={[styles.fade, { height }]} testID={testID}>
      {Array.from({ length: STEPS }, (_, i) => (
        <View key={i} style={{ height: band, backgroundColor: color, opacity: (i + 1) / STEPS }} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
