import React, { createContext, useContext } from 'react';
import { StyleSheet, Text, useWindowDimensions, type TextProps } from 'react-native';
import { MAX_TEXT_SCALE, clampTextScale } from './textScale';

/** The platform's size for text that names none. */
export const DEFAULT_FONT_SIZE = 14;

// Text inside an AppText inherits a size that is already made up for.
const InsideAppText = createContext(false);

/**
 * Text whose system scaling stays within 0.85 to 1.3 of normal. The platform caps the
 * top through `maxFontSizeMultiplier`; below the floor the size is grown to make up,
 * the default size too when the style names none.
 */
export function AppText({ style, ...props }: TextProps) {
  const { fontScale } = useWindowDimensions();
  const nested = useContext(InsideAppText);
  const wanted = clampTextScale(fontScale);
  let scaled = style;
  if (fontScale > 0 && fontScale < wanted) {
    const flat = StyleSheet.flatten(style) ?? {};
    const factor = wanted / fontScale;
    const own = typeof flat.fontSize === 'number' ? flat.fontSize : null;
    if (own !== null || !nested) {
      scaled = [
        style,
        {
          fontSize: (own ?? DEFAULT_FONT_SIZE) * factor,
          ...(typeof flat.lineHeight === 'number' ? { lineHeight: flat.lineHeight * factor } : null),
        },
      ];
    }
  }
  return (
    <InsideAppText.Provider value>
      <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} {...props} style={scaled} />
    </InsideAppText.Provider>
  );
}
