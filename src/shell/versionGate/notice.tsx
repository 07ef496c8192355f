import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Overlay } from '../../platform/overlay';
import { AppText, bodyTextStyle, h, w } from '../../ui-kit';

/** A plain notice: the message alone at the bottom of the screen; a tap runs `onTap` when given. */
export function showNotice(message: string, durationMs: number, onTap?: () => void): void {
  Overlay.showSnackbar({
    render: (close) => (
      <Pressable
        testID="version_gate.notice"
        accessibilityRole={onTap ? 'button' : 'text'}
        accessibilityLiveRegion="polite"
        style={styles.bar}
        onPress={() => {
          if (!onTap) return;
          close();
          onTap();
        }}
      >
        <AppText style={bodyTextStyle({ color: '#FFFFFF' })}>{message}</AppText>
      </Pressable>
    ),
    durationMs,
    position: 'bottom',
    dismissible: true,
    testID: 'version_gate.notice',
  });
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: '#323232',
    borderRadius: 4,
    marginHorizontal: w(12),
    marginBottom: h(12),
    paddingHorizontal: w(16),
    paddingVertical: h(12),
  },
});
