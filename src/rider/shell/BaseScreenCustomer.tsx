// The rider's main screen after sign-in: four tabs behind a bottom bar, the home tab being
// the map with the rider screens over it.
import { observer } from 'mobx-react-lite';
import React, { useEffect, useMemo } from 'react';
import { View } from 'react-native';

import { debugLog } from '../../platform/debugLog';
import { Locator } from '../../platform/locator';
import type { PageProps } from '../../platform/navigation';
import { useMounted } from '../../platform/useMounted';
import { AppPageScaffold, BannerSlots } from '../../ui-kit';
import { ServiceAreaBanner } from '../serviceArea/ServiceAreaBanner';
import type { BasehomeController } from '../home/basehomeController';
import { BottomNavController } from '@/ui-kit/navigation/bottomNavController';
import { registerCustomerControllers } from '../home/registerCustomerControllers';
import { CustomerBottomNav, SCREENS_WITHOUT_BOTTOM_BAR } from './CustomerBottomNav';
import { listenToForegroundPushes, startCustomerShell, type CustomerShellHost } from './customerShellStart';
import { findOrPutHomeController, RiderHomeMap } from './RiderHomeMap';
import { useAfterFirstPaint } from './useAfterFirstPaint';
import { RiderAccountTab } from './screens/RiderAccountTab';
import { RiderActivityTab } from './screens/RiderActivityTab';
import { ServicesLandingScreen } from '../services/ServicesLandingScreen';

const serviceAreaBanner = () => <ServiceAreaBanner />;

function customerControllers(): { nav: BottomNavController; home: BasehomeController } {
  registerCustomerControllers();
  // The landing's banner slot draws it while the shell is open. Set before the landing is
  // built, so its first frame already holds the banner's place: no row moves down later.
  BannerSlots.setServiceAreaBanner(serviceAreaBanner);
  return { nav: Locator.find(BottomNavController, 'customer'), home: findOrPutHomeController() };
}

const SelectedTab = observer(function SelectedTab({ nav, home }: { nav: BottomNavController; home: BasehomeController }) {
  switch (nav.selectedIndex) {
    case 1:
      return <ServicesLandingScreen />;
    case 2:
      return <RiderActivityTab />;
    case 3:
      return <RiderAccountTab />;
    default:
      return <RiderHomeMap controller={home} />;
  }
});

const BottomSlot = observer(function BottomSlot({ nav, home, drawn }: { nav: BottomNavController; home: BasehomeController; drawn: boolean }) {
  if (SCREENS_WITHOUT_BOTTOM_BAR.has(home.screenCounter)) return <View testID="rider.tab_bar.hidden" />;
  // The bar comes with the slice after the home's first frame. It only takes the page's
  // bottom from the body, so the landing's rows, laid out from the top, stay where they are.
  return drawn ? <CustomerBottomNav nav={nav} /> : null;
});

export function BaseScreenCustomer(_props: PageProps<undefined>) {
  const { nav, home } = useMemo(customerControllers, []);
  const mounted = useMounted();
  useEffect(() => {
    // Set again for a shell that React mounts a second time with the same state.
    BannerSlots.setServiceAreaBanner(serviceAreaBanner);
    return () => BannerSlots.setServiceAreaBanner(null);
  }, []);
  const host = useMemo<CustomerShellHost>(
    () => ({
      controller: home,
      isMounted: () => mounted.current === true,
      openSafetyCheck: (bookingId, at) => {
        // Its own chunk: the sheet is asked for only during a ride.
        void import('../safety/SafetyCheckSheet')
          .then((m) => m.showSafetyCheckSheet({ bookingId, latitude: at?.latitude ?? null, longitude: at?.longitude ?? null }))
          .catch((error: unknown) => debugLog(`⚠️ safety check not shown: ${String(error)}`));
      },
    }),
    [home, mounted],
  );
  // Pushes are heard from the first frame on; the start steps and their requests, and the
  // bottom bar, follow it, out of the task that draws the home.
  useEffect(() => listenToForegroundPushes(host), [host]);
  const painted = useAfterFirstPaint();
  useEffect(() => (painted ? startCustomerShell(host) : undefined), [host, painted]);
  return (
    <View style={{ flex: 1 }} testID="rider.shell">
      <AppPageScaffold body={<SelectedTab nav={nav} home={home} />} bottom={<BottomSlot nav={nav} home={home} drawn={painted} />} />
    </View>
  );
}
