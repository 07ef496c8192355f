// Pieces both roles' activity lists share: the plain title bar and the status chips.
import React from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText, AppColors, FontFamilies, fontFace, h, sp, w } from '../../ui-kit';
import { useAnimatedSwitch } from '../../ui-kit/hooks/useAnimatedSwitch';
import { STATUS_FILTERS, type StatusFilter } from './pagedBookings';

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
  labels: readonly [string, string, string];
  onSelect: (value: StatusFilter) => void;
  testID: string;
}

const CHIP_IDS = ['all', 'completed', 'cancelled'] as const;

const GREEN = '#1D9958';

function StatusChip({ label, selected, onTap, testID }: { label: string; selected: boolean; onTap: () => void; testID: string }) {
  const progress = useAnimatedSwitch(selected, 150);
  const fill = progress.interpolate({ inputRange: [0, 1], outputRange: ['#F2F2F2', '#E8F5EE'] });
  const border = progress.interpolate({ inputRange: [0, 1], outputRange: ['#BDBDBD', GREEN] });
  // One choice of three: a radio, so the selection is announced without a misused attribute.
  return (
    <Pressable role="radio" aria-checked={selected} onPress={onTap} style={styles.target} testID={testID}>
      <Animated.View style={[styles.chip, { backgroundColor: fill, borderColor: border }]}>
        <AppText style={[styles.chipText, fontFace(undefined, selected ? 700 : 500), { color: selected ? '#157A45' : '#424242' }]}>{label}</AppText>
      </Animated.View>
    </Pressable>
  );
}

/** All, completed, cancelled; the caller ignores a tap on the selected one. */
export function StatusChips({ selected, labels, onSelect, testID }: StatusChipsProps) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} style={styles.chipBar}>
      <View role="radiogroup" style={styles.chipRow}>
        {STATUS_FILTERS.map((value, i) => (
          <StatusChip key={CHIP_IDS[i]} label={labels[i]} selected={value === selected} onTap={() => onSelect(value)} testID={`${testID}.${CHIP_IDS[i]}`} />
        ))}
      </View>
    </ScrollView>
  );
}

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
  chips: { paddingHorizontal: w(16), paddingVertical: h(4) },
  chipRow: { flexDirection: 'row', gap: w(8) },
  target: { minHeight: 44, justifyContent: 'center' },
  chip: { borderWidth: 1, borderRadius: 20, minHeight: 36, paddingHorizontal: w(14), justifyContent: 'center' },
  chipText: { fontSize: sp(12) },
});
