// The rider's services tab: a card for rides and one for goods, each with its selling points
// and a book button, and under the ride card a few popular destinations.
import { runInAction } from 'mobx';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { latLng } from '../../models/latLng';
import { debugLog } from '../../platform/debugLog';
import { Locator } from '../../platform/locator';
import { currentLanguageCode, tr, useTranslation, type TranslationKey } from '../../services/i18n';
import { AppColors, AppText, AssetPicture, MaterialIcon } from '../../ui-kit';
import { verifyDropOffChoice } from '../chooser/chooserConfirm';
import { BasehomeController } from '../home/basehomeController';
import { BottomNavController } from '@/ui-kit/navigation/bottomNavController';
import { fetchPopularPlacesByCategory, popularPlaceLabel, popularPlaceName, type PopularPlace } from '../landing/popularPlace';

const GREEN = AppColors.darkGreen;
const MAX_DESTINATIONS = 4;

export function goToHomeTab(): void {
  Locator.maybeFind(BottomNavController, 'customer')?.select(0);
}

function bookFamily(family: 1 | 2): void {
  goToHomeTab();
  const c = Locator.maybeFind(BasehomeController);
  if (!c) return;
  runInAction(() => {
    c.setDropOff(latLng(0, 0), '');
    c.selectedServiceCategory = family;
    c.selectedServiceType = '';
    c.screenCounter = 12;
  });
}

export const bookPassengerRide = (): void => bookFamily(1);
export const bookGoodsRide = (): void => bookFamily(2);

const wrapLng = (lng: number): number => (lng >= -180 && lng < 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180);

export function pickServicesDestination(place: PopularPlace): void {
  const title = tr('user.home.landing_screen.location_not_serviceable_title');
  const message = tr('user.home.landing_screen.location_not_serviceable');
  const c = Locator.maybeFind(BasehomeController);
  if (c) {
    const position = latLng(Math.min(Math.max(place.latitude, -90), 90), wrapLng(place.longitude));
    runInAction(() => {
      c.setDropOff(position, popularPlaceLabel(place, currentLanguageCode()));
      c.pickupIsCurrentLocation = true;
      c.screenCounter = 0;
    });
    void verifyDropOffChoice(c, position, title, message).catch((error: unknown) => debugLog(`⚠️ destination check failed: ${String(error)}`));
  }
  goToHomeTab();
}

interface Point {
  icon: number;
  title: TranslationKey;
  bullets: TranslationKey[];
}

const P = 'user.services.landing_screen.';
const k = (key: string): TranslationKey => `${P}${key}` as TranslationKey;

const PASSENGER_POINTS: Point[] = [
  { icon: 0xe7fd, title: k('passenger_point_1'), bullets: [k('passenger_point_1_bullet_1'), k('passenger_point_1_bullet_2')] },
  { icon: 0xef76, title: k('passenger_point_2'), bullets: [k('passenger_point_2_bullet_1')] },
  { icon: 0xe55f, title: k('passenger_point_3'), bullets: [k('passenger_point_3_bullet_1')] },
  { icon: 0xe227, title: k('passenger_point_4'), bullets: [k('passenger_point_4_bullet_1')] },
];
const GOODS_POINTS: Point[] = [
  { icon: 0xe558, title: k('goods_point_1'), bullets: [k('goods_point_1_bullet_1')] },
  { icon: 0xe7fe, title: k('goods_point_2'), bullets: [k('goods_point_2_bullet_1')] },
  { icon: 0xe8e8, title: k('goods_point_3'), bullets: [k('goods_point_3_bullet_1')] },
  { icon: 0xe54e, title: k('goods_point_4'), bullets: [k('goods_point_4_bullet_1')] },
];

