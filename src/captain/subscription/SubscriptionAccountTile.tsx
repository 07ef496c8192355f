// The account screen's tile with the plan's state. It refreshes when it comes on screen, on
// every return to the foreground, 2 s after it opened the paywall and when the plan page closes.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { observeAppLifecycle } from '../../platform/appLifecycle';
import { AppNavigator } from '../../platform/navigation';
import { useMounted } from '../../platform/useMounted';
import { languageCodeOf, tr } from '../../services/i18n';
import { SettingsTile } from '../../ui-kit/profile';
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

  return (
    <SettingsTile
      label={tr('driver.account.tile_subscription')}
      // The tile draws its trailing view in place of the chevron.
      chevron={!look.badge}
      spacing={{ paddingHorizontal: 16, paddingVertical: 12 }}
      leadingIcon={(_tint, size) => <MaterialIcon codePoint={look.icon} size={size} color={look.colour} testID={`subscription.tile.icon.${look.icon}`} />}
      iconTint={look.colour}
      value={look.subtitle ? subtitleText(look.subtitle) : undefined}
      trailing={
        look.badge ? (
          <View style={styles.badge} testID="subscription.tile.badge">
            <MaterialIcon codePoint={BADGE_CHECK} size={12} color={GREEN} />
            <AppText style={styles.badgeText}>{tr('driver.subscription_screen.badge_active')}</AppText>
          </View>
        ) : undefined
      }
      onTap={onTap}
      testID="subscription.tile"
    />
  );
}

const styles = StyleSheet.create({
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3, backgroundColor: 'rgba(29, 153, 88, 0.12)' },
  badgeText: { ...fontFace(undefined, 800), fontSize: 12, color: BADGE_TEXT },
});
