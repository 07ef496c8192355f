// The small stateless pieces the information pages share.
import React, { type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { AppNavigator } from '@/platform/navigation';
import { tr } from '@/services/i18n';
import { AppColors, AppText, h, interTextStyle, MaterialIcon, r, sp, w } from '@/ui-kit';
import type { TextStyle } from 'react-native';
import { useBreathingPhase } from '../../ui-kit/hooks/useBreathingPhase';

/** Inter at a size, weight and colour, with an easy line height unless told. */
export function infoText({ size, weight, color, lineHeight = 1.3 }: { size: number; weight: number; color: string; lineHeight?: number }): TextStyle {
  return interTextStyle({ size, weight, color, lineHeight });
}

export const INFO_GREEN = AppColors.darkGreen;
export const BADGE_GREEN = '#E6F4EC';
const TILE_PADDING = { contact: 16, help: 20 } as const;
const BADGE_SIZE = 40;
const BADGE_GAP = 12;

export function SectionLabel({ text }: { text: string }) {
  return (
    <AppText accessibilityRole="header" style={[infoText({ size: sp(12), weight: 700, color: AppColors.mutedGrey }), styles.sectionLabel]}>
      {text}
    </AppText>
  );
}

/** Code points of the glyphs these pages use. */
export const InfoIcons = {
  chevronRight: 0xe5cc,
  arrowBack: 0xe5c4,
  phone: 0xe0b0,
  chat: 0xe0b7,
  email: 0xe0be,
  search: 0xe8b6,
  close: 0xe5cd,
  place: 0xe55f,
  feedback: 0xe87f,
  policy: 0xea17,
  info: 0xe88e,
  openInNew: 0xe89e,
  eco: 0xea35,
  flag: 0xe153,
  expandMore: 0xe313,
  expandLess: 0xe316,
  refresh: 0xe5d5,
  arrowForward: 0xe5c8,
  code: 0xe86f,
  searchOff: 0xea76,
} as const;

export interface ContactOptionTileProps {
  icon: number;
  title: string;
  subtitle: string;
  onPress: () => void;
  spacing?: keyof typeof TILE_PADDING;
  testID?: string;
}

export function ContactOptionTile({ icon, title, subtitle, onPress, spacing = 'contact', testID }: ContactOptionTileProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.tile, { paddingHorizontal: w(TILE_PADDING[spacing]) }]}
    >
      <View style={styles.badge}>
        <MaterialIcon codePoint={icon} size={sp(20)} color={INFO_GREEN} />
      </View>
      <View style={styles.tileText}>
        <AppText style={infoText({ size: sp(15), weight: 600, color: '#000000' })}>{title}</AppText>
        <AppText style={infoText({ size: sp(13), weight: 400, color: AppColors.mutedGrey })}>{subtitle}</AppText>
      </View>
      <Chevron />
    </Pressable>
  );
}

export function Chevron({ color = AppColors.mutedGrey }: { color?: string }) {
  return <MaterialIcon codePoint={InfoIcons.chevronRight} mirrorInRtl size={sp(22)} color={color} />;
}

export function OptionDivider({ spacing = 'contact' }: { spacing?: keyof typeof TILE_PADDING }) {
  return <View style={[styles.divider, { marginStart: w(TILE_PADDING[spacing] + BADGE_SIZE + BADGE_GAP) }]} />;
}

/** Breathes between two greys while the page loads. */
export function ShimmerBox({ style }: { style: object }) {
  const phase = useBreathingPhase(700);
  const opacity = phase.interpolate({ inputRange: [0, 1], outputRange: [1, 0.55] });
  return <Animated.View style={[style, { opacity }]} />;
}

/** A whole-page placeholder shaped like the page's cards. */
export function InfoPageSkeleton({ heights = [180, 70, 120, 120] }: { heights?: readonly number[] }) {
  return (
    <View testID="info.skeleton" style={styles.skeleton} accessibilityLabel={tr('common.info.loading')}>
      {heights.map((height, index) => (
        <ShimmerBox key={index} style={[styles.block, { height: h(height) }]} />
      ))}
    </View>
  );
}

/** The white app bar with a back button, the title and a thin line under it. */
export function InfoAppBar({ title }: { title: string }) {
  return (
    <View style={styles.appBar}>
      <Pressable testID="info.back" accessibilityRole="button" accessibilityLabel={tr('common.back')} onPress={() => AppNavigator.back()} style={styles.back}>
        <MaterialIcon codePoint={InfoIcons.arrowBack} mirrorInRtl size={sp(24)} color="#000000" />
      </Pressable>
      <AppText accessibilityRole="header" numberOfLines={1} style={[infoText({ size: sp(18), weight: 700, color: '#000000' }), styles.appBarTitle]}>
        {title}
      </AppText>
    </View>
  );
}

export function InfoCard({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={styles.card}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  sectionLabel: { letterSpacing: 0.6, paddingHorizontal: w(20), marginTop: h(20), marginBottom: h(8) },
  tile: { flexDirection: 'row', alignItems: 'center', paddingVertical: h(12), minHeight: 48 },
  badge: {
    width: w(BADGE_SIZE),
    height: w(BADGE_SIZE),
    borderRadius: w(BADGE_SIZE / 2),
    backgroundColor: BADGE_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: w(BADGE_GAP),
  },
  tileText: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  skeleton: { padding: w(16), gap: h(12) },
  block: { backgroundColor: '#E0E0E0', borderRadius: r(12), width: '100%' },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: h(56),
    paddingHorizontal: w(8),
    backgroundColor: '#FFFFFF',
    borderBottomWidth: 1,
    borderBottomColor: '#E5E5E5',
  },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  appBarTitle: { flex: 1, marginStart: w(8) },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: r(14),
    borderWidth: 1,
    borderColor: '#E8E8E8',
    marginHorizontal: w(16),
    overflow: 'hidden',
  },
});
