// The offer's remaining time as a bar whose colour turns from green to amber to red.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { countdownBarColor } from './offerCardControls';

export function OfferCountdownBar({ fraction }: { fraction: number }) {
  const part = Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0));
  return (
    <View style={styles.track} testID="offer.countdown">
      <View style={[styles.fill, { width: `${part * 100}%`, backgroundColor: countdownBarColor(part) }]} testID="offer.countdown.fill" />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 6, borderRadius: 3, backgroundColor: '#ECECEC', overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
});
