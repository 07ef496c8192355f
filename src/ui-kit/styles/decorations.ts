import type { BoxShadowValue, ColorValue, ViewStyle } from 'react-native';
import { h } from '../scale';

/** A solid border of the same colour and width on all four edges, drawn inside the box. */
export function uniformBorder({ color = '#000000', width = 1 }: { color?: ColorValue; width?: number } = {}): Pick<
  ViewStyle,
  'borderColor' | 'borderWidth' | 'borderStyle'
> {
  return { borderColor: color, borderWidth: width, borderStyle: 'solid' };
}

/** A faint drop shadow (use as the `boxShadow` style). */
export function softShadow(): BoxShadowValue[] {
  return [{ color: 'rgba(0, 0, 0, 0.05)', offsetX: 0, offsetY: 2, blurRadius: 8, spreadDistance: 0 }];
}

/** A brand-green glow under the booking flow's main buttons (use as the `boxShadow` style). */
export function greenGlowShadow(): BoxShadowValue[] {
  return [{ color: 'rgba(29, 153, 88, 0.3)', offsetX: 0, offsetY: 5, blurRadius: 14, spreadDistance: 0 }];
}

/** A scaled design height, but never less than `minimum` logical pixels (not scaled). */
export function atLeastMinHeight(designHeight: number, minimum = 48): number {
  return Math.max(minimum, h(designHeight));
}

const FALLBACK_COLOR = '#1D9B57FF';

/**
 * A colour sent by the server as hex text: six digits are opaque, eight carry their
 * alpha first (AARRGGBB). Returns "#RRGGBBAA"; anything unreadable gives the brand green.
 */
export function parseHexColor(text: string | null | undefined): string {
  if (!text) return FALLBACK_COLOR;
  let digits = text.replace(/#/g, '');
  if (digits.length === 6) digits = `FF${digits}`;
  // A colour holds 32 bits: longer texts keep their last eight digits, shorter ones read as leading zeros.
  if (!/^[0-9a-fA-F]{1,16}$/.test(digits)) return FALLBACK_COLOR;
  const argb = parseInt(digits.slice(-8), 16);
  const a = Math.floor(argb / 0x1000000);
  const rgb = argb % 0x1000000;
  return `#${rgb.toString(16).toUpperCase().padStart(6, '0')}${a.toString(16).toUpperCase().padStart(2, '0')}`;
}
