import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { h, r, w } from '../scale';
import { AppColors } from '../styles/colors';
import { sectionTitleTextStyle } from '../styles/textStyles';
import { AppText } from '../text/AppText';

export interface InlineActionButtonProps {
  label: string;
  onTap: () => void;
  outlined?: boolean;
  testID?: string;
}

/** A compact dark green pill button for sheets and empty states. */
export function InlineActionButton({ label, onTap, outlined = false, testID }: InlineActionButtonProps) {
  const colour = outlined ? AppColors.darkGreen : AppColors.white;
  return (
    <Pressable
      role="button"
      onPress={onTap}
      style={[
        styles.button,
        { minHeight: Math.max(48, h(48)), paddingHorizontal: w(24), borderRadius: r(10) },
        outlined ? styles.outlined : styles.filled,
      ]}
      testID={testID}
    >
      <AppText style={[sectionTitleTextStyle({ color: colour }), styles.center]}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  filled: { backgroundColor: AppColors.darkGreen },
  outlined: { borderWidth: 1.5, borderColor: AppColors.darkGreen },
  center: { textAlign: 'center' },
});
