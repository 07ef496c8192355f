// The captain's stage-0 page: its start-up (the driver record merged into the profile,
// re-read on every return to the foreground) and the home card or the verification view.
import { action } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { asJsonMap } from '../../models/json';
import { observeAppLifecycle, type LifecycleState } from '../../platform/appLifecycle';
import { debugLog } from '../../platform/debugLog';
import { useAfterFirstPaint } from '../../platform/afterFirstPaint';
import { Locator } from '../../platform/locator';
import { ServiceAreaService } from '@/services/serviceArea/serviceAreaService';
import { ApiClient } from '../../services/api/apiClient';
import { useTranslation } from '../../services/i18n';
import { fontFace } from '../../ui-kit/styles/fontFamilies';
import { versionGateState } from '../../services/update/versionGateState';
import { UpdateBannerSlot } from '../../ui-kit/scaffold/BannerSlots';
import { SubscriptionHomeBanner } from '../subscription/SubscriptionHomeBanner';
import { homeBannerFor } from '../subscription/subscriptionNotices';
import { currentSubscriptionStatus } from '../subscription/subscriptionStartup';
import { AppText } from '../../ui-kit/text/AppText';
import { InlineRideRequestCard } from '../offers/inline/InlineRideRequestCard';
import { failingReadinessChecks, PresenterReadinessCache } from '../readiness/presenterReadiness';
import { TtsService } from '../trip/ttsService';
import { ProfileDriverController } from '../account/profileDriverController';
import { resumeResync } from '../live/driverResumeObserver';
import { RideAlertsChip } from '../readiness/RideAlertsChip';
import { CaptainStatsPlaceholder, CaptainStatsRow } from '../verification/CaptainStatsRow';
import { isVerificationHeld, VerificationProgressCard } from '../verification/VerificationProgressCard';
import { BasehomeControllerDriver } from './basehomeControllerDriver';
import { CaptainLanguageMenu } from './controls/CaptainLanguageMenu';
import { ServiceAreaChip } from './controls/ServiceAreaChip';
import { VoiceToggleButton } from './controls/VoiceToggleButton';
import { BANNERS_TOP, homeBannerCount, searchingTopOffset } from './homeBanners';
import { SearchingForRidesCard } from './searching/SearchingForRidesCard';
import { CaptainHomeTab } from './tab/CaptainHomeTab';

export const DRIVER_PATH = '/driver';

// The demand layers load in their own chunk, shared with the controller's demand calls.
const DemandZoneCardLayer = React.lazy(() => import('../map/demand/demandLayers').then((m) => ({ default: m.DemandZoneCardLayer })));
const DemandZoneFit = React.lazy(() => import('../map/demand/demandLayers').then((m) => ({ default: m.DemandZoneFit })));

/** What the page's start-up needs besides the controllers; tests replace the outside calls. */
export interface CaptainHomeStartDeps {
  refreshUpdateState(): void;
  refreshServiceability(latitude: number, longitude: number): void;
  resumeResync(): void;
  refreshSubscriptionGate(): void;
}

const defaultDeps: CaptainHomeStartDeps = {
  refreshUpdateState() {
    void import('../../services/update/versionGateState')
      .then((m) => m.refreshUpdateState())
      .catch((error: unknown) => debugLog(`⚠️ update state: ${String(error)}`));
  },
  refreshServiceability(latitude, longitude) {
    void import('@/services/serviceArea/serviceAreaService')
      .then((m) => m.ServiceAreaService.instance.refreshServiceability(latitude, longitude))
      .catch((error: unknown) => debugLog(`⚠️ serviceability: ${String(error)}`));
  },
  resumeResync,
  refreshSubscriptionGate() {
    void import('../subscription/subscriptionGate')
      .then((m) => m.refreshSubscriptionGateThrottled())
      .catch((error: unknown) => debugLog(`⚠️ plan status refresh: ${String(error)}`));
  },
};

export class CaptainHomeStart {
  driverLoaded = false;

  constructor(
    readonly controller: BasehomeControllerDriver,
    readonly profile: ProfileDriverController,
    private readonly deps: CaptainHomeStartDeps = defaultDeps,
  ) {}

