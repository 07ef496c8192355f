// The label-and-value rows of a ride's detail; the captain's ride detail draws them too.
import React, { type ReactNode } from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';

import { AppText, AppColors, fontFace, h, sp, titleBoldTextStyle, titleTextStyle, w } from '../../ui-kit';

export interface DetailInfoRowProps {
  label: string;
  value: ReactNode;
  testID?: string;
}

/** A label at the start and any view at the end. */
export function DetailInfoRow({ label, value, testID }: DetailInfoRowProps) {
  return (
    <View style={styles.row} testID={testID}>
      <AppText style={[titleBoldTextStyle(), styles.label]}>{label}</AppText>
      <View style={styles.value}>{value}</View>
    </View>
  );
}

export interface DetailTextRowProps {
  label: string;
  value: string;
  valueColor?: ColorValue;
  testID?: string;
}

// Black at 87% (0xDD) opacity.
const NEAR_BLACK = 'rgba(0, 0, 0, 0.87)';

export function DetailTextRow({ label, value, valueColor = NEAR_BLACK, testID }: DetailTextRowProps) {
  return (
    <DetailInfoRow
      label={label}
      testID={testID}
      value={
        <AppText style={[titleTextStyle(valueColor), styles.valueText]} testID={testID ? `${testID}.value` : undefined}>
          {value}
        </AppText>
      }
    />
  );
}

export interface FareLineRowProps {
  label: string;
  value: string;
  bold?: boolean;
  /** A saving: the value in green. */
  highlight?: boolean;
  testID?: string;
}

export function FareLineRow({ label, value, bold = false, highlight = false, testID }: FareLineRowProps) {
  // A darker green than the brand's #4CAF50, which is too light for text on white.
  const valueColor = highlight ? '#2E7D32' : bold ? AppColors.black : '#424242';
  return (
    <View style={styles.fareRow} testID={testID}>
      <AppText style={[styles.fareText, fontFace(undefined, bold ? 600 : 400), { color: bold ? AppColors.black : '#616161' }]}>{label}</AppText>
      <AppText style={[styles.fareText, styles.valueText, fontFace(undefined, bold ? 600 : 400), { color: valueColor }]} testID={testID ? `${testID}.value` : undefined}>
        {value}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: h(6), gap: w(12) },
  label: { flexShrink: 0 },
  value: { flexShrink: 1, alignItems: 'flex-end' },
  valueText: { textAlign: 'right', flexShrink: 1 },
  fareRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: h(5), gap: w(12) },
  fareText: { fontSize: sp(13) },
});
