import React from 'react';
import { StyleSheet, Text, useWindowDimensions, type TextProps } from 'react-native';
import { MAX_TEXT_SCALE, clampTextScale } from './textScale';

/**
 * Text whose system scaling stays within 0.85 to 1.3 of normal. The platform caps the
 * top through `maxFontSizeMultiplier`; below the floor the size is grown to make up.
 */
export function AppText({ style, ...props }: TextProps) {
  const { fontScale } = useWindowDimensions();
  const wanted = clampTextScale(fontScale);
  let scaled = style;
  if (fontScale > 0 && fontScale < wanted) {
    const flat = StyleSheet.flatten(style) ?? {};
    const factor = wanted / fontScale;
    if (typeof flat.fontSize === 'number') {
      scaled = [
        style,
        {
          fontSize: flat.fontSize * factor,
          ...(typeof flat.lineHeight === 'number' ? { lineHeight: flat.lineHeight * factor } : null),
        },
      ];
    }
  }
  return <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} {...props} style={scaled} />;
}
