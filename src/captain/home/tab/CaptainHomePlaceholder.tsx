// The loading card of the ride pages while no booking is held: a re-sync after 1 s, a retry after 6 s.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { debugLog } from '../../../platform/debugLog';
import { Locator } from '../../../platform/locator';
import { useTranslation } from '../../../services/i18n';
import { AppColors, AppText, MaterialIcon } from '../../../ui-kit';
import { BasehomeControllerDriver } from '../basehomeControllerDriver';

/**
 * Counted from the mount, and run once per mount.
 */
export const FIRST_RESYNC_MS = 1000;
/**
 * Counted from the mount for the first button, then afresh from the end of each retry.
 */
export const RETRY_AFTER_MS = 6000;
const GREEN = '#147A45';

export function CaptainHomePlaceholder() {
  const { t } = useTranslation();
  const [showRetry, setShowRetry] = useState(false);
  // A ref, so a timer reads the value of the moment it fires. It also covers a retry that ends
  // after the unmount and arms a new timer past the cleanup: that timer then changes no state.
  const shown = useRef(true);
  // Held in a ref so that armRetry and the cleanup reach the same pending timer.
  const retryTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Clearing the earlier timer keeps at most one pending. The empty dependency list keeps this
  // function's identity stable; otherwise the effect below would restart both timers on each
  // render.
  const armRetry = useCallback(() => {
    if (retryTimer.current) clearTimeout(retryTimer.current);
    retryTimer.current = setTimeout(() => {
      if (shown.current) setShowRetry(true);
    }, RETRY_AFTER_MS);
  }, []);
  useEffect(() => {
    // Set again here because React may run an effect again after its cleanup, and the ref would
    // still hold false.
    shown.current = true;
    const resync = setTimeout(() => {
      // Looked up when the timer fires, not at the mount, so a controller registered during that
      // second is still found. With none, the re-sync is skipped.
      const home = Locator.maybeFind(BasehomeControllerDriver);
      if (home) void home.fetchPendingBookings().catch((error: unknown) => debugLog(`⚠️ placeholder re-sync: ${String(error)}`));
    }, FIRST_RESYNC_MS);
    armRetry();
    return () => {
      shown.current = false;
      clearTimeout(resync);
      if (retryTimer.current) clearTimeout(retryTimer.current);
    };
  }, [armRetry]);
  const retry = async () => {
    // Hidden before the check starts, so the button cannot be pressed again while it runs.
    setShowRetry(false);
    const home = Locator.maybeFind(BasehomeControllerDriver);
    if (home) await home.checkDriverRideStatus();
    // Armed only once the check has resolved: a check that takes 2 s brings the button back 8 s
    // after the tap.
    armRetry();
  };
  return (
    <View style={styles.card} testID="captain-home-placeholder">
      <View style={styles.titleRow}>
        <ActivityIndicator size="small" color={GREEN} />
        <AppText style={styles.title}>{t('driver.home.hydrating_title')}</AppText>
      </View>
      <AppText style={styles.body}>{t('driver.home.hydrating_body')}</AppText>
      {showRetry ? (
        <Pressable accessibilityRole="button" onPress={() => void retry()} style={styles.retry} testID="captain-home-placeholder.retry">
          <MaterialIcon codePoint={0xe5d5} size={18} color={AppColors.white} />
          <AppText style={styles.retryLabel}>{t('driver.common.retry')}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { position: 'absolute', left: 16, right: 16, bottom: 16, backgroundColor: AppColors.white, borderRadius: 20, padding: 18, gap: 10, elevation: 4, shadowColor: '#000', shadowOpacity: 0.12, shadowRadius: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { fontSize: 18, fontWeight: '800', color: AppColors.ink },
  body: { fontSize: 14, lineHeight: 20, color: AppColors.mutedGrey },
  retry: { alignSelf: 'flex-end', flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44, paddingHorizontal: 16, borderRadius: 22, backgroundColor: GREEN },
  retryLabel: { fontWeight: '700', color: AppColors.white },
});
