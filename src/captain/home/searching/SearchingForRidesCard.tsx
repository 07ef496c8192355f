// Over the home map while online with no offer: the searching pill, the daily ride-limit chip and the demand hint.
import React, { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { debugLog } from '../../../platform/debugLog';
import { Haptics } from '../../../platform/haptics';
import { useMounted } from '../../../platform/useMounted';
import { useTranslation } from '../../../services/i18n';
import { logEvent } from '../../../services/telemetry';
import { h } from '../../../ui-kit/scale';
import { fontFace } from '../../../ui-kit/styles/fontFamilies';
import { AppText } from '../../../ui-kit/text/AppText';
import type { SubscriptionStatus } from '../../subscription/subscriptionModels';
import { rideLimitChipOf, searchingStatusSource, type ChipTone, type RideLimitChip } from './rideLimitChip';
import { useBreathingPhase } from '../../../ui-kit/hooks/useBreathingPhase';

/**
 * Also the colour of the pill's shadow, which has no offset and so looks like a glow.
 */
const GREEN = '#1B873F';
/**
 * Both maps are typed by `ChipTone`, so a tone added there does not compile until it has a
 * background and a bar colour here.
 */
const CHIP_BACKGROUND: Record<ChipTone, string> = { atLimit: '#C62828', nearLimit: '#7A4A00', normal: 'rgba(0,0,0,0.72)' };
const CHIP_BAR: Record<ChipTone, string> = { atLimit: '#FF8A80', nearLimit: '#FFB300', normal: '#4CD07D' };

/** A tap on the chip: the same whether or not the limit is reached. */
export async function onRideLimitChipTap(chip: RideLimitChip): Promise<void> {
  Haptics.selectionClick();
  // Logged before the sheet is loaded, so a tap is recorded even when the sheet fails to open.
  // `atLimit` tells the two kinds of tap apart, since the sheet gets the same reason for both.
  logEvent('subscription.limit_chip.tapped', { used: chip.used, limit: chip.limit, atLimit: chip.atLimit });
  // Loaded on tap, which keeps the paywall out of this module's own imports. A failed load
  // rejects, and the caller has to catch it.
  const { showSubscriptionPaywallSheet } = await import('../../offers/SubscriptionPaywallSheet');
  await showSubscriptionPaywallSheet('daily_limit_reached');
}

function LimitChip({ chip }: { chip: RideLimitChip }) {
  const { t } = useTranslation();
  // A press handler cannot await, so the promise is dropped with `void` and its failure ends in
  // the debug log. The bar's width is `progress` as a share of the track: 0.4 gives 40%. Nothing
  // here limits the value; the track hides whatever runs past its end.
  return (
    <Pressable
      testID="searching.ride_limit_chip"
      accessibilityRole="button"
      accessibilityLabel={t('driver.home.ride_limit_a11y', { used: chip.used, limit: chip.limit })}
      onPress={() => void onRideLimitChipTap(chip).catch((error: unknown) => debugLog(`⚠️ paywall not shown: ${String(error)}`))}
      style={[styles.chip, { backgroundColor: CHIP_BACKGROUND[chip.tone] }]}
    >
      <View style={styles.chipRow}>
        <AppText style={styles.chipIcon}>{chip.atLimit ? '🚫' : '🏁'}</AppText>
        <AppText style={styles.chipCount} testID="searching.ride_limit_chip.count">{`${chip.used}/${chip.limit}`}</AppText>
        <AppText style={styles.chipLabel}>{t('driver.home.ride_limit_label')}</AppText>
        {chip.atLimit ? <AppText style={styles.chipLabel}>›</AppText> : null}
      </View>
      <View style={styles.chipTrack}>
        <View style={[styles.chipFill, { width: `${chip.progress * 100}%`, backgroundColor: CHIP_BAR[chip.tone] }]} />
      </View>
    </Pressable>
  );
}

export interface SearchingForRidesCardProps {
  /**
   * `topOffset` places the top row as given, while `bottomInset` is added to a scaled 180, which
   * lifts the hint box well above the bottom edge.
   */
  topOffset: number;
  bottomInset: number;
}

/**
 * The card draws at once with no status; the chip joins the pill when the status has loaded and
 * `rideLimitChipOf` makes a chip of it. A failed read leaves the card as it is, only without the
 * chip.
 */
export function SearchingForRidesCard({ topOffset, bottomInset }: SearchingForRidesCardProps) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const mounted = useMounted();
  const pulse = useBreathingPhase(1000);
  const [status, setStatus] = useState<SubscriptionStatus | null>(null);
  // Tied to mounting and not to a timer, so the counts on the chip are those read when the card
  // appeared.
  useEffect(() => {
    searchingStatusSource.current
      .fetchStatus()
      .then((loaded) => {
        // An answer that arrives after the card has gone is dropped, and an empty one leaves the
        // status at null.
        if (mounted.current && loaded) setStatus(loaded);
      })
      .catch((error: unknown) => debugLog(`⚠️ subscription status not read: ${String(error)}`));
  }, [mounted]);
  const chip = rideLimitChipOf(status);
  // The dot fades but does not vanish: phase 0 gives 0.4, 0.5 gives 0.7 and 1 gives full opacity.
  const dotOpacity = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.4, 1] });
  // The outer view covers the whole screen, so `box-none` is needed on it and on the top row:
  // touches on their empty areas go through to what lies behind, while the chip still takes taps.
  // The pill stops at 58% of the width, 232 on a screen of 400, which leaves room for the chip
  // beside it.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="searching-for-rides">
      <View style={[styles.topRow, { top: topOffset }]} pointerEvents="box-none" testID="searching.top_row">
        <View style={[styles.pill, { maxWidth: width * 0.58 }]}>
          <Animated.View style={[styles.dot, { opacity: dotOpacity }]} testID="searching.pulse" />
          <AppText style={styles.pillText} numberOfLines={1}>
            {t('driver.home.searching_title')}
          </AppText>
        </View>
        {chip ? <LimitChip chip={chip} /> : null}
      </View>
      <View style={[styles.bottomBox, { bottom: bottomInset + h(180) }]}>
        <AppText style={styles.subtitle} numberOfLines={2}>
          {t('driver.home.searching_subtitle')}
        </AppText>
        <View style={styles.hint} testID="searching.demand_hint">
          <AppText style={styles.hintText} numberOfLines={2}>{`💡 ${t('driver.home.demand_text')}`}</AppText>
        </View>
      </View>
    </View>
  );
}

