/*
 * Draws a text button whose state hangs on whether a tap handler is passed, with a height that
 * grows with the screen but stays at 44 or more.
 */
import React from 'react';
import { Pressable } from 'react-native';
import { h, sp, w } from '../scale';
import { appTextStyle } from '../styles/textStyles';
import { AppText } from '../text/AppText';

export interface DestructiveTextButtonProps {
  label: string;
  /** Absent: the button is disabled (grey, ignores taps). */
  onTap?: () => void;
  /**
   * The label inside gets this id with ".label" appended.
   */
  testID?: string;
}

/** The red cancel text button. */
export function DestructiveTextButton({ label, onTap, testID = 'ui.destructive_text_button' }: DestructiveTextButtonProps) {
  // This one flag sets the accessibility state, the press blocking and the colour together, so
  // they can't disagree; null counts as absent too.
  const enabled = onTap != null;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onTap}
      hitSlop={8}
      style={{ minHeight: Math.max(44, h(44)), paddingHorizontal: w(16), borderRadius: 999, alignItems: 'center', justifyContent: 'center' }}
    >
      <AppText testID={`${testID}.label`} style={[appTextStyle({ weight: 600, size: sp(14), lineHeight: 1.3, color: enabled ? '#B00020' : '#666666' }), { textAlign: 'center' }]}>
        {label}
      </AppText>
    </Pressable>
  );
}
