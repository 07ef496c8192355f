/*
 * Renders the account card from plain props: a pressable profile row, a pressable rating row and,
 * for a captain, two statistics cells. The component keeps no state; it derives the badge, the
 * rating text and the photo choice on each render. The photo address passes through
 * isLoadablePhotoUrl first, and the initials badge stands in when the address is refused or serves
 * as the image's fallback when it is accepted. Taps leave through the two callbacks, with the
 * rating row falling back to navigation.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { AppNavigator } from '../../platform/navigation';
import { useTranslation } from '../../services/i18n';
import { mobileLineForDisplay } from '../format/mobileDisplay';
import { CachedNetworkImage } from '../images/CachedNetworkImage';
import { h, r, sp, w } from '../scale';
import { AppColors } from '../styles/colors';
import { MaterialIcon } from '../styles/MaterialIcon';
import { maskIfPrivate, RecordingMask } from '../styles/RecordingMask';
import { appTextStyle } from '../styles/textStyles';
import { AppText } from '../text/AppText';
import { InitialsBadge } from './InitialsBadge';
import { CHEVRON_GLYPH } from './SettingsTile';
import { TileDivider } from './TileDivider';

const STAR_GLYPH = 0xe5f9;
const RICKSHAW_GLYPH = 0xeb1e;
const LOCATION_GLYPH = 0xe0c8;
const AEONIK = 'Aeonik';

export interface ProfileCardProps {
  name: string;
  /** May be empty. */
  secondLine: string;
  /** May be empty. */
  phone: string;
  photoUrl: string;
  onProfileTap: () => void;
  isCaptain: boolean;
  /** 0: no ratings yet. */
  rating: number;
  /**
   * Text ready for display, used for captains alone. The distance comes without its unit, because
   * the card appends the translated one.
   */
  totalRides: string;
  distance: string;
  /** The rating row's tap; opens the ratings page unless given. */
  onRatingTap?: () => void;
}

/** Whether a photo address is worth loading: http(s) and longer than 10 characters. */
export function isLoadablePhotoUrl(url: string): boolean {
  // Both checks run on the trimmed text, so whoever loads the address has to trim it too, as the
  // card does for its image. The limit is strict: 11 characters is the shortest length that
  // passes. The scheme must be in lower case.
  const trimmed = url.trim();
  return trimmed.length > 10 && /^https?:\/\//.test(trimmed);
}

/**
 * One statistic: label above value, with the glyph on a green plate at the end. The outer flex
 * lets two cells share the row's width equally, and the inner flex gives the texts the room that
 * the plate leaves. The test id goes on the value, not on the whole cell.
 */
function StatCell({ label, value, glyph, testID }: { label: string; value: string; glyph: number; testID: string }) {
  return (
    <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: h(8) }}>
      <View style={{ flex: 1 }}>
        <AppText style={appTextStyle({ family: AEONIK, weight: 400, size: sp(11), color: '#3E3939' })}>{label}</AppText>
        <View style={{ height: h(4) }} />
        <AppText testID={testID} style={appTextStyle({ family: AEONIK, weight: 700, size: sp(13), color: AppColors.black })}>
          {value}
        </AppText>
      </View>
      {/* The white rickshaw and location pictures, drawn from the icon font. */}
      <View style={{ backgroundColor: AppColors.darkBrandGreen, borderRadius: w(15), padding: w(6) }}>
        <MaterialIcon codePoint={glyph} size={w(18)} color="#FFFFFF" />
      </View>
    </View>
  );
}

