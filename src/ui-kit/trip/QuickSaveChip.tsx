import React from 'react';
import { Pressable, StyleSheet, View, type ColorValue } from 'react-native';
import { h, r, sp, w } from '../scale';
import { MaterialIcon } from '../styles/MaterialIcon';
import { appTextStyle } from '../styles/textStyles';
import { AppText } from '../text/AppText';

export interface QuickSaveChipProps {
  /** Material Icons code point. */
  icon: number;
  label: string;
  tint: ColorValue;
  onTap: () => void;
  testID?: string;
}

/** A chip that saves a place as home, work or under a new name. */
export function QuickSaveChip({ icon, label, tint, onTap, testID = 'ui.quick_save_chip' }: QuickSaveChipProps) {
  const radius = r(20);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={{ minHeight: Math.max(40, h(40)), paddingHorizontal: w(12), paddingVertical: h(8), borderRadius: radius, justifyContent: 'center' }}
    >
      {/* Fill and border take the tint at their own opacities, whatever form the colour is given in. */}
      <View style={[StyleSheet.absoluteFill, { backgroundColor: tint, opacity: 0.06, borderRadius: radius }]} />
      <View style={[StyleSheet.absoluteFill, { borderColor: tint, borderWidth: 1, opacity: 0.5, borderRadius: radius }]} />
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
        <MaterialIcon codePoint={icon} size={sp(14)} color={tint} />
        <View style={{ width: w(4) }} />
        <AppText numberOfLines={1} ellipsizeMode="tail" style={[appTextStyle({ weight: 600, size: sp(12), color: tint, lineHeight: 1.2 }), { flexShrink: 1 }]}>
          {label}
        </AppText>
      </View>
    </Pressable>
  );
}