  /** Runs the start-up in order; returns the end of the lifecycle observation. */
  start(): () => void {
    const stop = observeAppLifecycle((state) => this.onLifecycle(state));
    this.deps.refreshUpdateState();
    this.deps.refreshSubscriptionGate();
    void this.fetchDriver();
    if (this.profile.profile.size === 0) {
      void this.profile.refreshIfSignedIn().catch((error: unknown) => debugLog(`⚠️ profile refresh: ${String(error)}`));
    }
    const { latitude, longitude } = this.controller.captainPosition;
    this.deps.refreshServiceability(latitude, longitude);
    return stop;
  }

  onLifecycle(state: LifecycleState): void {
    if (state !== 'resumed') return;
    this.driverLoaded = false;
    void this.fetchDriver();
    this.deps.resumeResync();
    // A plan that lapsed in the background shows its banner now (the refresh throttles itself).
    this.deps.refreshSubscriptionGate();
  }

  /** GET /driver merged into the profile, null entries dropped; once until the next resume. Never applied once outdated. */
  async fetchDriver(): Promise<void> {
    if (this.driverLoaded) return;
    // A newer read, a change of the online state or the session's end outdates this answer.
    const ticket = this.profile.driverReads.take();
    try {
      const client = await ApiClient.instance();
      const answer = await client.get<unknown>(DRIVER_PATH);
      if (!ticket.isCurrent()) return;
      const body = asJsonMap(answer.data);
      const data = asJsonMap(body?.data);
      if (body?.success !== true || !data) return;
      const kept: Record<string, unknown> = {};
      for (const [key, value] of Object.entries(data)) if (value !== null) kept[key] = value;
      action(() => {
        for (const [key, value] of Object.entries(kept)) this.profile.profile.set(key, value);
      })();
      this.driverLoaded = true;
    } catch (error) {
      debugLog(`Error in driver fetch: ${String(error)}`);
    }
  }
}

const CaptainHomeTopBar = observer(function CaptainHomeTopBar() {
  const { t } = useTranslation();
  const tts = Locator.maybeFind(TtsService);
  return (
    <View style={styles.topBar} testID="captain-home.top_bar">
      <AppText style={styles.brand} accessibilityLabel="Vanto Rides" numberOfLines={1}>
        {t('common.app_name')}
      </AppText>
      <View style={styles.fill} />
      <CaptainLanguageMenu />
      {tts ? <VoiceToggleButton enabled={tts.voiceEnabled} onTap={() => void tts.toggleVoice()} /> : null}
    </View>
  );
});

function CaptainHomeBottomPanel({ bottomInset, painted }: { bottomInset: number; painted: boolean }) {
  return (
    <View style={[styles.panel, { paddingBottom: bottomInset === 0 ? 20 : bottomInset }]} testID="captain-home.bottom_panel">
      <View style={styles.handle} />
      {/* Scrolls on a short screen instead of pushing the card off it. */}
      <ScrollView style={styles.panelScroll} bounces={false}>
        <CaptainHomeTab />
        <View style={{ height: 16 }} />
        {/* Its place is kept from the first frame, so the card and its switch stay where they are. */}
        {painted ? <CaptainStatsRow /> : <CaptainStatsPlaceholder />}
      </ScrollView>
    </View>
  );
}

