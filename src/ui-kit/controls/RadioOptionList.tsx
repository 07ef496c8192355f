import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { sp } from '../scale';
import { AppColors } from '../styles/colors';
import { interTextStyle } from '../styles/textStyles';
import { AppText } from '../text/AppText';

export interface RadioOptionListProps {
  labels: readonly string[];
  selectedIndex: number;
  onChange: (index: number) => void;
  testID?: string;
}

/** A vertical single-choice list; an index outside the labels chooses nothing. */
export function RadioOptionList({ labels, selectedIndex, onChange, testID }: RadioOptionListProps) {
  const chosen = selectedIndex >= 0 && selectedIndex < labels.length ? selectedIndex : -1;
  return (
    <View role="radiogroup" testID={testID}>
      {labels.map((label, i) => {
        const checked = i === chosen;
        return (
          <Pressable
            key={`${i}:${label}`}
            role="radio"
            aria-checked={checked}
            accessibilityState={{ checked }}
            aria-label={label}
            onPress={() => {
              if (!checked) onChange(i);
            }}
            style={styles.tile}
            testID={testID ? `${testID}.${i}` : undefined}
          >
            <View style={[styles.ring, { borderColor: checked ? AppColors.brandGreen : AppColors.mutedGrey }]}>
              {checked ? <View style={styles.dot} /> : null}
            </View>
            <AppText style={interTextStyle({ size: sp(14), weight: 500, color: AppColors.black, lineHeight: 1.3 })}>
              {label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  ring: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: AppColors.brandGreen },
});
