/*
 * Lays out a list of ride figures side by side, sharing the width equally whatever the number of
 * stats. It keeps no state: the caller passes finished strings, and each testID also serves as the
 * React key, so the ids must differ within one row.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors, AppText } from '../../ui-kit';

export interface RideStat {
  value: string;
  label: string;
  testID: string;
  /** The value in green (the price). */
  green?: boolean;
}

/** Three equal columns, a value over its label, with thin dividers between. */
export function RideStatsRow({ stats, tinted = false }: { stats: readonly RideStat[]; tinted?: boolean }) {
  // The fragment holds the key because a stat may yield two siblings, a divider and a column.
  // Index 0 gets no divider, so three stats give three columns and two dividers.
  return (
    <View style={[styles.row, tinted && styles.tinted]}>
      {stats.map((stat, i) => (
        <React.Fragment key={stat.testID}>
          {i > 0 ? <View style={styles.divider} /> : null}
          <View style={styles.column}>
            <AppText style={[styles.value, stat.green && styles.green]} numberOfLines={1} adjustsFontSizeToFit testID={stat.testID}>
              {stat.value}
            </AppText>
            <AppText style={styles.label} numberOfLines={2}>
              {stat.label}
            </AppText>
          </View>
        </React.Fragment>
      ))}
    </View>
  );
}

/**
 * The row stretches its children, which is what gives the dividers their height; they set only a
 * width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', paddingVertical: 10 },
  tinted: { backgroundColor: '#E3F2FD', borderRadius: 12 },
  column: { flex: 1, alignItems: 'center', gap: 2, paddingHorizontal: 4 },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD' },
  value: { fontSize: 16, fontWeight: '700', color: AppColors.black },
  green: { color: AppColors.darkGreen },
  label: { fontSize: 12, color: '#5F5F5F', textAlign: 'center' },
});
