import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { onSystemBack } from '../../platform/backButton';
import { AppColors, AppText, interTextStyle, MaterialIcon, sp } from '../../ui-kit';
import { updateDialogStyles } from './dialogStyles';
import type { DownloadProgress } from './packageInstall';

const UPDATE_ICON = 0xf020c;

export interface ApkProgressTexts {
  downloading: string;
  installing: string;
  downloadingMb: string;
}

export interface ApkProgressDialogProps {
  progress: DownloadProgress;
  texts: ApkProgressTexts;
  /** False for a forced update: back does nothing. */
  dismissible: boolean;
  onDismiss: () => void;
}

/** The line above the bar: installing, megabytes while no total is known, else the percentage. */
export function progressLine(fraction: number, megabytes: number, texts: ApkProgressTexts): string {
  if (fraction >= 1) return texts.installing;
  if (fraction <= 0 && megabytes > 0) return texts.downloadingMb.replace('{mb}', megabytes.toFixed(1));
  const pct = Math.round(Math.min(100, Math.max(0, fraction * 100)));
  return texts.downloading.replace('{pct}', String(pct));
}

/** The package download's progress; the bar is indeterminate until a total is known, and while installing. */
export const ApkProgressDialog = observer(function ApkProgressDialog({ progress, texts, dismissible, onDismiss }: ApkProgressDialogProps) {
  useEffect(
    () =>
      onSystemBack(() => {
        if (dismissible) onDismiss();
        return true;
      }),
    [dismissible, onDismiss],
  );
  const { fraction, megabytes } = progress;
  const determinate = fraction > 0 && fraction < 1;
  const line = progressLine(fraction, megabytes, texts);
  return (
    <View style={[updateDialogStyles.card, styles.card]} testID="version_gate.progress">
      <View style={styles.row}>
        <MaterialIcon codePoint={UPDATE_ICON} size={24} color={AppColors.brandGreen} />
        <AppText
          style={[interTextStyle({ color: AppColors.ink, weight: 600, lineHeight: 1.3, size: sp(14) }), styles.text]}
          testID="version_gate.progress_text"
        >
          {line}
        </AppText>
      </View>
      <View
        style={styles.track}
        accessibilityRole="progressbar"
        accessibilityLabel={line}
        accessibilityValue={determinate ? { min: 0, max: 100, now: Math.round(fraction * 100) } : undefined}
        accessibilityState={{ busy: !determinate }}
        testID="version_gate.progress_bar"
      >
        <View style={[styles.fill, determinate ? { width: `${fraction * 100}%` } : styles.indeterminate]} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { gap: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { marginLeft: 10, flexShrink: 1 },
  track: { height: 8, borderRadius: 6, backgroundColor: '#EDEDED', overflow: 'hidden' },
  fill: { height: 8, borderRadius: 6, backgroundColor: AppColors.brandGreen },
  // No total known: a stripe that does not claim any share of the download.
  indeterminate: { width: '30%', opacity: 0.6 },
});
