import React from 'react';
import { I18nManager, type ColorValue, type StyleProp, type TextStyle } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { debugLog } from '../../platform/debugLog';

type GlyphName = keyof typeof MaterialIcons.glyphMap;

// The app names icons by the code points of its original icon font, which differ from
// the glyph map's own numbering for some glyphs; those are listed here.
const appCodePoints: Readonly<Record<number, GlyphName>> = {
  0xee91: 'arrow-upward',
};

let byCodePoint: Map<number, GlyphName> | null = null;

function glyphIndex(): Map<number, GlyphName> {
  if (!byCodePoint) {
    byCodePoint = new Map();
    for (const [name, code] of Object.entries(MaterialIcons.glyphMap) as [GlyphName, number][]) {
      if (!byCodePoint.has(code)) byCodePoint.set(code, name);
    }
  }
  return byCodePoint;
}

/** The Material Icons glyph for a code point, or undefined when the font has none. */
export function materialIconName(codePoint: number): GlyphName | undefined {
  return appCodePoints[codePoint] ?? glyphIndex().get(codePoint);
}

export interface MaterialIconProps {
  codePoint: number;
  size: number;
  color: ColorValue;
  /** Arrows and chevrons turn around in right-to-left layouts. */
  mirrorInRtl?: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** A Material Icons glyph given by code point; decorative, so hidden from screen readers. */
export function MaterialIcon({ codePoint, size, color, mirrorInRtl = false, style, testID }: MaterialIconProps) {
  const name = materialIconName(codePoint);
  if (!name) {
    debugLog(`[MaterialIcon] no glyph for code point ${codePoint.toString(16)}`);
    return null;
  }
  const mirrored = mirrorInRtl && I18nManager.isRTL ? { transform: [{ scaleX: -1 }] } : null;
  return (
    <MaterialIcons
      name={name}
      size={size}
      color={color}
      style={[mirrored, style]}
      testID={testID}
      accessible={false}
      importantForAccessibility="no"
      accessibilityElementsHidden
    />
  );
}
