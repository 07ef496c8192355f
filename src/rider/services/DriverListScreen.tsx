// The service choice panel over the rider map: family tabs, the services of the family with
// their fares and marks, the estimated fare of the chosen one and the button on to checkout.
// Captains show only as map markers and as the condition that anything can be booked.
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { onSystemBack } from '../../platform/backButton';
import { debugLog } from '../../platform/debugLog';
import { afterNextFrame } from '../../platform/frame';
import { Locator } from '../../platform/locator';
import { useTranslation } from '../../services/i18n';
import { AppButton, AppColors, AppText, formatIndianAmount, greenGlowShadow, MaterialIcon, showInfoSnackbar } from '../../ui-kit';
import { SegmentTab } from '../../ui-kit/controls/SegmentTab';
import { ProfileController } from '../account/profileController';
import { BasehomeController } from '../home/basehomeController';
import { showServiceAreaNotice } from '../serviceArea/ServiceAreaNotice';
import { ListPlaceholder } from '@/ui-kit/placeholders/LoadingPlaceholders';
import { fetchCoupons, getDriverList, OUT_OF_AREA_REASON, updateUserAndDriverMarkers } from './driverList';
import { amountOf, payableAfterDiscounts, serviceFare, usableCoinDiscount } from './fareArithmetic';
import { ServiceOptionTile } from './ServiceOptionTile';
import { serviceOptions, wholeMinutes } from './serviceOptions';
import { useScheduledHomeViews } from '../scheduled/scheduledHomeSlot';

export const DRIVER_LIST_REFRESH_MS = 18_000;

const run = (what: string, work: Promise<void>): void => {
  void work.catch((error: unknown) => debugLog(`⚠️ service choice ${what} failed: ${String(error)}`));
};

function profileController(): ProfileController {
  const found = Locator.maybeFind(ProfileController);
  return found ?? Locator.put(ProfileController, new ProfileController());
}

/** Starts the screen's loads and its quiet refresh; stops them when the screen goes. */
export function startServiceChoice(c: BasehomeController): () => void {
  let mounted = true;
  run('captain list', getDriverList(c));
  run('coupons', fetchCoupons(c));
  run(
    'map',
    (async () => {
      await c.mapControllerReady.promise;
      if (!mounted) return;
      updateUserAndDriverMarkers(c, c.pickupPosition);
      c.setSheetHeightForScreen(1);
      await c.createRoute();
    })(),
  );
  const timer = setInterval(() => {
    if (mounted) run('refresh', getDriverList(c, { quiet: true }));
  }, DRIVER_LIST_REFRESH_MS);
  return () => {
    mounted = false;
    clearInterval(timer);
  };
}

const EstimatedFareBar = observer(function EstimatedFareBar({ c, profile }: { c: BasehomeController; profile: ProfileController }) {
  const { t } = useTranslation();
  const fare = serviceFare(c.fareMatrix, c.selectedServiceType);
  const coins = usableCoinDiscount(profile.alwaysUseCoins, c.appliedCoupon, c.useCoins, fare, c.coinsToApply, profile.coinBalance);
  const amount = payableAfterDiscounts(c.appliedCoupon, fare, coins);
  const km = amountOf(c.fareMatrix?.distanceInKm);
  const minutes = wholeMinutes(c.fareMatrix?.durationToDriver);
  let rest = `₹${formatIndianAmount(amount, 0)}`;
  if (km > 0) rest += `  ·  ${km.toFixed(1)} km`;
  if (minutes > 0) rest += `  ·  ~${minutes} ${t('common.units.minutes_short')}`;
  return (
    <View style={styles.fareBar} testID="rider.services.fare_bar">
      <AppText style={styles.fareLabel} numberOfLines={1}>
        {t('user.home.driver_list_screen.estimated_fare')}
      </AppText>
      <AppText style={styles.fareValue} numberOfLines={1} adjustsFontSizeToFit>
        {rest}
      </AppText>
    </View>
  );
});

