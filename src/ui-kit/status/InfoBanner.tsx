/*
 * Lays out an icon, a message and an action with an arrow in one pressable row. The whole row
 * shares a single callback and a single spoken label, so the action text is not a button of its
 * own. The message takes the width the other parts leave, and the row grows beyond its minimum
 * height when the texts wrap.
 */
import React from 'react';
import { Pressable, View, useWindowDimensions, type ColorValue } from 'react-native';
import { h, sp, w } from '../scale';
import { MaterialIcon } from '../styles/MaterialIcon';
import { sectionTitleTextStyle } from '../styles/textStyles';
import { AppText } from '../text/AppText';

/**
 * Drawn with mirrorInRtl, so it points the other way in right-to-left layouts.
 */
const ARROW_GLYPH = 0xf63b;

export interface InfoBannerProps {
  background: ColorValue;
  /** Material Icons code point, drawn white. */
  icon: number;
  message: string;
  action: string;
  onTap: () => void;
  /** Most lines of the message and of the action. */
  maxLines: number;
  testID?: string;
}

/** A full-width coloured strip with an icon, a message and an underlined action; one tap target. */
export function InfoBanner({ background, icon, message, action, onTap, maxLines, testID = 'ui.info_banner' }: InfoBannerProps) {
  // Caps the action and its arrow together at 40 % of the window: 360 wide gives 144. A long
  // action then wraps or is cut instead of squeezing out the message.
  const { width } = useWindowDimensions();
  // React Native reads a numberOfLines of 0 as no limit, so the count is made whole and at least
  // 1: 2.7 gives 2, and 0 gives 1.
  const lines = Math.max(1, Math.floor(maxLines));
  // The icon's disc uses w() for its height as well as its width, so it stays round even where w
  // and h scale differently.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${message}. ${action}`}
      onPress={onTap}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.2)' }}
      style={{
        backgroundColor: background,
        boxShadow: [{ color: 'rgba(0, 0, 0, 0.1)', offsetX: 0, offsetY: 2, blurRadius: 6, spreadDistance: 0 }],
        minHeight: h(44),
        paddingHorizontal: w(16),
        paddingVertical: h(8),
        flexDirection: 'row',
        alignItems: 'center',
      }}
    >
      <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden style={{ width: w(26), height: w(26), borderRadius: w(13), backgroundColor: 'rgba(255, 255, 255, 0.18)', alignItems: 'center', justifyContent: 'center' }}>
        <MaterialIcon codePoint={icon} size={sp(15)} color="#FFFFFF" />
      </View>
      <View style={{ width: w(10) }} />
      <AppText testID={`${testID}.message`} numberOfLines={lines} ellipsizeMode="tail" style={[sectionTitleTextStyle({ color: '#FFFFFF' }), { flex: 1 }]}>
        {message}
      </AppText>
      <View style={{ width: w(8) }} />
      <View testID={`${testID}.action_group`} style={{ maxWidth: width * 0.4, flexShrink: 1, flexDirection: 'row', alignItems: 'center' }}>
        <AppText
          testID={`${testID}.action`}
          numberOfLines={lines}
          ellipsizeMode="tail"
          style={[sectionTitleTextStyle({ color: '#FFFFFF', weight: 800 }), { textDecorationLine: 'underline', textAlign: 'right', flexShrink: 1 }]}
        >
          {action}
        </AppText>
        <View style={{ width: w(3) }} />
        <MaterialIcon codePoint={ARROW_GLYPH} size={sp(18)} color="#FFFFFF" mirrorInRtl testID={`${testID}.arrow`} />
      </View>
    </Pressable>
  );
}
