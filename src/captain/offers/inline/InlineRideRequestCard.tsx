// The ride offer the captain home lays over its map while online: the first pending offer,
// counted down from 15 s, accepted or declined in place.
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { debugLog } from '../../../platform/debugLog';
import { useTranslation } from '../../../services/i18n';
import { AvatarImage } from '../../../ui-kit/profile/AvatarImage';
import { serviceTypeIcon } from '../../../ui-kit';
import { AppColors } from '../../../ui-kit/styles/colors';
import { fontFace } from '../../../ui-kit/styles/fontFamilies';
import { AppText } from '../../../ui-kit/text/AppText';
import type { BasehomeControllerDriver } from '../../home/basehomeControllerDriver';
import { OfferCouponBreakdown } from '../OfferCouponBreakdown';
import { countdownBarColor } from '../offerCardControls';
import { OfferFareSummary } from '../OfferFareSummary';
import { captainPaymentMethodLabel, formatDistanceLabel } from '../offerLabels';
import { RideOfferActionButtons } from '../RideOfferActionButtons';
import { RideOfferProTip } from '../RideOfferProTip';
import { RideOfferRouteRows } from '../RideOfferRouteRows';
import { pickupEtaMinutes, shownFareOf } from './inlineOfferMath';
import { INLINE_OFFER_SECONDS, InlineRideRequest, offerIdOfMap } from './inlineRideRequest';

const MIN_SHOWN_KM = 0.15;

const CountdownBar = observer(function CountdownBar({ card }: { card: InlineRideRequest }) {
  const progress = useRef(new Animated.Value(0)).current;
  const [remaining, setRemaining] = useState(1);
  useEffect(() => {
    const id = progress.addListener(({ value }) => setRemaining(Math.min(1, Math.max(0, 1 - value))));
    return () => progress.removeListener(id);
  }, [progress]);
  const run = card.barRun;
  const stopped = card.barStopped;
  useEffect(() => {
    if (stopped) {
      progress.stopAnimation();
      return undefined;
    }
    progress.setValue(0);
    const anim = Animated.timing(progress, { toValue: 1, duration: INLINE_OFFER_SECONDS * 1000, easing: Easing.linear, useNativeDriver: false });
    anim.start();
    return () => anim.stop();
  }, [progress, run, stopped]);
  return (
    <View style={styles.track} testID="inline-offer.countdown">
      <View style={[styles.fill, { width: `${remaining * 100}%`, backgroundColor: countdownBarColor(remaining) }]} />
    </View>
  );
});

const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');
const mapOf = (v: unknown): Record<string, unknown> => (v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {});

const CardBody = observer(function CardBody({ card }: { card: InlineRideRequest }) {
  const { t } = useTranslation();
  const c = card.controller;
  const offer = card.offer;
  const id = offerIdOfMap(offer);
  const user = mapOf(offer.user);
  const name = `${textOf(user.firstName)} ${textOf(user.lastName)}`.trim() || t('driver.home.rider_fallback');
  const photo = textOf(user.profileImg);
  const rating = typeof user.rating === 'number' && user.rating > 0 ? user.rating : null;
  const payment = textOf(offer.paymentMethod);
  const fare = shownFareOf(offer);
  const km = t('driver.live_nav.kilometres');
  const m = t('driver.live_nav.metres');
  const tripLabel = formatDistanceLabel(km, m, typeof offer.rideDistance === 'number' ? offer.rideDistance : 0);
  const others = c.pendingBookings.filter((o) => offerIdOfMap(mapOf(o)) !== id).length;
  const pickupKm = card.distanceKm;
  void card.rebuilds;
  const guarded = card.isWithinTapGuard();
  const run = (work: () => Promise<void>) => () => void work().catch((error: unknown) => debugLog(`⚠️ inline offer action failed: ${String(error)}`));
  return (
    <View style={styles.card} testID="inline-ride-request">
      <CountdownBar card={card} />
      <View style={styles.header}>
        <AppText style={styles.headerText} numberOfLines={1} accessibilityRole="header">
          {t('driver.ride_offer.new_ride_request')}
        </AppText>
        {others > 0 ? (
          <View style={styles.badge} testID="inline-ride-request.more">
            <AppText style={styles.badgeText}>{t('driver.ride_offer.more_offers_badge', { count: others })}</AppText>
          </View>
        ) : null}
      </View>
      <View style={styles.riderRow}>
        <AvatarImage imageUrl={photo === '' ? null : photo} name={name} size={40} circle testID="inline-ride-request.avatar" />
        <View style={styles.riderText}>
          <AppText style={styles.name} numberOfLines={1}>
            {name}
          </AppText>
          <View style={styles.pills}>
            {payment !== '' ? <AppText style={styles.pill}>{captainPaymentMethodLabel(payment)}</AppText> : null}
            {serviceTypeIcon(textOf(offer.serviceType))}
            {rating !== null ? <AppText style={styles.pill}>{`★ ${rating.toFixed(1)}`}</AppText> : null}
          </View>
        </View>
        <OfferFareSummary offer={offer} fare={fare} distanceLabel={tripLabel} />
      </View>
      <OfferCouponBreakdown offer={offer} fare={fare} spaceAbove={0} />
      {pickupKm >= MIN_SHOWN_KM ? (
        <AppText style={styles.distance} testID="inline-ride-request.pickup_distance">
          <AppText style={styles.bold}>{formatDistanceLabel(km, m, pickupKm)}</AppText>
          {` ${t('driver.ride_offer.pickup_away')}  ·  ~${pickupEtaMinutes(pickupKm)} ${t('driver.ride_offer.pickup_eta')}`}
        </AppText>
      ) : null}
      <RideOfferRouteRows pickup={card.pickupText} dropoff={card.dropText} />
      <RideOfferActionButtons
        accepting={card.busy && card.busyIsAccept && card.busyOfferId === id}
        disabled={card.busy || guarded || c.acceptInFlight}
        seconds={card.secondsLeft}
        onDecline={run(() => card.decline())}
        onAccept={run(() => card.accept())}
        planGate={card.planGate}
      />
      <RideOfferProTip tipNumber={card.tipIndex} />
    </View>
  );
});

export interface InlineRideRequestCardProps {
  controller: BasehomeControllerDriver;
  offer: Readonly<Record<string, unknown>>;
}

/** One card for the overlay's life: a new first offer is handed to it, not to a new card. */
export function InlineRideRequestCard({ controller, offer }: InlineRideRequestCardProps) {
  const [card] = useState(() => new InlineRideRequest(controller, offer));
  useEffect(() => {
    card.start();
    return () => card.dispose();
  }, [card]);
  useEffect(() => card.show(offer), [card, offer]);
  return <CardBody card={card} />;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 18,
    padding: 14,
    gap: 10,
    shadowColor: '#000000',
    shadowOpacity: 0.14,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  track: { height: 6, borderRadius: 3, backgroundColor: '#ECECEC', overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headerText: { ...fontFace(undefined, 700), fontSize: 16, color: AppColors.ink, flexShrink: 1 },
  badge: { backgroundColor: '#0A5C34', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { ...fontFace(undefined, 600), fontSize: 12, color: AppColors.white },
  riderRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  riderText: { flex: 1, gap: 4 },
  name: { ...fontFace(undefined, 600), fontSize: 15, color: AppColors.ink },
  pills: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  pill: { ...fontFace(undefined, 500), fontSize: 12, color: '#3D3D3D', backgroundColor: '#F1F3F2', borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2 },
  distance: { ...fontFace(undefined, 400), fontSize: 13, color: '#3D3D3D' },
  bold: { ...fontFace(undefined, 700) },
});