function ServiceCategoryCard(props: {
  heading: TranslationKey;
  image: string;
  subheading: TranslationKey;
  points: Point[];
  bookLabel: TranslationKey;
  onBook: () => void;
  pricingNote?: TranslationKey;
  destinations: PopularPlace[];
  destinationsLoading: boolean;
  onDestination?: (place: PopularPlace) => void;
  testID: string;
}) {
  const { t } = useTranslation();
  const note = props.pricingNote ? t(props.pricingNote).trim() : '';
  return (
    <View style={styles.card} testID={props.testID}>
      <View style={styles.headingRow}>
        <View style={styles.line} />
        <AppText style={styles.heading} accessibilityRole="header">
          {t(props.heading)}
        </AppText>
        <View style={styles.line} />
      </View>
      <AssetPicture path={props.image} width={280} height={120} />
      <AppText style={styles.subheading}>{t(props.subheading)}</AppText>
      {note !== '' ? (
        <View style={styles.pill}>
          <AppText style={styles.pillText}>{note}</AppText>
        </View>
      ) : null}
      {props.points.map((p) => (
        <View key={p.title} style={styles.point}>
          <MaterialIcon codePoint={p.icon} size={20} color={GREEN} />
          <View style={styles.pointText}>
            <AppText style={styles.pointTitle}>{t(p.title)}</AppText>
            {p.bullets.map((b) => (
              <AppText key={b} style={styles.caption}>
                {t(b)}
              </AppText>
            ))}
          </View>
        </View>
      ))}
      <Pressable onPress={props.onBook} accessibilityRole="button" style={styles.book} testID={`${props.testID}.book`}>
        <AppText style={styles.bookText}>{t(props.bookLabel)}</AppText>
      </Pressable>
      {props.destinations.length > 0 ? (
        <View style={styles.destinations}>
          <View style={styles.captionRow}>
            <MaterialIcon codePoint={0xe55f} size={14} color="#4F4F4F" />
            <AppText style={styles.caption}>{t(k('popular_destinations'))}</AppText>
          </View>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
            {props.destinations.map((place, i) => (
              <Pressable
                key={`${place.name}-${i}`}
                onPress={() => props.onDestination?.(place)}
                accessibilityRole="button"
                style={styles.chip}
                testID={`${props.testID}.destination_${i}`}
              >
                <MaterialIcon codePoint={0xe55f} size={14} color={GREEN} />
                <AppText style={styles.chipText}>{popularPlaceName(place, currentLanguageCode())}</AppText>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      ) : props.destinationsLoading ? (
        <View style={styles.captionRow} testID={`${props.testID}.destinations_loading`}>
          <ActivityIndicator size="small" color={GREEN} />
          <AppText style={styles.caption}>{t(k('popular_destinations_loading'))}</AppText>
        </View>
      ) : null}
    </View>
  );
}

export function ServicesLandingScreen() {
  const { t } = useTranslation();
  const [destinations, setDestinations] = useState<PopularPlace[]>([]);
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let shown = true;
    fetchPopularPlacesByCategory('more')
      .then((places) => {
        if (shown) setDestinations(places.slice(0, MAX_DESTINATIONS));
      })
      .catch((error: unknown) => debugLog(`⚠️ services destinations failed: ${String(error)}`))
      .finally(() => {
        if (shown) setLoaded(true);
      });
    return () => {
      shown = false;
    };
  }, []);
  const badges: [number, TranslationKey][] = [
    [0xef76, k('badge_verified')],
    [0xe8b5, k('badge_fare_estimate')],
    [0xe227, k('badge_fair_pricing')],
  ];
  return (
    <View style={styles.page} testID="rider.tab.services">
      <View style={styles.topBar}>
        <Pressable onPress={goToHomeTab} accessibilityRole="button" accessibilityLabel={t('common.back')} hitSlop={8} testID="rider.services_tab.back">
          <MaterialIcon codePoint={0xe092} size={22} color={AppColors.ink} mirrorInRtl />
        </Pressable>
        <AppText style={styles.title} accessibilityRole="header">
          {t(k('title'))}
        </AppText>
      </View>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.badges}>
          {badges.map(([icon, label], i) => (
            <View key={label} style={[styles.badge, i > 0 ? styles.badgeDivider : null]}>
              <MaterialIcon codePoint={icon} size={20} color={GREEN} />
              <AppText style={styles.badgeText}>{t(label)}</AppText>
            </View>
          ))}
        </View>
        <ServiceCategoryCard
          heading={k('passenger_heading')}
          image="assets/images/toto_2seater.png"
          subheading={k('passenger_subheading')}
          points={PASSENGER_POINTS}
          bookLabel={k('book_passenger_cta')}
          onBook={bookPassengerRide}
          pricingNote={k('pricing_passenger')}
          destinations={destinations}
          destinationsLoading={!loaded}
          onDestination={pickServicesDestination}
          testID="rider.services_tab.passenger"
        />
        <ServiceCategoryCard
          heading={k('goods_heading')}
          image="assets/images/goods_image.png"
          subheading={k('goods_subheading')}
          points={GOODS_POINTS}
          bookLabel={k('book_goods_cta')}
          onBook={bookGoodsRide}
          destinations={[]}
          destinationsLoading={false}
          testID="rider.services_tab.goods"
        />
        <View style={styles.ending}>
          <MaterialIcon codePoint={0xe86c} size={18} color={GREEN} />
          <AppText style={styles.endingText}>{t(k('ending'))}</AppText>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  topBar: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, backgroundColor: AppColors.white, borderBottomWidth: 1, borderBottomColor: '#E0E0E0' },
  title: { fontSize: 18, fontWeight: '700', color: AppColors.ink },
  scroll: { padding: 14, gap: 14 },
  badges: { flexDirection: 'row', borderWidth: 1, borderColor: '#E0E0E0', borderRadius: 12, backgroundColor: AppColors.white },
  badge: { flex: 1, alignItems: 'center', gap: 4, padding: 10 },
  badgeDivider: { borderLeftWidth: 1, borderLeftColor: '#E0E0E0' },
  badgeText: { fontSize: 12, textAlign: 'center', color: AppColors.bodyGrey },
  card: { backgroundColor: AppColors.white, borderRadius: 16, padding: 14, gap: 10 },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  line: { flex: 1, height: 1, backgroundColor: '#E0E0E0' },
  heading: { fontSize: 17, fontWeight: '700', color: AppColors.ink },
  subheading: { fontSize: 14, color: AppColors.bodyGrey },
  pill: { alignSelf: 'flex-start', backgroundColor: '#E3F4EA', borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { fontSize: 12, color: GREEN, fontWeight: '600' },
  point: { flexDirection: 'row', gap: 10 },
  pointText: { flex: 1 },
  pointTitle: { fontSize: 14, fontWeight: '600', color: AppColors.ink },
  caption: { fontSize: 12, color: '#4F4F4F' },
  captionRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  book: { backgroundColor: GREEN, borderRadius: 12, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  bookText: { color: AppColors.white, fontSize: 15, fontWeight: '600' },
  destinations: { gap: 6 },
  chips: { gap: 6 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderWidth: 1, borderColor: '#CFE6D8', borderRadius: 16, paddingHorizontal: 10, paddingVertical: 6, minHeight: 32 },
  chipText: { fontSize: 13, color: AppColors.ink },
  ending: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderColor: '#CFE6D8', backgroundColor: '#EEF8F2', borderRadius: 12, padding: 12 },
  endingText: { flex: 1, fontSize: 13, color: GREEN },
});
