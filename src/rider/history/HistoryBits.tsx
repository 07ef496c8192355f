// Pieces both roles' activity lists share: the plain title bar and the status chips.
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText, AppColors, FontFamilies, fontFace, h, sp, w } from '../../ui-kit';
import { ChoicePill } from '../../ui-kit/controls';
import { STATUS_FILTERS, type StatusFilter } from './pagedBookings';

/**
 * A long title is cut to one line, so the bar does not grow with it.
 */
export function ActivityTitleBar({ title, testID }: { title: string; testID: string }) {
  return (
    <View style={styles.bar} testID={testID}>
      <AppText style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title}
      </AppText>
    </View>
  );
}

export interface StatusChipsProps {
  selected: StatusFilter;
  /**
   * Matched to STATUS_FILTERS by position, so the texts must come in the order all, completed,
   * cancelled.
   */
  labels: readonly [string, string, string];
  onSelect: (value: StatusFilter) => void;
  testID: string;
}

/**
 * Also matched by position, and used for both the key and the testID: with testID 'x' the second
 * chip is 'x.completed'. A further filter needs an entry here and in the labels.
 */
const CHIP_IDS = ['all', 'completed', 'cancelled'] as const;

/** All, completed, cancelled; the caller ignores a tap on the selected one. */
export function StatusChips({ selected, labels, onSelect, testID }: StatusChipsProps) {
  // Keeps no selection itself: a chip changes its look when the caller passes a new `selected`.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} style={styles.chipBar}>
      {STATUS_FILTERS.map((value, i) => (
        <ChoicePill key={CHIP_IDS[i]} label={labels[i]} selected={value === selected} onTap={() => onSelect(value)} testID={`${testID}.${CHIP_IDS[i]}`} />
      ))}
    </ScrollView>
  );
}

/**
 * flexGrow 0 on chipBar stops the scroll view from stretching down the page, as it would by
 * default.
 */
const styles = StyleSheet.create({
  bar: {
    minHeight: 56,
    justifyContent: 'center',
    paddingHorizontal: w(16),
    backgroundColor: AppColors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
  },
  title: { ...fontFace(FontFamilies.zidadEdoDuvaDadi, 600), fontSize: sp(20), color: AppColors.black },
  chipBar: { flexGrow: 0 },
  chips: { flexDirection: 'row', gap: w(8), paddingHorizontal: w(16), paddingVertical: h(8) },
});
