/*
 * Draws a pressable cross that only reports the tap; emptying the field is left to the caller's
 * onTap.
 */
import React from 'react';
import { Pressable } from 'react-native';
import { MaterialIcon } from '../styles/MaterialIcon';

const CLOSE_GLYPH = 0xe16a;
const GREY_500 = '#9E9E9E';

export interface ClearFieldButtonProps {
  accessibilityLabel: string;
  onTap: () => void;
  testID?: string;
}

/** The close glyph that clears a chosen place. */
export function ClearFieldButton({ accessibilityLabel, onTap, testID = 'ui.clear_field' }: ClearFieldButtonProps) {
  // The icon's 20 plus 12 of padding on each side gives a 44 by 44 touch area.
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={accessibilityLabel} onPress={onTap} style={{ padding: 12 }}>
      <MaterialIcon codePoint={CLOSE_GLYPH} size={20} color={GREY_500} />
    </Pressable>
  );
}
