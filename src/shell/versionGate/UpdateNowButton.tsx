import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors, AppText, interTextStyle, MaterialIcon, sp } from '../../ui-kit';

export interface UpdateNowButtonProps {
  label: string;
  iconCodePoint: number;
  onPress: () => void;
  testID: string;
}

/** The filled green action of both update dialogs: an icon and a bold white label. */
export function UpdateNowButton({ label, iconCodePoint, onPress, testID }: UpdateNowButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <View style={styles.row}>
        <MaterialIcon codePoint={iconCodePoint} size={18} color={AppColors.white} />
        <AppText style={[interTextStyle({ color: AppColors.white, weight: 700, lineHeight: 1.2, size: sp(14) }), styles.label]}>
          {label}
        </AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    // The darker green keeps white text at 4.5:1 or more (WCAG AA).
    backgroundColor: AppColors.darkGreen,
    borderRadius: 10,
    minHeight: 48,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { marginLeft: 8, flexShrink: 1, textAlign: 'center' },
});
