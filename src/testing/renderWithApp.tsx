import React, { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { render, type RenderOptions } from '@testing-library/react-native';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';
import { OverlayHost } from '../platform/OverlayHost';

export interface RenderWithAppOptions extends RenderOptions {
  /** Window size handed to the safe-area provider (360 x 690 unless given). */
  width?: number;
  height?: number;
  /** System bar insets, for pages that react to a navigation bar. */
  insets?: Partial<EdgeInsets>;
}

/** Mounts a screen the way the app does: inside the safe-area provider, with the overlay host on top. */
export function renderWithApp(ui: ReactElement, { width = 360, height = 690, insets, ...options }: RenderWithAppOptions = {}) {
  const metrics = {
    frame: { x: 0, y: 0, width, height },
    insets: { top: 0, left: 0, right: 0, bottom: 0, ...insets },
  };
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <View style={styles.root}>
        {ui}
        <OverlayHost />
      </View>
    </SafeAreaProvider>,
    options,
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
