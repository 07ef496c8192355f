// The rider screen of the booking controller's screen index, drawn over the home map.
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { debugLog } from '../../platform/debugLog';
import { useReducedMotion } from '../../platform/reducedMotion';
import { reportError } from '../../services/telemetry';
import type { BasehomeController } from '../home/basehomeController';
import { LandingScreen } from '../landing/LandingScreen';
import { DriverListScreen } from '../services/DriverListScreen';
import { ScreenFallbackCard } from './ScreenFallbackCard';
import { CheckoutScreen } from './screens/CheckoutScreen';
import { DriverAcceptedScreen } from './screens/DriverAcceptedScreen';
import { EnRouteScreen } from './screens/EnRouteScreen';
import { LocationChooseScreen } from '../chooser/LocationChooseScreen';
import { RideCompletedScreen } from './screens/RideCompletedScreen';
import { SosScreen } from './screens/SosScreen';
import { WaitingScreen } from './screens/WaitingScreen';

export const SCREEN_FADE_MS = 150;

/** The view of each rider screen index; null for an index no screen has. */
export function customerScreenFor(index: number, controller: BasehomeController): ReactNode | null {
  switch (index) {
    case 0:
      return <LandingScreen controller={controller} />;
    case 1:
      return <DriverListScreen controller={controller} />;
    case 4:
      return <DriverAcceptedScreen />;
    case 5:
      return <EnRouteScreen />;
    case 6:
      return <SosScreen />;
    case 7:
      return <RideCompletedScreen />;
    case 9:
      return <CheckoutScreen />;
    case 10:
      return <WaitingScreen />;
    case 11:
      return <LocationChooseScreen mode="Pick-up" />;
    case 12:
      return <LocationChooseScreen mode="Drop-off" />;
    default:
      return null;
  }
}

/** Fades its child in over 150 ms when it is mounted; at once with reduced motion. */
function FadeIn({ children, testID }: { children: ReactNode; testID: string }) {
  const reduced = useReducedMotion();
  const opacity = useRef(new Animated.Value(reduced ? 1 : 0)).current;
  useEffect(() => {
    if (reduced) {
      opacity.setValue(1);
      return;
    }
    const run = Animated.timing(opacity, { toValue: 1, duration: SCREEN_FADE_MS, easing: Easing.linear, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [opacity, reduced]);
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} pointerEvents="box-none" testID={testID}>
      {children}
    </Animated.View>
  );
}

/** An impossible index is reported on every rebuild that reads it. */
function InvalidScreen({ index, controller }: { index: number; controller: BasehomeController }) {
  useEffect(() => {
    reportError('customer.screen_counter.invalid', new Error(`screenCounter=${index} (no matching passenger screen)`), null, {
      counter: index,
    });
  });
  return <ScreenFallbackCard onRetry={() => void controller.checkRideStatus()} />;
}

export const CustomerScreenRouter = observer(function CustomerScreenRouter({ controller }: { controller: BasehomeController }) {
  const index = controller.screenCounter;
  debugLog(`Customer screenCounter: ${index}`);
  const view = customerScreenFor(index, controller);
  const key = view === null ? 'customer-fallback' : `screen-${index}`;
  // The view shown first is there at once: only a change of the shown view fades the new one in.
  const [firstKey] = useState(key);
  const changed = useRef(false);
  useEffect(() => {
    if (key !== firstKey) changed.current = true;
  }, [key, firstKey]);
  const testID = view === null ? 'rider.router.fallback' : `rider.router.screen_${index}`;
  const content = view ?? <InvalidScreen index={index} controller={controller} />;
  if (key === firstKey && !changed.current) {
    return (
      <View key={key} style={StyleSheet.absoluteFill} pointerEvents="box-none" testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <FadeIn key={key} testID={testID}>
      {content}
    </FadeIn>
  );
});
