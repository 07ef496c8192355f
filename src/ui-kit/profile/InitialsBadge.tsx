import React from 'react';
import { View } from 'react-native';
import { MaterialIcon } from '../styles/MaterialIcon';
import { appTextStyle } from '../styles/textStyles';
import { AppText } from '../text/AppText';
import { badgeColor, badgeInitials } from './initials';

export const PERSON_GLYPH = 0xe491;

export interface InitialsBadgeProps {
  name: string;
  size: number;
  /** Keeps one person's colour; empty falls back to the name. */
  colorSeed: string;
  testID?: string;
}

/** A coloured circle with a person's initials, or the person glyph without any. */
export function InitialsBadge({ name, size, colorSeed, testID = 'ui.initials_badge' }: InitialsBadgeProps) {
  const initials = badgeInitials(name);
  return (
    <View
      testID={testID}
      style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: badgeColor(name, colorSeed), alignItems: 'center', justifyContent: 'center' }}
    >
      {initials ? (
        <AppText style={appTextStyle({ weight: 600, size: size * 0.42, lineHeight: 1.0, color: '#FFFFFF' })} numberOfLines={1}>
          {initials}
        </AppText>
      ) : (
        <MaterialIcon codePoint={PERSON_GLYPH} size={size * 0.62} color="#FFFFFF" testID={`${testID}.person`} />
      )}
    </View>
  );
}
