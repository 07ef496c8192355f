// The rider's home-idle screen over the home map: banners, the route card and its confirm
// button, the last ride, the promotions and the city's popular places.
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { debugLog } from '../../platform/debugLog';
import { Locator } from '../../platform/locator';
import { AppNavigator } from '../../platform/navigation';
import { useReducedMotion } from '../../platform/reducedMotion';
import { useMounted } from '../../platform/useMounted';
import { useTranslation } from '../../services/i18n';
import { AppColors, AppText, displayTextStyle, MaterialIcon, petrosemiTextStyle, ServiceAreaBannerSlot, UpdateBannerSlot } from '../../ui-kit';
import { BasehomeController } from '../home/basehomeController';
import { pickPopularDestination } from './destinationPick';
import { ExploreCitySection } from './ExploreCitySection';
import { LandingScreenState } from './landingState';
import type { LandingPopularPlace } from './popularPlace';
import { AdsCarousel, AdsCarouselPlaceholder } from './ads/AdsCarousel';
import { promoSlides } from './PromoCarousel';
import { RecentTripSection } from './RecentTripSection';
import { useScheduledHomeViews } from '../scheduled/scheduledHomeSlot';
import { useAfterFirstPaint } from '../shell/useAfterFirstPaint';
import { ConfirmLocationButton, RouteCard } from './RouteCard';
import { showSafetySheet } from './SafetySheet';
import { animateScrollToTop } from './scrollToTop';

const openSafety = () => {
  void showSafetySheet().catch((error: unknown) => debugLog(`⚠️ safety sheet failed: ${String(error)}`));
};

function SafetyChip() {
  const { t } = useTranslation();
  return (
    <Pressable
      testID="rider.landing.safety_chip"
      accessibilityRole="button"
      accessibilityLabel={t('user.home.landing_screen.safety_info')}
      onPress={openSafety}
      style={styles.safetyChip}
    >
      <MaterialIcon codePoint={0xe1d5} size={18} color="#B71C1C" />
      <AppText style={styles.safetyChipText} numberOfLines={2}>
        {t('user.home.landing_screen.safety_chip_label')}
      </AppText>
    </Pressable>
  );
}

const Bookings = observer(function Bookings({ state }: { state: LandingScreenState }) {
  return <RecentTripSection controller={state.controller} bookings={state.bookings.bookings.slice()} />;
});

export const LandingScreen = observer(function LandingScreen({ controller }: { controller?: BasehomeController }) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const mounted = useMounted();
  const [state] = useState(() => new LandingScreenState(controller ?? Locator.find(BasehomeController)));
  const [refreshing, setRefreshing] = useState(false);
  const list = useRef<ScrollView>(null);
  const offsetY = useRef(0);
  const reducedMotion = useReducedMotion();
  const reduced = useRef(reducedMotion);
  reduced.current = reducedMotion;
  // What lies under the route card follows the first frame; the strip keeps its place meanwhile.
  const belowFold = useAfterFirstPaint();

  useEffect(() => {
    let stopScroll: (() => void) | null = null;
    state.scroll = {
      scrollToTop: () => {
        const target = list.current;
        if (!target) return;
        stopScroll?.();
        stopScroll = animateScrollToTop(target, offsetY.current, reduced.current);
      },
    };
    return () => stopScroll?.();
  }, [state]);

  // The opening sequence and its requests follow the first frame, out of the task that draws it.
  useEffect(() => {
    if (!belowFold) return undefined;
    state.open();
    return () => state.close();
  }, [state, belowFold]);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offsetY.current = event.nativeEvent.contentOffset.y;
  }, []);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void state.refresh().finally(() => {
      if (mounted.current) setRefreshing(false);
    });
  }, [state, mounted]);

  const onPickPlace = useCallback(
    (place: LandingPopularPlace) => {
      void pickPopularDestination(state, place).catch((error: unknown) => debugLog(`⚠️ popular place pick failed: ${String(error)}`));
    },
    [state],
  );

  const openRefer = () => {
    void AppNavigator.push('/ReferUserScreen');
  };

  return (
    <View style={[StyleSheet.absoluteFill, styles.page]} testID="rider.screen.landing">
      <ScrollView
        ref={list}
        testID="rider.landing.list"
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 24 }]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
        <UpdateBannerSlot />
        <ServiceAreaBannerSlot />
        <View style={styles.header}>
          <AppText accessibilityRole="image" accessibilityLabel={t('common.app_name')} style={styles.brand}>
            {t('common.app_name')}
          </AppText>
          <SafetyChip />
        </View>
        <AppText style={displayTextStyle()} accessibilityRole="header">
          {t('user.home.landing_screen.heading')}
        </AppText>
        <ScheduledHomeCard />
        <RouteCard controller={state.controller} />
        <ConfirmLocationButton controller={state.controller} />
        {belowFold ? (
          <>
            <Bookings state={state} />
            <AdsCarousel extraSlides={promoSlides({ onRefer: openRefer, onSafety: openSafety })} />
            <ExploreCitySection state={state} onPickPlace={onPickPlace} />
          </>
        ) : (
          <AdsCarouselPlaceholder />
        )}
      </ScrollView>
    </View>
  );
});

/** The next scheduled ride, or the tip about scheduling; nothing until the scheduled rides load. */
function ScheduledHomeCard() {
  const { card: Card } = useScheduledHomeViews();
  return Card ? <Card /> : null;
}

const styles = StyleSheet.create({
  page: { backgroundColor: AppColors.white },
  content: { paddingHorizontal: 16, gap: 16, alignItems: 'stretch' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  brand: { ...petrosemiTextStyle(22), color: AppColors.darkGreen },
  safetyChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    maxWidth: 180,
    paddingHorizontal: 12,
    borderRadius: 22,
    backgroundColor: '#FDECEA',
    borderWidth: 1,
    borderColor: '#F5C2BE',
  },
  safetyChipText: { color: '#B71C1C', fontSize: 13, fontWeight: '600', flexShrink: 1 },
});
