/*
 * Loads the green figures and shows them as cards, with a placeholder while loading and an error
 * view after a failure. Mounting, a return to the app, the retry button and a pull all run the
 * same fetch, which stores the raw answer; the figures are read from it on each render and passed
 * down to the cards. Sharing hands the saving on screen to shareForest together with the view
 * around the meter card.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { InfoAppBar, InfoPageSkeleton } from '@/info/kit/InfoKit';
import { observeAppLifecycle } from '@/platform/appLifecycle';
import { debugLog } from '@/platform/debugLog';
import { Locator } from '@/platform/locator';
import { useMounted } from '@/platform/useMounted';
import { measureAnchor } from '@/referral/pictureShare';
import { ProfileController } from '@/rider/account/profileController';
import { ApiClient } from '@/services/api/apiClient';
import { useTranslation } from '@/services/i18n';
import { userName } from '@/services/storage';
import { AppButton, AppColors, h, w } from '@/ui-kit';
import { ErrorStateView } from '@/ui-kit/status/ErrorStateView';
import { shareForest } from './forestShare';
import { CarbonForestCard, CarbonMeterCard, Co2CalculatorCard, CommunityImpactCard, GREEN } from './GreenCards';
import { greenStatValue, GREEN_STATS_PATH, showsShareButton, treesEquivalent } from './greenStats';
import { usePullRefresh } from '../ui-kit/hooks/usePullRefresh';

/** The first word of the stored name, else of the rider profile's first name. */
export function forestOwnerName(): string {
  let name = '';
  // A read that throws counts as no stored name, so the rider profile still gets its turn.
  try {
    name = userName().trim();
  } catch {
    name = '';
  }
  if (name === '' && Locator.isRegistered(ProfileController)) name = Locator.find(ProfileController).firstName.trim();
  return name === '' ? '' : (name.split(/\s+/)[0] ?? '');
}

/** What the user's electric rides saved; every fetch passes through the placeholder. */
export function GreenInitiativeScreen() {
  const { t } = useTranslation();
  // Has to be called above the effect that fetches: effects run in the order of their hooks, and
  // the fetch reads this flag as it starts.
  const mounted = useMounted();
  // Measured to place the share sheet, whereas captureRef marks what goes into the picture.
  const pageRef = useRef<View>(null);
  const captureRef = useRef<View>(null);
  const [stats, setStats] = useState<unknown>(null);
  // Starts true so that the first render shows the placeholder and not a page of zeros.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState(false);
  const [owner, setOwner] = useState('');

  // Failures of the client and of the request both end in the error state, which is why callers
  // can drop the promise with void.
  const fetchGreenStats = useCallback(async () => {
    if (mounted.current) {
      setLoading(true);
      setError(false);
    }
    try {
      const response = await (await ApiClient.instance()).get(GREEN_STATS_PATH);
      // The page may be gone by the time the answer arrives. The finally block still runs after
      // this return, so it checks the flag again.
      if (!mounted.current) return;
      if (response.status === 200) setStats(response.data);
      else setError(true);
    } catch (failure) {
      debugLog(`Error fetching green stats: ${String(failure)}`);
      if (mounted.current) setError(true);
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, [mounted]);

  useEffect(() => {
    // The mounted flag is set by an earlier effect of the same commit.
    setOwner(forestOwnerName());
    void fetchGreenStats();
    // The returned function becomes the effect's cleanup and ends the subscription on unmount.
    return observeAppLifecycle((state) => {
      if (state === 'resumed') void fetchGreenStats();
    });
  }, [fetchGreenStats]);

  // Reads 0 until an answer is stored, so the figures below are plain numbers in every state.
  const co2 = greenStatValue(stats, 'userStats', 'totalCo2Saved');
  const distance = greenStatValue(stats, 'userStats', 'totalDistanceTravelled');
  const community = greenStatValue(stats, 'companyStats', 'totalCo2Saved');
  const trees = treesEquivalent(co2);

  const share = async () => {
    if (!mounted.current) return;
    const anchor = await measureAnchor(pageRef.current);
    await shareForest({ co2Kg: co2, target: captureRef, anchor });
  };

  const pull = usePullRefresh(fetchGreenStats);
  // Loading is tested before the error, so a retry shows the placeholder straight away. The meter
  // stays outside the scroll view, and collapsable={false} keeps Android from flattening away the
  // native view that the capture needs.
  let body: React.ReactNode;
  if (loading) body = <InfoPageSkeleton />;
  else if (error) body = <ErrorStateView message={t('common.error_retry')} onRetry={() => void fetchGreenStats()} testID="green.error" />;
  else
    body = (
      <View style={styles.grow}>
        <View ref={captureRef} collapsable={false} style={styles.capture} testID="green.capture">
          <CarbonMeterCard ownerName={owner} trees={trees} />
        </View>
        <ScrollView
          style={styles.grow}
          contentContainerStyle={styles.list}
          alwaysBounceVertical
          refreshControl={<RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} colors={[GREEN]} tintColor={GREEN} />}
        >
          <CarbonForestCard co2Kg={co2} distanceKm={distance} trees={trees} />
          <Co2CalculatorCard />
          <CommunityImpactCard co2Kg={community} />
          {showsShareButton(trees) ? (
            <View style={styles.share}>
              <AppButton
                plainLabel
                label={t('common.green_initiative.share_cta_has_impact')}
                loading={false}
                haptic={false}
                enabled
                compact={false}
                edgeToEdge
                color={AppColors.ink}
                onTap={() => void share()}
                testID="green.share"
              />
            </View>
          ) : null}
        </ScrollView>
      </View>
    );

  return (
    <View ref={pageRef} style={styles.page} testID="green.page">
      <InfoAppBar title={t('common.green_initiative.screen_title')} />
      {body}
    </View>
  );
}

/**
 * The capture view repeats the page colour so that the picture has a background around the card's
 * rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAFBF8' },
  grow: { flex: 1 },
  capture: { backgroundColor: '#FAFBF8', paddingBottom: h(4) },
  list: { paddingBottom: h(24) },
  share: { marginTop: h(16), marginHorizontal: w(16) },
});
