/*
 * Draws a right-aligned row with a retake pill and, when asked, a retry pill before it. It holds
 * no state: the props decide what is shown, and taps go back through the two callbacks.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../ui-kit';

export interface ProofActionPillsProps {
  /**
   * Independent of `busy`. In `ProofPhotoCard` it follows the upload error, which is cleared as an
   * upload starts, so there the retry pill leaves the row while retake stays, greyed.
   */
  showRetry: boolean;
  busy: boolean;
  retryLabel: string;
  retakeLabel: string;
  onRetry: () => void;
  onRetake: () => void;
}

/**
 * `busy` blocks the press, marks the pill as disabled for screen readers and replaces `color` with
 * grey.
 */
function ProofPill({ label, color, padding, busy, onPress, testID }: { label: string; color: string; padding: number; busy: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: busy }}
      disabled={busy}
      testID={testID}
      onPress={onPress}
      style={[styles.pill, { backgroundColor: busy ? '#757575' : color, paddingHorizontal: padding }]}
    >
      <AppText style={styles.label}>{label}</AppText>
    </Pressable>
  );
}

/** Retry (after a failed upload) and retake, both greyed while an upload runs. */
export function ProofActionPills({ showRetry, busy, retryLabel, retakeLabel, onRetry, onRetake }: ProofActionPillsProps) {
  return (
    <View style={styles.row}>
      {showRetry ? <ProofPill testID="proof_pill_retry" label={retryLabel} color="#0B6B3A" padding={12} busy={busy} onPress={onRetry} /> : null}
      <ProofPill testID="proof_pill_retake" label={retakeLabel} color="#1A1A1A" padding={16} busy={busy} onPress={onRetake} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 },
  pill: { minHeight: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  label: { color: '#FFFFFF', fontSize: 13, fontWeight: '700', textAlign: 'center' },
});