function TapCard({ label, onTap, outlined, testID }: { label: string; onTap: () => void; outlined: boolean; testID: string }) {
  return (
    <Pressable onPress={onTap} accessibilityRole="button" style={[styles.tapCard, outlined ? styles.tapCardOutlined : styles.tapCardFilled]} testID={testID}>
      <AppText style={[styles.tapCardText, { color: outlined ? AppColors.darkGreen : AppColors.white }]}>{label}</AppText>
    </Pressable>
  );
}

const ListArea = observer(function ListArea({
  c,
  profile,
  onChosen,
}: {
  c: BasehomeController;
  profile: ProfileController;
  onChosen: (y: number) => void;
}) {
  const tileTops = useRef(new Map<string, number>()).current;
  const { t } = useTranslation();
  const retry = () => run('retry', getDriverList(c));
  if (c.isLoadingDrivers) return <ListPlaceholder />;
  if (c.nearbyCaptains.length === 0) {
    const outOfArea = c.driverListFailureReason === OUT_OF_AREA_REASON || c.pickupServiceable === false;
    return (
      <View style={styles.empty}>
        <AppText style={styles.centred} testID="rider.services.empty_text">
          {t(outOfArea ? 'user.home.driver_list_screen.out_of_area_message' : 'user.home.driver_list_screen.no_captains_now')}
        </AppText>
        {outOfArea ? (
          <TapCard label={t('user.home.service_area.cta_notify')} outlined={false} onTap={() => void showServiceAreaNotice()} testID="rider.services.notify" />
        ) : (
          <TapCard label={t('user.home.driver_list_screen.retry_search')} outlined={false} onTap={retry} testID="rider.services.retry" />
        )}
        {outOfArea ? null : <ScheduleLaterSlot c={c} />}
      </View>
    );
  }
  const category = c.selectedServiceCategory;
  if (category !== 1 && category !== 2) {
    return <AppText style={styles.centred}>{t('user.home.driver_list_screen.no_vehicle_message')}</AppText>;
  }
  const options = serviceOptions(c.fareMatrix, category, c.appliedCoupon, t);
  if (options.length === 0) {
    return (
      <View style={styles.empty}>
        <AppText style={styles.centred} testID="rider.services.empty_text">
          {t(category === 1 ? 'user.home.driver_list_screen.no_rides_text' : 'user.home.driver_list_screen.no_goods_text')}
        </AppText>
        <TapCard label={t('user.home.driver_list_screen.retry_search')} outlined onTap={retry} testID="rider.services.retry" />
      </View>
    );
  }
  return (
    <View style={styles.list}>
      {options.map((option) => (
        <View key={option.service} onLayout={(e) => tileTops.set(option.service, e.nativeEvent.layout.y)}>
          <ServiceOptionTile
            option={option}
            controller={c}
            profile={profile}
            onChoose={(service) => {
              runInAction(() => (c.selectedServiceType = service));
              onChosen(tileTops.get(service) ?? 0);
            }}
          />
        </View>
      ))}
    </View>
  );
});

