import React, { useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { AppColors } from '../styles/colors';
import { useKeyboardHeight } from './useKeyboardHeight';

/**
 * The height of the system navigation bar that nothing covers, in logical pixels: the
 * window's bottom inset less the keyboard, which lies over the bar while it is up.
 * Read from the window's own insets, which an inner safe area does not zero.
 */
export function useUncoveredNavBarHeight(): number {
  const insets = useContext(SafeAreaInsetsContext);
  const keyboard = useKeyboardHeight();
  const uncovered = (insets?.bottom ?? 0) - keyboard;
  return uncovered > 0 ? uncovered : 0;
}

/** The brand-green band behind the navigation bar, fixed to the bottom of its stack. */
export function BottomInsetBand() {
  const height = useUncoveredNavBarHeight();
  if (height <= 0) return null;
  return <View style={[styles.band, { height }]} pointerEvents="none" testID="bottom_inset_band" />;
}

/** The page content with the green band behind the navigation bar, when there is one. */
export function BottomBandPage({ children }: { children: ReactNode }) {
  return (
    <View style={styles.page}>
      <View style={StyleSheet.absoluteFill}>{children}</View>
      <BottomInsetBand />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  band: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: AppColors.brandGreen },
});