const HomeLayers = observer(function HomeLayers({ profile, controller }: { profile: ProfileDriverController; controller: BasehomeControllerDriver }) {
  const insets = useSafeAreaInsets();
  // The go-online switch and the top bar come in the first frame; the demand layers, the
  // banners and the day's stats follow it.
  const painted = useAfterFirstPaint();
  if (isVerificationHeld(profile.profile.get('verificationStatus'))) {
    return (
      <View style={[styles.held, { paddingTop: insets.top }]} testID="captain-home.verification">
        <CaptainHomeTopBar />
        <View style={styles.divider} />
        <View style={styles.fill}>
          <VerificationProgressCard />
        </View>
      </View>
    );
  }
  const online = profile.profile.get('isActive') === true;
  const offers = controller.pendingBookings;
  const first = offers[0];
  const pending = first !== undefined;
  const offerShown = online && pending && controller.screenCounter === 0;
  const banners = homeBannerCount({
    subscriptionBanner: homeBannerFor(currentSubscriptionStatus.get()) !== null,
    updateAvailable: versionGateState.updateAvailableFlag,
    served: ServiceAreaService.instance.serviceable === null ? null : ServiceAreaService.instance.serviceable !== false,
    failingReadinessChecks: failingReadinessChecks(PresenterReadinessCache.current).length,
  });
  return (
    <View style={styles.fill} pointerEvents="box-none" testID="captain-home.layers">
      {online && !pending ? <SearchingForRidesCard topOffset={searchingTopOffset(insets.top, banners)} bottomInset={insets.bottom} /> : null}
      {painted && online && !pending ? (
        <React.Suspense fallback={null}>
          <DemandZoneFit controller={controller} />
        </React.Suspense>
      ) : null}
      {offerShown ? (
        <View style={[styles.offer, { top: searchingTopOffset(insets.top, banners) + 8, bottom: insets.bottom + 12 }]} pointerEvents="box-none">
          {/* Kept clear of the top bar and the banners under it; a short screen scrolls the card. */}
          <ScrollView style={styles.offerScroll} contentContainerStyle={styles.offerContent} bounces={false}>
            <InlineRideRequestCard controller={controller} offer={first as Record<string, unknown>} />
          </ScrollView>
        </View>
      ) : null}
      {/* Offline, a stale pending list must not hide the switch that takes the captain online. */}
      {!(online && pending) ? (
        <View style={styles.bottom}>
          <CaptainHomeBottomPanel bottomInset={insets.bottom} painted={painted} />
        </View>
      ) : null}
      {/* Over the bottom panel: the card sits 240 above the bottom, where the panel would hide it. */}
      {painted ? (
        <React.Suspense fallback={null}>
          <DemandZoneCardLayer controller={controller} />
        </React.Suspense>
      ) : null}
      <View style={[styles.topLayer, { top: insets.top }]}>
        <CaptainHomeTopBar />
      </View>
      {painted ? (
        <View style={[styles.banners, { top: insets.top + BANNERS_TOP }]} pointerEvents="box-none">
          <SubscriptionHomeBanner />
          <ServiceAreaChip />
          <UpdateBannerSlot />
          <RideAlertsChip />
        </View>
      ) : null}
    </View>
  );
});

export function CaptainHomeScreen() {
  const start = useMemo(() => new CaptainHomeStart(Locator.find(BasehomeControllerDriver), Locator.find(ProfileDriverController)), []);
  // The start steps and their requests follow the home's first frame, out of the task that draws it.
  const painted = useAfterFirstPaint();
  useEffect(() => (painted ? start.start() : undefined), [start, painted]);
  return (
    <View style={styles.page} pointerEvents="box-none" testID="captain.stage.home">
      <HomeLayers profile={start.profile} controller={start.controller} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Clear: the captain's map lies under this page.
  page: { flex: 1 },
  fill: { flex: 1 },
  held: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#FFFFFF' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
  topLayer: { position: 'absolute', left: 0, right: 0 },
  topBar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, height: 48, backgroundColor: 'rgba(255,255,255,0.92)' },
  brand: { ...fontFace(undefined, 700), fontSize: 18, color: '#0A5C34', maxWidth: 240 },
  banners: { position: 'absolute', left: 0, right: 0 },
  offer: { position: 'absolute', left: 12, right: 12, justifyContent: 'flex-end' },
  offerScroll: { flexGrow: 0 },
  offerContent: { paddingBottom: 4 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, maxHeight: '75%' },
  panel: {
    flexShrink: 1,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: 16,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -4 },
    elevation: 8,
  },
  panelScroll: { flexGrow: 0 },
  handle: { alignSelf: 'center', width: 72, height: 3.5, borderRadius: 2, backgroundColor: '#C8C8C8', marginTop: 16, marginBottom: 8 },
});