/**
 * `flexShrink` lets a long title be cut inside the pill's maximum width instead of running out of
 * it. The bottom box sets no right edge, so it is as wide as its text needs, up to 80%.
 */
const styles = StyleSheet.create({
  topRow: { position: 'absolute', left: 12, right: 12, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: GREEN,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 8,
    shadowColor: GREEN,
    shadowOpacity: 0.45,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 0 },
    elevation: 4,
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#FFFFFF' },
  pillText: { ...fontFace(undefined, 700), fontSize: 14, color: '#FFFFFF', flexShrink: 1 },
  chip: { borderRadius: 14, paddingHorizontal: 10, paddingVertical: 6, gap: 4 },
  chipRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  chipIcon: { fontSize: 13 },
  chipCount: { ...fontFace(undefined, 700), fontSize: 14, color: '#FFFFFF' },
  chipLabel: { ...fontFace(undefined, 500), fontSize: 12, color: '#FFFFFF' },
  chipTrack: { height: 3, borderRadius: 2, backgroundColor: 'rgba(255,255,255,0.3)', overflow: 'hidden' },
  chipFill: { height: 3, borderRadius: 2 },
  bottomBox: {
    position: 'absolute',
    left: 12,
    maxWidth: '80%',
    backgroundColor: 'rgba(0,0,0,0.72)',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255,255,255,0.6)',
    borderRadius: 14,
    padding: 10,
    gap: 6,
  },
  subtitle: { ...fontFace(undefined, 500), fontSize: 13, color: '#FFFFFF' },
  hint: { backgroundColor: 'rgba(0,0,0,0.35)', borderRadius: 10, padding: 8 },
  hintText: { ...fontFace(undefined, 400), fontSize: 12, color: '#FFFFFF' },
});
