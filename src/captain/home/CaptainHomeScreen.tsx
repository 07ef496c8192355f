// The captain's stage-0 page: its start-up (the driver record merged into the profile,
// re-read on every return to the foreground) and the home card or the verification view.
import { action } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { asJsonMap } from '../../models/json';
import { observeAppLifecycle, type LifecycleState } from '../../platform/appLifecycle';
import { debugLog } from '../../platform/debugLog';
import { Locator } from '../../platform/locator';
import { ApiClient } from '../../services/api/apiClient';
import { ProfileDriverController } from '../account/profileDriverController';
import { resumeResync } from '../live/driverResumeObserver';
import { RideAlertsChip } from '../readiness/RideAlertsChip';
import { CaptainStatsRow } from '../verification/CaptainStatsRow';
import { isVerificationHeld, VerificationProgressCard } from '../verification/VerificationProgressCard';
import { BasehomeControllerDriver } from './basehomeControllerDriver';
import { CaptainHomeTab } from './tab/CaptainHomeTab';

export const DRIVER_PATH = '/driver';

/** What the page's start-up needs besides the controllers; tests replace the outside calls. */
export interface CaptainHomeStartDeps {
  refreshUpdateState(): void;
  refreshServiceability(latitude: number, longitude: number): void;
  resumeResync(): void;
  refreshSubscriptionGate(): void;
}

const defaultDeps: CaptainHomeStartDeps = {
  refreshUpdateState() {
    void import('../../shell/versionGate/versionGateService')
      .then((m) => m.VersionGateService.refreshUpdateState())
      .catch((error: unknown) => debugLog(`⚠️ update state: ${String(error)}`));
  },
  refreshServiceability(latitude, longitude) {
    void import('../../rider/serviceArea/serviceAreaService')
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
  }

  /** GET /driver merged into the profile, null entries dropped; once until the next resume. */
  async fetchDriver(): Promise<void> {
    if (this.driverLoaded) return;
    try {
      const client = await ApiClient.instance();
      const answer = await client.get<unknown>(DRIVER_PATH);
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

const HomeLayers = observer(function HomeLayers({ profile }: { profile: ProfileDriverController }) {
  if (isVerificationHeld(profile.profile.get('verificationStatus'))) {
    return (
      <View style={styles.fill} testID="captain-home.verification">
        <VerificationProgressCard />
      </View>
    );
  }
  return (
    <View style={styles.fill} testID="captain-home.layers">
      <View style={styles.banners}>
        <RideAlertsChip />
      </View>
      <ScrollView style={styles.fill} contentContainerStyle={styles.panel}>
        <CaptainHomeTab />
        <CaptainStatsRow />
      </ScrollView>
    </View>
  );
});

export function CaptainHomeScreen() {
  const start = useMemo(() => new CaptainHomeStart(Locator.find(BasehomeControllerDriver), Locator.find(ProfileDriverController)), []);
  useEffect(() => {
    return start.start();
  }, [start]);
  return (
    <View style={styles.page} testID="captain.stage.home">
      <HomeLayers profile={start.profile} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F6F5' },
  fill: { flex: 1 },
  banners: { paddingTop: 0 },
  panel: { justifyContent: 'flex-end', flexGrow: 1, padding: 16, gap: 12 },
});