/** The card at the top of both roles' account screens. */
export function ProfileCard(props: ProfileCardProps) {
  const { name, secondLine, phone, photoUrl, onProfileTap, isCaptain, rating, totalRides, distance, onRatingTap } = props;
  const { t } = useTranslation();
  const photoSize = h(44);
  // Built once and used in either place below, alone or as the image's fallback, so both look the
  // same. Seeding with the phone keeps the colour when the name changes; with an empty phone the
  // name decides it.
  const badge = <InitialsBadge name={name} size={photoSize} colorSeed={phone} testID="profile_card.initials" />;
  // The same string is the visible text and the accessibility label of the rating row. Zero, NaN
  // and the infinities count as no rating, and the wording then depends on the role. A rating of
  // 4.26 becomes "4.3", two spaces and the label.
  const ratingText =
    rating !== 0 && Number.isFinite(rating)
      ? `${rating.toFixed(1)}  ${t('profile_card.my_rating')}`
      : t(isCaptain ? 'profile_card.no_rating_driver' : 'profile_card.no_rating');
  // Shared by the second line and the phone so that the two stay alike.
  const second = appTextStyle({ family: AEONIK, weight: 400, size: sp(12), color: '#979797' });
  // The profile row and the rating row are separate siblings, so a tap on one does not run the
  // other's action. The second line and the phone are left out together with the gap above them
  // when empty. The phone is always wrapped in RecordingMask, while the second line is handed to
  // maskIfPrivate with its text; keep new personal text inside such a wrapper. On the rating row,
  // void drops the result of push, so the handler returns nothing.
  return (
    <View testID="profile_card" style={{ borderWidth: w(1), borderColor: AppColors.darkBrandGreen, borderRadius: r(7), paddingHorizontal: w(12), alignItems: 'center' }}>
      <View style={{ height: h(10) }} />
      <Pressable testID="profile_card.profile" accessibilityRole="button" onPress={onProfileTap} android_ripple={{}} style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' }}>
        <View style={{ width: photoSize, height: photoSize, borderRadius: r(25), overflow: 'hidden' }}>
          {isLoadablePhotoUrl(photoUrl) ? <CachedNetworkImage uri={photoUrl.trim()} fallback={badge} style={{ width: photoSize, height: photoSize }} testID="profile_card.photo" /> : badge}
        </View>
        <View style={{ width: w(10) }} />
        <View style={{ flex: 1, alignItems: 'flex-start' }}>
          <AppText style={appTextStyle({ family: AEONIK, weight: 400, size: sp(14), color: '#544C4C' })}>{name}</AppText>
          {secondLine.length > 0 ? (
            <>
              <View style={{ height: h(4) }} />
              {maskIfPrivate(secondLine, <AppText style={second}>{secondLine}</AppText>, 'second line')}
            </>
          ) : null}
          {phone.length > 0 ? (
            <>
              <View style={{ height: h(4) }} />
              <RecordingMask label="phone">
                <AppText testID="profile_card.phone" style={second}>
                  {mobileLineForDisplay(phone)}
                </AppText>
              </RecordingMask>
            </>
          ) : null}
        </View>
        <MaterialIcon codePoint={CHEVRON_GLYPH} size={sp(11)} color={AppColors.ink} mirrorInRtl />
      </Pressable>
      <View style={{ height: h(10) }} />
      <TileDivider />
      <Pressable
        testID="profile_card.rating"
        accessibilityRole="button"
        accessibilityLabel={ratingText}
        onPress={onRatingTap ?? (() => void AppNavigator.push('/my-ratings'))}
        style={{ minHeight: 48, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' }}
      >
        <View style={{ width: w(14) }} />
        <MaterialIcon codePoint={STAR_GLYPH} size={sp(18)} color="#F7C54F" />
        <View style={{ width: w(22) }} />
        <AppText testID="profile_card.rating_text" style={[appTextStyle({ family: AEONIK, weight: 500, size: sp(12), color: '#3E3838' }), { flex: 1 }]}>
          {ratingText}
        </AppText>
        <MaterialIcon codePoint={CHEVRON_GLYPH} size={sp(11)} color={AppColors.ink} mirrorInRtl />
      </Pressable>
      {isCaptain ? (
        <>
          <TileDivider />
          <View testID="profile_card.stats" style={{ flexDirection: 'row', alignItems: 'stretch', alignSelf: 'stretch' }}>
            <StatCell label={t('profile_card.total_rides')} value={totalRides} glyph={RICKSHAW_GLYPH} testID="profile_card.total_rides" />
            <View style={{ width: 1, backgroundColor: '#E0E0E0', marginHorizontal: w(8), marginVertical: h(8) }} />
            <StatCell label={t('profile_card.distance_travelled')} value={`${distance} ${t('profile_card.km_unit')}`} glyph={LOCATION_GLYPH} testID="profile_card.distance" />
          </View>
        </>
      ) : null}
    </View>
  );
}
