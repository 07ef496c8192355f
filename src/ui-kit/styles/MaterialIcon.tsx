import React from 'react';
import { I18nManager, StyleSheet, Text, type ColorValue, type StyleProp, type TextStyle } from 'react-native';
import { debugLog } from '../../platform/debugLog';
import { ICON_FONT_NAME } from '../../platform/fonts';
import { resettable } from '../../platform/registry';

/** App code point to the icon font's code point (see ./usedGlyphs). */
type GlyphTable = Readonly<Record<number, number>>;

/** The family name the icon font is registered under (see the fonts port). */
const ICON_FONT_FAMILY = ICON_FONT_NAME;

// The glyph table is handed over by the chunk that carries it (the shell's, through
// ./materialGlyphs), so the first screens, which draw no icon, do not carry it.
// It is a bundled constant, the same whenever it is handed over: no reset clears it.
let glyphTable: GlyphTable | null = null;

/** Hands over the glyph table; icons are drawn from then on. */
export function registerMaterialGlyphs(table: GlyphTable): void {
  glyphTable = table;
}

// An icon missing from the table is logged once per code point, not on every draw.
const unknownIcons = resettable('materialIcon.unknown', () => ({ logged: new Set<number>() }));

/** The text that draws an icon in the icon font, or null when there is none (yet). */
export function materialGlyph(codePoint: number): string | null {
  if (!glyphTable) return null;
  const glyph = glyphTable[codePoint];
  if (glyph !== undefined) return String.fromCodePoint(glyph);
  if (!unknownIcons.logged.has(codePoint)) {
    unknownIcons.logged.add(codePoint);
    debugLog(`[MaterialIcon] no glyph for code point ${typeof codePoint === 'number' ? codePoint.toString(16) : String(codePoint)}`);
  }
  return null;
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
  const text = materialGlyph(codePoint);
  if (!text) return null;
  const mirrored = mirrorInRtl && I18nManager.isRTL ? { transform: [{ scaleX: -1 }] } : null;
  // Drawn as text in the icon font, which the app registers at start; no loading per icon.
  // The fixed line height keeps the box when the font arrives after the first draw.
  return (
    <Text
      style={[styles.glyph, { fontFamily: ICON_FONT_FAMILY, fontSize: size, lineHeight: size, color }, mirrored, style]}
      testID={testID}
      accessible={false}
      importantForAccessibility="no"
      accessibilityElementsHidden
      allowFontScaling={false}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontWeight: 'normal', fontStyle: 'normal', backgroundColor: 'transparent' },
});
