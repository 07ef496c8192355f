// The landing's explore-city section: the category strip and the popular places of the
// selected category (a placeholder while they load, a line when there are none).
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { currentLanguageCode, useTranslation } from '../../services/i18n';
import { AppColors, AppText, bodyMutedTextStyle, headlineTextStyle, MaterialIcon } from '../../ui-kit';
import { PopularRowPlaceholder } from '@/ui-kit/placeholders/LoadingPlaceholders';
import { PLACE_CATEGORIES, type LandingScreenState, type PlaceCategory } from './landingState';
import { popularPlaceName, type LandingPopularPlace } from './popularPlace';

const CATEGORY_ICONS: Readonly<Record<PlaceCategory, number>> = {
  more: 0xe5c3,
  hospital: 0xe548,
  railway: 0xe570,
  bus_stand: 0xe530,
  temple: 0xeaaf,
  market: 0xea12,
  mall: 0xe54c,
  park: 0xea63,
  gym: 0xeb43,
  cinema: 0xe02c,
  atm: 0xe573,
  petrol_pump: 0xe546,
  school: 0xe80c,
  college: 0xe84f,
  bank: 0xe850,
  govt: 0xe7ee,
  landmark: 0xe7f1,
};

export interface CategoryTileProps {
  label: string;
  selected: boolean;
  icon: number;
  onTap: () => void;
  testID?: string;
}

/** One chip of the category strip, highlighted when selected. */
export function CategoryTile({ label, selected, icon, onTap, testID }: CategoryTileProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onTap}
      style={[styles.tile, selected ? styles.tileSelected : null]}
    >
      <MaterialIcon codePoint={icon} size={18} color={selected ? AppColors.white : AppColors.darkGreen} />
      <AppText style={[styles.tileLabel, { color: selected ? AppColors.white : AppColors.ink }]}>{label}</AppText>
    </Pressable>
  );
}

function PlaceCard({ place, index, onTap }: { place: LandingPopularPlace; index: number; onTap: () => void }) {
  const { t } = useTranslation();
  return (
    <Pressable
      testID={`rider.landing.place.${index}`}
      accessibilityRole="button"
      accessibilityHint={t('user.home.landing_screen.place_card_hint')}
      onPress={onTap}
      style={styles.placeCard}
    >
      <MaterialIcon codePoint={0xe0c8} size={22} color="#D32F2F" />
      <AppText style={styles.placeName} numberOfLines={2} ellipsizeMode="tail">
        {popularPlaceName(place, currentLanguageCode())}
      </AppText>
    </Pressable>
  );
}

export interface ExploreCitySectionProps {
  state: LandingScreenState;
  onPickPlace: (place: LandingPopularPlace) => void;
}

export const ExploreCitySection = observer(function ExploreCitySection({ state, onPickPlace }: ExploreCitySectionProps) {
  const { t } = useTranslation();
  let places: React.ReactNode;
  // Until the landing has opened, the first load is still to come.
  if (state.popularLoading || !state.isShown) places = <PopularRowPlaceholder />;
  else if (state.popularPlaces.length > 0) {
    places = (
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} testID="rider.landing.places">
        {state.popularPlaces.map((place, index) => (
          <PlaceCard key={`${index}:${place.name}`} place={place} index={index} onTap={() => onPickPlace(place)} />
        ))}
      </ScrollView>
    );
  } else {
    places = (
      <AppText testID="rider.landing.no_places" style={[bodyMutedTextStyle(), styles.empty]}>
        {t('user.home.landing_screen.no_locations_found')}
      </AppText>
    );
  }
  return (
    <View style={styles.section} testID="rider.landing.explore">
      <AppText style={headlineTextStyle()} accessibilityRole="header">
        {t('user.home.landing_screen.explore_city')}
      </AppText>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {PLACE_CATEGORIES.map((key) => (
          <CategoryTile
            key={key}
            testID={`rider.landing.category.${key}`}
            label={t(`user.home.category.${key}` as const)}
            icon={CATEGORY_ICONS[key]}
            selected={key === state.selectedCategory}
            onTap={() => state.selectCategory(key)}
          />
        ))}
      </ScrollView>
      {places}
    </View>
  );
});

const styles = StyleSheet.create({
  section: { gap: 10 },
  row: { gap: 8, paddingRight: 16 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 40,
    paddingHorizontal: 12,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#D6E9DE',
    backgroundColor: '#F3FAF6',
  },
  tileSelected: { backgroundColor: AppColors.darkGreen, borderColor: AppColors.darkGreen },
  tileLabel: { fontSize: 13, fontWeight: '600' },
  placeCard: {
    width: 128,
    minHeight: 96,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#ECECEC',
    backgroundColor: AppColors.white,
    padding: 10,
    gap: 6,
  },
  placeName: { fontSize: 13, fontWeight: '600', color: AppColors.ink },
  empty: { textAlign: 'center', paddingVertical: 16 },
});
