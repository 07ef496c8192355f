// A small fact of an offer (distance, payment, service) in a rounded pill.
import React from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';

import { sp, w, h } from '../../ui-kit/scale';
import { fontFace } from '../../ui-kit/styles/fontFamilies';
import { MaterialIcon } from '../../ui-kit/styles/MaterialIcon';
import { AppText } from '../../ui-kit/text/AppText';

export interface RideOfferInfoPillProps {
  /** A Material Icons code point. */
  icon?: number;
  iconColor: ColorValue;
  label: string;
  backgroundColor: ColorValue;
  textColor: ColorValue;
  testID?: string;
}

export function RideOfferInfoPill({ icon, iconColor, label, backgroundColor, textColor, testID }: RideOfferInfoPillProps) {
  if (label === '') return null;
  return (
    <View style={[styles.pill, { backgroundColor }]} testID={testID}>
      {icon === undefined ? null : <MaterialIcon codePoint={icon} size={sp(12)} color={iconColor} style={{ marginRight: w(4) }} />}
      <AppText style={[styles.label, { color: textColor }]}>{label}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: w(18), paddingVertical: h(6) },
  label: { ...fontFace(undefined, 600), fontSize: sp(22) },
});
