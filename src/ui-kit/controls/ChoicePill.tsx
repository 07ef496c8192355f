import React from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { h, r, sp, w } from '../scale';
import { AppColors } from '../styles/colors';
import { MaterialIcon } from '../styles/MaterialIcon';
import { appTextStyle } from '../styles/textStyles';
import { AppText } from '../text/AppText';
import { useAnimatedSwitch } from '../hooks/useAnimatedSwitch';

export const GREY_300 = '#E0E0E0';

export interface ChoicePillProps {
  label: string;
  selected: boolean;
  onTap: () => void;
  /** Material Icons code point drawn before the label. */
  icon?: number;
  testID?: string;
}

/** A selectable pill; the caller owns the selection. */
export function ChoicePill({ label, selected, onTap, icon, testID }: ChoicePillProps) {
  const progress = useAnimatedSwitch(selected, 150);
  const fill = progress.interpolate({ inputRange: [0, 1], outputRange: [AppColors.white, AppColors.brandGreen] });
  const border = progress.interpolate({ inputRange: [0, 1], outputRange: [GREY_300, AppColors.brandGreen] });
  return (
    <Pressable
      role="button"
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onTap}
      style={[styles.target, { minHeight: Math.max(44, h(44)) }]}
      testID={testID}
    >
      <Animated.View
        testID="choice-pill-drawn"
        style={[
          styles.pill,
          {
            minHeight: Math.max(40, h(40)),
            paddingHorizontal: w(14),
            borderRadius: r(20),
            backgroundColor: fill,
            borderColor: border,
          },
        ]}
      >
        {icon !== undefined ? (
          <View style={{ marginRight: w(4) }} importantForAccessibility="no-hide-descendants" aria-hidden>
            <MaterialIcon codePoint={icon} size={sp(14)} color={selected ? AppColors.black : 'rgba(0,0,0,0.54)'} />
          </View>
        ) : null}
        <AppText
          style={appTextStyle({ size: sp(12), weight: 600, color: selected ? AppColors.black : 'rgba(0,0,0,0.87)' })}
        >
          {label}
        </AppText>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { alignSelf: 'flex-start', justifyContent: 'center', alignItems: 'center' },
  pill: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
});
