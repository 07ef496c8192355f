import React from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';
import { h, r, sp, w } from '../scale';
import { FontFamilies } from '../styles/fontFamilies';
import { AppColors } from '../styles/colors';
import { appTextStyle } from '../styles/textStyles';
import { AppText } from '../text/AppText';

export interface StatusFareRowProps {
  statusLabel: string;
  pillColor: ColorValue;
  statusColor: ColorValue;
  fare?: string | null;
  /** Shown struck through before the fare, and only with one. */
  oldFare?: string | null;
  testID?: string;
}

/** A status pill and, when known, the fare (after a struck-through old fare). */
export function StatusFareRow({ statusLabel, pillColor, statusColor, fare, oldFare, testID }: StatusFareRowProps) {
  const hasFare = fare != null && fare !== '';
  const hasOld = hasFare && oldFare != null && oldFare !== '';
  return (
    <View style={[styles.row, { columnGap: w(8), rowGap: h(4) }]} testID={testID}>
      <View style={{ backgroundColor: pillColor, borderRadius: r(10), paddingHorizontal: w(7), paddingVertical: h(2) }}>
        <AppText style={appTextStyle({ size: sp(11), weight: 700, color: statusColor })}>{statusLabel}</AppText>
      </View>
      {hasOld ? (
        <AppText
          testID="status_fare_row.old_fare"
          style={[appTextStyle({ family: FontFamilies.zidadEdoDuvaDadi, weight: 500, size: sp(13), color: AppColors.black }), styles.struck]}
        >
          {oldFare}
        </AppText>
      ) : null}
      {hasFare ? (
        <AppText
          testID="status_fare_row.fare"
          style={appTextStyle({ family: FontFamilies.zidadEdoDuvaDadi, weight: 700, size: sp(14), color: AppColors.darkBrandGreen })}
        >
          {fare}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  struck: { textDecorationLine: 'line-through' },
});
