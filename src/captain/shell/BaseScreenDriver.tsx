// The captain's main screen: four tabs behind a bottom bar; the home tab carries the stage pages.
import { observer } from 'mobx-react-lite';
import React, { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugLog } from '../../platform/debugLog';
import { useAfterFirstPaint } from '../../platform/afterFirstPaint';
import { preloadableLazy } from '../../platform/preloadableLazy';
import type { PageProps } from '../../platform/navigation';
import { AppPageScaffold } from '../../ui-kit';
import type { BottomNavController } from '@/ui-kit/navigation/bottomNavController';
import type { BasehomeControllerDriver } from '../home/basehomeControllerDriver';
import { CaptainBottomNav } from './CaptainBottomNav';
import { CaptainShell, registerShellControllers, STAGES_WITHOUT_TAB_BAR } from './captainShellStart';
import { CaptainStageSwitcher, preloadHomeStage } from './CaptainStageSwitcher';
import { ShellPlaceholder } from './ShellPlaceholders';

// The map under the stages, in its own chunk: fetched with the page (loadCaptainHome), so
// the first frame draws it.
const HomeMap = preloadableLazy(() => import('../map/captainMapChunk').then((m) => m.CaptainHomeMap));
const CaptainHomeMap = HomeMap.Component;
const CaptainServicesScreen = React.lazy(() => import('../services/CaptainServicesScreen').then((m) => ({ default: m.CaptainServicesScreen })));
const CaptainActivityScreen = React.lazy(() => import('../activity/CaptainActivityScreen').then((m) => ({ default: m.CaptainActivityScreen })));
const CaptainAccountScreen = React.lazy(() => import('@/shell/chunks/profilePages').then((m) => ({ default: m.CaptainAccountScreen })));

const SelectedTab = observer(function SelectedTab({ nav, controller }: { nav: BottomNavController; controller: BasehomeControllerDriver }) {
  switch (nav.selectedIndex) {
    case 1:
      return (
        <React.Suspense fallback={<ShellPlaceholder testID="captain.tab.services" />}>
          <CaptainServicesScreen />
        </React.Suspense>
      );
    case 2:
      return (
        <React.Suspense fallback={<ShellPlaceholder testID="captain.tab.activity" />}>
          <CaptainActivityScreen />
        </React.Suspense>
      );
    case 3:
      return (
        <React.Suspense fallback={<ShellPlaceholder testID="captain.tab.account" />}>
          <CaptainAccountScreen />
        </React.Suspense>
      );
    default:
      // The stages sit beside the map's boundary, not in it: the map arriving must not remount
      // the page on show (a cancel or a code half way through).
      return (
        <View style={styles.home}>
          <React.Suspense fallback={null}>
            <CaptainHomeMap controller={controller} />
          </React.Suspense>
          <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
            <CaptainStageSwitcher controller={controller} />
          </View>
        </View>
      );
  }
});

const BottomSlot = observer(function BottomSlot({ nav, controller }: { nav: BottomNavController; controller: BasehomeControllerDriver }) {
  if (STAGES_WITHOUT_TAB_BAR.has(controller.screenCounter)) return <View style={{ width: 0, height: 0 }} testID="captain.tab_bar.hidden" />;
  return <CaptainBottomNav nav={nav} />;
});

function createShell(): CaptainShell {
  const { nav, controller } = registerShellControllers();
  return new CaptainShell(nav, controller);
}

export function BaseScreenDriver(_props: PageProps<undefined>) {
  const shell = useMemo(createShell, []);
  // The shell's start steps and their requests follow its first frame, the usable home.
  const painted = useAfterFirstPaint();
  useEffect(() => {
    if (!painted) return undefined;
    let mounted = true;
    // The socket comes before the session starts, so the ride-status poll follows it from the start.
    // Through the live channel's own chunk (start-up loads it early), not the shared one.
    import('../live/captainLive')
      .then((live) => {
        if (mounted) shell.start(live.registerDriverSocket());
      })
      .catch((error: unknown) => debugLog(`⚠️ captain shell not started: ${String(error)}`));
    return () => {
      mounted = false;
      shell.dispose();
    };
  }, [shell, painted]);
  return (
    <View style={styles.home} testID="captain.shell">
      <AppPageScaffold body={<SelectedTab nav={shell.nav} controller={shell.controller} />} bottom={<BottomSlot nav={shell.nav} controller={shell.controller} />} />
    </View>
  );
}

const styles = StyleSheet.create({ home: { flex: 1 } });

/**
 * The page as the route table loads it: with the home stage and the map it draws first, so
 * its first frame is the usable home (the go-online switch), not a placeholder. Either part
 * that fails to come is fetched again by its boundary; the page itself still opens.
 */
export async function loadCaptainHome(): Promise<typeof BaseScreenDriver> {
  await Promise.all([preloadHomeStage(), HomeMap.preload()]).catch((error: unknown) => debugLog(`[captain] home parts: ${String(error)}`));
  return BaseScreenDriver;
}
