import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ColorValue } from 'react-native';
import { FontFamilies } from '../styles/fontFamilies';
import { AppColors } from '../styles/colors';
import { appTextStyle, interTextStyle } from '../styles/textStyles';
import { h, r, sp, w } from '../scale';
import { AppText } from '../text/AppText';

export interface RoleChoiceCardProps {
  title: string;
  subtitle: string;
  picture: ReactNode;
  onTap: () => void;
  /** The group's current value; the card is selected when it equals `value`. */
  groupValue: number;
  value: number;
  textColor: ColorValue;
  testID?: string;
}

/**
 * A large selectable card of the role choice: one radio of its group (the screen puts
 * the cards in a `radiogroup`), named by its visible title and subtitle.
 */
export function RoleChoiceCard({ title, subtitle, picture, onTap, groupValue, value, textColor, testID }: RoleChoiceCardProps) {
  const selected = groupValue === value;
  return (
    <Pressable
      onPress={onTap}
      role="radio"
      aria-checked={selected}
      testID={testID}
    >
      <View
        style={[
          styles.card,
          {
            minHeight: Math.max(h(120), 48),
            borderRadius: r(16),
            borderWidth: w(1),
            paddingHorizontal: w(12),
            paddingVertical: h(10),
            backgroundColor: selected ? AppColors.darkBrandGreen : 'transparent',
            borderColor: selected ? AppColors.darkBrandGreen : AppColors.bodyGrey,
          },
        ]}
      >
        <View style={styles.texts}>
          <AppText style={appTextStyle({ family: FontFamilies.zidadEdoDuvaDadi, size: sp(20), weight: 600, color: textColor })}>
            {title}
          </AppText>
          <View style={{ height: h(6) }} />
          <AppText style={interTextStyle({ color: textColor, weight: 400, lineHeight: 1.25, size: sp(14) })}>{subtitle}</AppText>
        </View>
        <View style={[styles.picture, { width: w(60) }]}>{picture}</View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  texts: { flex: 3, justifyContent: 'center', alignItems: 'flex-start' },
  picture: { alignItems: 'flex-end', justifyContent: 'center' },
});
