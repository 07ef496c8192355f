import React from 'react';
import { I18nManager, StyleSheet, Text, type ColorValue, type StyleProp, type TextStyle } from 'react-native';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { debugLog } from '../../platform/debugLog';
import { ICON_FONT_NAME } from '../../platform/fonts';

type GlyphName = keyof typeof MaterialIcons.glyphMap;
type GlyphMap = Readonly<Record<string, number | string>>;

/** The family name the icon font is registered under (see the fonts port). */
const ICON_FONT_FAMILY = ICON_FONT_NAME;

// The icon library's glyph map is handed over by the chunk that carries it (the shell's,
// through ./materialGlyphs), so the first screens, which draw no icon, do not carry it.
// It is a bundled constant, the same whenever it is handed over: no reset clears it.
let glyphMap: GlyphMap | null = null;

/** Hands over the glyph map; icons are drawn from then on. */
export function registerMaterialGlyphs(map: GlyphMap): void {
  if (glyphMap === map) return;
  glyphMap = map;
  byCodePoint = null;
}

// The app names icons by the code points of its original icon font, which differ from
// the glyph map's own numbering for some glyphs; those are listed here.
const appCodePoints: Readonly<Record<number, GlyphName>> = {
  0xee91: 'arrow-upward',
  63250: 'sentiment-dissatisfied',
  984000: 'workspace-premium',
  983662: 'verified',
  62746: 'schedule',
  57689: 'check',
  983273: 'refresh',
  0xf020c: 'system-update',
  0xf016d: 'system-update-alt',
  0xf0000: 'new-releases',
  0xf6df: 'download',
  0xe491: 'person',
  0xe5f9: 'star',
  0xee8c: 'arrow-forward-ios',
  0xe09c: 'arrow-forward-ios',
  0xf63b: 'arrow-forward',
  0xf608: 'call',
  0xe4a6: 'phone-disabled',
  0xf64e: 'error-outline',
  0xe514: 'refresh',
  0xe16a: 'close',
  0xe163: 'circle',
  0xe6eb: 'wifi-off',
  0xe173: 'cloud-off',
  0xe217: 'place',
  0xe314: 'history',
  0xf2ac: 'location-on',
  0xf7f5: 'home',
  0xf02c7: 'work',
  0xf009e: 'bookmark',
  0xf696: 'delete-outline',
  0xe418: 'my-location',
  0xf0249: 'traffic',
  0xf457: 'layers-clear',
  0xe30b: 'help-outline',
  0xf1ae: 'map',
  0xe37c: 'lightbulb-outline',
  0xe092: 'arrow-back',
};

let byCodePoint: Map<number, GlyphName> | null = null;

function glyphIndex(): Map<number, GlyphName> {
  if (!byCodePoint) {
    byCodePoint = new Map();
    for (const [name, code] of Object.entries(glyphMap ?? {}) as [GlyphName, number | string][]) {
      const value = typeof code === 'number' ? code : code.codePointAt(0);
      if (value !== undefined && !byCodePoint.has(value)) byCodePoint.set(value, name);
    }
  }
  return byCodePoint;
}

function glyphText(name: GlyphName): string | null {
  const glyph = glyphMap?.[name];
  if (glyph === undefined) return null;
  return typeof glyph === 'number' ? String.fromCodePoint(glyph) : glyph;
}

/** The Material Icons glyph for a code point, or undefined when the font has none. */
export function materialIconName(codePoint: number): GlyphName | undefined {
  if (!glyphMap) return undefined;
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
  const text = name ? glyphText(name) : null;
  if (!text) {
    debugLog(`[MaterialIcon] no glyph for code point ${codePoint.toString(16)}`);
    return null;
  }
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
