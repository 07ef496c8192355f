// The parts the full-screen offer and the inline offer card share: countdown track, header with
// the more-offers badge, rider row and pickup-distance line. Each card passes its own sizes.
// Kept to what both cards already load: both are on the captain's first screens.
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useTranslation } from '../../services/i18n';
import { serviceTypeIcon } from '../../ui-kit';
import { AvatarImage } from '../../ui-kit/profile/AvatarImage';
import { AppColors } from '../../ui-kit/styles/colors';
import { fontFace } from '../../ui-kit/styles/fontFamilies';
import { AppText } from '../../ui-kit/text/AppText';
import { pickupEtaMinutes, shownFareOf } from './inline/inlineOfferMath';
import { countdownBarColor } from './offerCardControls';
import { OfferFareSummary } from './OfferFareSummary';
import { captainPaymentMethodLabel, formatDistanceLabel } from './offerLabels';

/** A pickup nearer than this is not shown as a distance. */
const MIN_SHOWN_KM = 0.15;

export interface OfferCardSizes {
  titleFont: number;
  titleLines: number;
  headerGap: number;
  badgeRadius: number;
  badgePaddingX: number;
  badgeFont: number;
  avatar: number;
  rowGap: number;
  nameFont: number;
  distanceFont: number;
  trackColor: string;
}

function stylesFor(s: OfferCardSizes) {
  return StyleSheet.create({
    track: { height: 6, borderRadius: 3, backgroundColor: s.trackColor, overflow: 'hidden' },
    fill: { height: 6, borderRadius: 3 },
    header: { flexDirection: 'row', alignItems: 'center', gap: s.headerGap },
    headerText: { ...fontFace(undefined, 700), fontSize: s.titleFont, color: AppColors.ink, flexShrink: 1 },
    badge: { backgroundColor: AppColors.darkGreen, borderRadius: s.badgeRadius, paddingHorizontal: s.badgePaddingX, paddingVertical: 2 },
    badgeText: { ...fontFace(undefined, 600), fontSize: s.badgeFont, color: AppColors.white },
    riderRow: { flexDirection: 'row', alignItems: 'center', gap: s.rowGap },
    riderText: { flex: 1, gap: 4 },
    name: { ...fontFace(undefined, 600), fontSize: s.nameFont, color: AppColors.ink },
    pills: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
    distance: { ...fontFace(undefined, 400), fontSize: s.distanceFont, color: '#3D3D3D' },
    bold: { ...fontFace(undefined, 700) },
  });
}

export interface OfferCardLook {
  sizes: OfferCardSizes;
  styles: ReturnType<typeof stylesFor>;
}

/** Build once per card, at module level, like any style sheet. */
export function offerCardLook(sizes: OfferCardSizes): OfferCardLook {
  return { sizes, styles: stylesFor(sizes) };
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');
const mapOf = (v: unknown): Record<string, unknown> => (v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {});

export interface OfferCountdownTrackProps {
  look: OfferCardLook;
  testID: string;
  /** A new value restarts the bar from full. */
  run: number;
  stopped: boolean;
  seconds: number;
}

/** Drains from full to empty over `seconds`, restarting on each new `run`; holds still while stopped. */
export function OfferCountdownTrack({ look, testID, run, stopped, seconds }: OfferCountdownTrackProps) {
  const progress = useRef(new Animated.Value(0)).current;
  const [remaining, setRemaining] = useState(1);
  useEffect(() => {
    const id = progress.addListener(({ value }) => setRemaining(Math.min(1, Math.max(0, 1 - value))));
    return () => progress.removeListener(id);
  }, [progress]);
  useEffect(() => {
    if (stopped) {
      progress.stopAnimation();
      return undefined;
    }
    progress.setValue(0);
    const anim = Animated.timing(progress, { toValue: 1, duration: seconds * 1000, easing: Easing.linear, useNativeDriver: false });
    anim.start();
    return () => anim.stop();
  }, [progress, run, stopped, seconds]);
  return (
    <View style={look.styles.track} testID={testID}>
      <View style={[look.styles.fill, { width: `${remaining * 100}%`, backgroundColor: countdownBarColor(remaining) }]} />
    </View>
  );
}

/** The title and, when other offers wait, their count. */
export function OfferCardHeader({ look, testIdPrefix, others }: { look: OfferCardLook; testIdPrefix: string; others: number }) {
  const { t } = useTranslation();
  const { styles } = look;
  return (
    <View style={styles.header}>
      <AppText style={styles.headerText} numberOfLines={look.sizes.titleLines} accessibilityRole="header">
        {t('driver.ride_offer.new_ride_request')}
      </AppText>
      {others > 0 ? (
        <View style={styles.badge} testID={`${testIdPrefix}.more`}>
          <AppText style={styles.badgeText}>{t('driver.ride_offer.more_offers_badge', { count: others })}</AppText>
        </View>
      ) : null}
    </View>
  );
}

export interface OfferRiderRowProps {
  look: OfferCardLook;
  testIdPrefix: string;
  offer: Readonly<Record<string, unknown>>;
  /** Draws the payment method, given its label. */
  paymentPill: (label: string) => ReactNode;
  /** Draws the rider's rating, given one above zero. */
  ratingPill: (rating: number) => ReactNode;
}

/** The rider's picture, name and pills, with the fare and trip distance at the end. */
export const OfferRiderRow = observer(function OfferRiderRow({ look, testIdPrefix, offer, paymentPill, ratingPill }: OfferRiderRowProps) {
  const { t } = useTranslation();
  const { styles } = look;
  const user = mapOf(offer.user);
  const name = `${textOf(user.firstName)} ${textOf(user.lastName)}`.trim() || t('driver.home.rider_fallback');
  const photo = textOf(user.profileImg);
  const rating = typeof user.rating === 'number' && user.rating > 0 ? user.rating : null;
  const payment = textOf(offer.paymentMethod);
  const tripLabel = formatDistanceLabel(t('driver.live_nav.kilometres'), t('driver.live_nav.metres'), typeof offer.rideDistance === 'number' ? offer.rideDistance : 0);
  return (
    <View style={styles.riderRow}>
      <AvatarImage imageUrl={photo === '' ? null : photo} name={name} size={look.sizes.avatar} circle testID={`${testIdPrefix}.avatar`} />
      <View style={styles.riderText}>
        <AppText style={styles.name} numberOfLines={1}>
          {name}
        </AppText>
        <View style={styles.pills}>
          {payment !== '' ? paymentPill(captainPaymentMethodLabel(payment)) : null}
          {serviceTypeIcon(textOf(offer.serviceType))}
          {rating !== null ? ratingPill(rating) : null}
        </View>
      </View>
      <OfferFareSummary offer={offer} fare={shownFareOf(offer)} distanceLabel={tripLabel} />
    </View>
  );
});

/** How far the pickup is and about how long it takes; nothing when it is very near or unknown. */
export function OfferPickupDistanceLine({ look, testIdPrefix, km }: { look: OfferCardLook; testIdPrefix: string; km: number }) {
  const { t } = useTranslation();
  if (!(km >= MIN_SHOWN_KM)) return null;
  const { styles } = look;
  // The distance is drawn bold where the language places it in the line.
  const [before, after = ''] = t('driver.ride_offer.pickup_distance_eta', { minutes: pickupEtaMinutes(km) }).split('{distance}');
  return (
    <AppText style={styles.distance} testID={`${testIdPrefix}.pickup_distance`}>
      {before}
      <AppText style={styles.bold}>{formatDistanceLabel(t('driver.live_nav.kilometres'), t('driver.live_nav.metres'), km)}</AppText>
      {after}
    </AppText>
  );
}
