import type { ColorValue, TextStyle } from 'react-native';
import { FontFamilies, fontFace } from './fontFamilies';
import { sp } from '../scale';
import { AppColors } from './colors';

/*
 * Named text styles shared by every screen. Line heights are given as multiples of
 * the font size (1.2 = 120 %) and turned into logical pixels here. Styles nest inside
 * an ambient text style; all but the two title styles switch underlining off so that
 * an underline around them never shows through.
 */

export interface AppTextStyleOptions {
  weight: number;
  /** Already scaled by the caller. */
  size: number;
  family?: string;
  lineHeight?: number;
  color?: ColorValue;
}

function textStyle(
  family: string | undefined,
  size: number,
  weight: number,
  lineHeight: number | undefined,
  color: ColorValue | undefined,
  noDecoration = true,
): TextStyle {
  const style: TextStyle = { ...fontFace(family, weight), fontSize: size };
  if (lineHeight !== undefined) style.lineHeight = size * lineHeight;
  if (color !== undefined) style.color = color;
  if (noDecoration) style.textDecorationLine = 'none';
  return style;
}

/** The general style: the size is used as given (callers scale it); line height 1.04 unless given. */
export function appTextStyle({ weight, size, family, lineHeight = 1.04, color }: AppTextStyleOptions): TextStyle {
  return textStyle(family, size, weight, lineHeight, color);
}

export interface InterTextStyleOptions {
  color: ColorValue;
  weight: number;
  lineHeight: number;
  /** Already scaled by the caller. */
  size: number;
}

/** An Inter style with everything given. */
export function interTextStyle({ color, weight, lineHeight, size }: InterTextStyleOptions): TextStyle {
  return textStyle(FontFamilies.inter, size, weight, lineHeight, color);
}

export interface ColorWeight {
  color?: ColorValue;
  weight?: number;
}

export function bodyTextStyle({ color = AppColors.bodyGrey, weight = 400 }: ColorWeight = {}): TextStyle {
  return interTextStyle({ color, weight, lineHeight: 1.4, size: sp(13) });
}

export function labelTextStyle({ weight, color = AppColors.bodyGrey }: { weight: number; color?: ColorValue }): TextStyle {
  return interTextStyle({ color, weight, lineHeight: 1.3, size: sp(15) });
}

export function bodyMutedTextStyle({ color = AppColors.mutedGrey, weight = 400 }: ColorWeight = {}): TextStyle {
  return interTextStyle({ color, weight, lineHeight: 1.35, size: sp(12) });
}

export function captionTextStyle({ color = AppColors.mutedGrey, weight = 500 }: ColorWeight = {}): TextStyle {
  return interTextStyle({ color, weight, lineHeight: 1.2, size: sp(11.5) });
}

export function sectionTitleTextStyle({ color = AppColors.ink, weight = 600 }: ColorWeight = {}): TextStyle {
  return interTextStyle({ color, weight, lineHeight: 1.2, size: sp(13) });
}

export function headingTextStyle({ color = AppColors.ink }: { color?: ColorValue } = {}): TextStyle {
  return textStyle(FontFamilies.petrosemi, sp(20), 600, 1.2, color);
}

export function headlineTextStyle({ color = AppColors.ink, weight = 600 }: ColorWeight = {}): TextStyle {
  return textStyle(FontFamilies.petrosemi, sp(17), weight, 1.25, color);
}

export function displayTextStyle(): TextStyle {
  return textStyle(FontFamilies.petrosemi, sp(24), 600, 1.15, AppColors.ink);
}

/** Petrosemi at a size that is not scaled. */
export function petrosemiTextStyle(size: number): TextStyle {
  return textStyle(FontFamilies.petrosemi, size, 600, 1.3, AppColors.ink);
}

/** The theme's font at 12 sp, semi-bold; keeps the ambient line height and decoration. */
export function titleTextStyle(color: ColorValue): TextStyle {
  return textStyle(undefined, sp(12), 600, undefined, color, false);
}

export function titleBoldTextStyle(): TextStyle {
  return textStyle(undefined, sp(12), 700, undefined, AppColors.black, false);
}