export const DriverListScreen = observer(function DriverListScreen({ controller }: { controller?: BasehomeController }) {
  const { t } = useTranslation();
  const [c] = useState(() => controller ?? Locator.find(BasehomeController));
  const [profile] = useState(profileController);
  const { height } = useWindowDimensions();
  const scroll = useRef<ScrollView>(null);
  useEffect(() => startServiceChoice(c), [c]);
  // The chosen tile scrolls into view after the frame that draws it chosen.
  const scrollToTile = (y: number) => afterNextFrame(() => scroll.current?.scrollTo({ y, animated: true }));
  useEffect(() => {
    const goHome = () => runInAction(() => (c.screenCounter = 0));
    return onSystemBack(() => {
      goHome();
      return true;
    });
  }, [c]);
  const goodsOff = !c.isLoadingDrivers && c.fareMatrix?.isGoodsServiceAllowed !== true;
  const chooseFamily = (family: number) =>
    runInAction(() => {
      c.selectedServiceType = '';
      c.selectedServiceCategory = family;
    });
  const canGoOn = c.nearbyCaptains.length > 0 && c.selectedServiceType !== '';
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="rider.screen.driver_list">
      <View style={[styles.panel, { maxHeight: height * 0.62 }]}>
        <View style={styles.header}>
          <Pressable
            onPress={() => runInAction(() => (c.screenCounter = 0))}
            accessibilityRole="button"
            accessibilityLabel={t('common.back')}
            hitSlop={8}
            testID="rider.services.back"
          >
            <MaterialIcon codePoint={0xe092} size={22} color={AppColors.ink} mirrorInRtl />
          </Pressable>
          <AppText style={styles.title} numberOfLines={1} ellipsizeMode="tail" accessibilityRole="header">
            {t('user.home.driver_list_screen.title')}
          </AppText>
        </View>
        <View style={styles.tabs} role="tablist">
          <SegmentTab
            index={1}
            selectedIndex={c.selectedServiceCategory}
            label={t('user.home.driver_list_screen.passenger_title')}
            icon={0xe7fd}
            onTap={() => chooseFamily(1)}
            testID="rider.services.tab_passenger"
          />
          <SegmentTab
            index={2}
            selectedIndex={c.selectedServiceCategory}
            label={t('user.home.driver_list_screen.goods_title')}
            icon={0xe558}
            disabled={goodsOff}
            onTap={() => chooseFamily(2)}
            onDisabledTap={() => showInfoSnackbar(t('user.home.driver_list_screen.goods_unavailable'), { title: '' })}
            testID="rider.services.tab_goods"
          />
        </View>
        <ScrollView ref={scroll} style={styles.scroll} contentContainerStyle={styles.scrollContent}>
          <ListArea c={c} profile={profile} onChosen={scrollToTile} />
        </ScrollView>
        {c.selectedServiceType !== '' ? <EstimatedFareBar c={c} profile={profile} /> : null}
        <View style={canGoOn ? { boxShadow: greenGlowShadow(), borderRadius: 12 } : null}>
          <AppButton
            plainLabel
            label={t('user.home.driver_list_screen.checkout')}
            loading={false}
            haptic
            enabled={canGoOn}
            compact={false}
            color={AppColors.darkGreen}
            onTap={canGoOn ? () => runInAction(() => (c.screenCounter = 9)) : undefined}
            testID="rider.services.checkout"
          />
        </View>
      </View>
    </View>
  );
});

/** Book for later when no captain is near; nothing until the scheduled rides load. */
function ScheduleLaterSlot({ c }: { c: BasehomeController }) {
  const { laterChip: Chip } = useScheduledHomeViews();
  return Chip ? <Chip c={c} /> : null;
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 14,
    paddingTop: 10,
    paddingBottom: 14,
    gap: 10,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: -2 },
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1, fontSize: 17, fontWeight: '700', color: AppColors.ink },
  tabs: { flexDirection: 'row', gap: 10 },
  scroll: { flexGrow: 0 },
  scrollContent: { paddingBottom: 4 },
  list: { gap: 8 },
  empty: { gap: 10, paddingVertical: 10 },
  centred: { textAlign: 'center', color: '#303432', fontSize: 14 },
  tapCard: { minHeight: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  tapCardFilled: { backgroundColor: AppColors.darkGreen },
  tapCardOutlined: { borderWidth: 1.5, borderColor: AppColors.darkGreen },
  tapCardText: { fontSize: 15, fontWeight: '600' },
  fareBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  fareLabel: { fontSize: 13, color: '#4F4F4F' },
  fareValue: { flexShrink: 1, fontSize: 15, fontWeight: '700', color: AppColors.ink, textAlign: 'right' },
});
