// The account screen's tile with the plan's state. It refreshes when it comes on screen, on
// every return to the foreground, 2 s after it opened the paywall and when the plan page closes.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { observeAppLifecycle } from '../../platform/appLifecycle';
import { AppNavigator } from '../../platform/navigation';
import { useMounted } from '../../platform/useMounted';
import { languageCodeOf, tr } from '../../services/i18n';
import { fontFace } from '../../ui-kit/styles/fontFamilies';
import { MaterialIcon } from '../../ui-kit/styles/MaterialIcon';
import { AppText } from '../../ui-kit/text/AppText';
import type { SubscriptionStatus } from './subscriptionModels';
import { accountTileLookFor, type TileSubtitle } from './subscriptionNotices';
import { formatPlanDate } from './subscriptionScreenRules';
import { SubscriptionService } from './subscriptionStartup';

/** The wait after the paywall opened before the tile reads the status again. */
export const TILE_REFRESH_AFTER_PAYWALL_MS = 2_000;
const BADGE_CHECK = 57689;
const GREEN = '#1D9958';
// The badge text on its 12 % green tint needs a darker green for contrast.
const BADGE_TEXT = '#157A45';

function subtitleText(subtitle: TileSubtitle): string {
  if ('date' in subtitle) return tr(subtitle.key, { date: formatPlanDate(subtitle.date, languageCodeOf() || 'en', true, false) });
  return subtitle.days === undefined ? tr(subtitle.key) : tr(subtitle.key, { days: subtitle.days });
}

export interface SubscriptionAccountTileProps {
  /** Opens the paywall sheet (the account screen's). */
  onOpenPaywall: () => void;
}

export function SubscriptionAccountTile({ onOpenPaywall }: SubscriptionAccountTileProps) {
  const mounted = useMounted();
  const [loaded, setLoaded] = useState(false);
  const [status, setStatus] = useState<SubscriptionStatus | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const refresh = useCallback(async () => {
    const result = await SubscriptionService.fetchStatus(true);
    if (!mounted.current) return;
    setLoaded(true);
    setStatus(result.kind === 'loaded' ? result.status : null);
  }, [mounted]);

  useEffect(() => {
    void refresh();
    const stop = observeAppLifecycle((state) => {
      if (state === 'resumed') void refresh();
    });
    return () => {
      stop();
      if (timer.current) clearTimeout(timer.current);
    };
  }, [refresh]);

  const look = accountTileLookFor(loaded, status);
  const onTap = () => {
    if (!look.active) {
      onOpenPaywall();
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => void refresh(), TILE_REFRESH_AFTER_PAYWALL_MS);
      return;
    }
    void AppNavigator.push('/SubscriptionScreen').then(() => {
      if (mounted.current) void refresh();
    });
  };

  // A row of the kit's settings look, named by its texts alone: the kit's tile label leaves
  // out its icon glyphs, which the accessibility check counts as visible text.
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.tile} testID="subscription.tile">
      <View style={styles.circle} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <MaterialIcon codePoint={look.icon} size={18} color={look.colour} testID={`subscription.tile.icon.${look.icon}`} />
      </View>
      <View style={styles.texts}>
        <AppText style={look.subtitle ? styles.label : styles.labelAlone}>{tr('driver.account.tile_subscription')}</AppText>
        {look.subtitle ? <AppText style={styles.value}>{subtitleText(look.subtitle)}</AppText> : null}
      </View>
      {look.badge ? (
        <View style={styles.badge} testID="subscription.tile.badge">
          <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
            <MaterialIcon codePoint={BADGE_CHECK} size={12} color={GREEN} />
          </View>
          <AppText style={styles.badgeText}>{tr('driver.subscription_screen.badge_active')}</AppText>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16, paddingVertical: 12, minHeight: 56 },
  circle: { width: 36, height: 36, borderRadius: 18, backgroundColor: '#E8F5EE', alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 4 },
  label: { ...fontFace(undefined, 500), fontSize: 12, color: '#595959' },
  labelAlone: { ...fontFace(undefined, 500), fontSize: 17, color: '#3E3838' },
  value: { ...fontFace(undefined, 500), fontSize: 14, color: '#333333' },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3, backgroundColor: 'rgba(29, 153, 88, 0.12)' },
  badgeText: { ...fontFace(undefined, 800), fontSize: 12, color: BADGE_TEXT },
});
