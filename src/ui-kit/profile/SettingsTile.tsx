/*
 * Lays out one settings row: an icon in a tinted circle, a label with an optional value below it,
 * and a chevron or other content at the end. Two facts worked out first steer the rest: whether
 * the label colour is the destructive red, which sets the circle and the icon tint, and whether
 * there is a value, which sets the label's defaults and the spoken text. The tile holds no state
 * and reports a tap through onTap.
 */
import React, { type ReactNode } from 'react';
import { Pressable, View, type ColorValue, type ViewStyle } from 'react-native';
import { AssetImagePath, AssetPicture } from '../images/assetImages';
import { h, sp, w } from '../scale';
import { AppColors } from '../styles/colors';
import { MaterialIcon } from '../styles/MaterialIcon';
import { appTextStyle, interTextStyle } from '../styles/textStyles';
import { AppText } from '../text/AppText';

/**
 * Exported because ProfileCard draws its own arrows with the same glyph.
 */
export const CHEVRON_GLYPH = 0xee8c;

/**
 * Limited to padding so that a caller cannot alter the row's layout. It is applied to the
 * Pressable itself, which makes the padding part of the tap area.
 */
export type TileSpacing = Pick<ViewStyle, 'padding' | 'paddingHorizontal' | 'paddingVertical' | 'paddingTop' | 'paddingBottom' | 'paddingLeft' | 'paddingRight' | 'paddingStart' | 'paddingEnd'>;

export interface SettingsTileProps {
  label: string;
  /**
   * Wins over trailing: when true, the trailing content is not drawn.
   */
  chevron: boolean;
  /** The outer spacing of the row. */
  spacing: TileSpacing;
  /** File under assets/images/ ("profile.png" unless given). */
  iconAsset?: string;
  /** Drawn instead of the picture; takes the tint and the icon size. */
  leadingIcon?: (tint: ColorValue, size: number) => ReactNode;
  value?: string;
  /** #DB0711 switches the tile to its destructive look. */
  labelColor?: ColorValue;
  /**
   * Ignored in the destructive look, where the icon is red.
   */
  iconTint?: ColorValue;
  /**
   * Used as given, without scaling; the defaults are sp(12) with a value and sp(17) without.
   */
  labelSize?: number;
  trailing?: ReactNode;
  onTap?: () => void;
  valueMaxLines?: number;
  mutedValue?: boolean;
  testID?: string;
}

/** One row of a profile or account screen. */
export function SettingsTile(props: SettingsTileProps) {
  const { label, chevron, spacing, iconAsset = 'profile.png', leadingIcon, value, labelColor, iconTint, labelSize, trailing, onTap, valueMaxLines, mutedValue = false, testID } = props;
  // Upper-casing lets "#db0711" match as well. A ColorValue can also be a platform colour object,
  // which has no toUpperCase, hence the type test first.
  const destructive = typeof labelColor === 'string' && labelColor.toUpperCase() === AppColors.destructiveRed;
  const circleColor = destructive ? '#FFE9E9' : '#E8F5EE';
  const tint = destructive ? AppColors.destructiveRed : (iconTint ?? AppColors.darkBrandGreen);
  // An empty string still counts as a value and gets its line; null and undefined do not.
  const hasValue = value != null;
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={hasValue ? `${label}, ${value}` : label} onPress={onTap ?? (() => {})} style={spacing}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View style={{ width: w(14) }} />
        <View testID={testID ? `${testID}.circle` : undefined} style={{ width: w(36), height: w(36), borderRadius: w(18), backgroundColor: circleColor, alignItems: 'center', justifyContent: 'center' }}>
          {leadingIcon ? leadingIcon(tint, sp(18)) : <AssetPicture path={AssetImagePath.images.join(iconAsset)} width={w(18)} height={w(18)} tintColor={tint} />}
        </View>
        <View style={{ width: w(14) }} />
        <View style={{ flex: 1, justifyContent: 'center', alignItems: 'flex-start' }}>
          <AppText style={interTextStyle({ size: labelSize ?? (hasValue ? sp(12) : sp(17)), weight: 500, lineHeight: 1.2, color: labelColor ?? (hasValue ? '#737373' : '#3E3838') })}>{label}</AppText>
          {hasValue ? (
            <>
              <View style={{ height: h(4) }} />
              <AppText
                numberOfLines={valueMaxLines}
                ellipsizeMode="tail"
                style={appTextStyle(mutedValue ? { family: 'Aeonik', weight: 400, size: sp(12), lineHeight: 1.3, color: AppColors.mutedGrey } : { family: 'Aeonik', weight: 500, size: sp(14), lineHeight: 1.3, color: AppColors.bodyGrey })}
              >
                {value}
              </AppText>
            </>
          ) : null}
        </View>
        {chevron ? <MaterialIcon codePoint={CHEVRON_GLYPH} size={sp(11)} color={AppColors.ink} mirrorInRtl /> : (trailing ?? null)}
      </View>
    </Pressable>
  );
}
