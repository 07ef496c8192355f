// The ride offer the captain home lays over its map while online: the first pending offer,
// counted down from 15 s, accepted or declined in place.
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugLog } from '../../../platform/debugLog';
import { useTranslation } from '../../../services/i18n';
import { AppColors } from '../../../ui-kit/styles/colors';
import { fontFace } from '../../../ui-kit/styles/fontFamilies';
import { AppText } from '../../../ui-kit/text/AppText';
import type { BasehomeControllerDriver } from '../../home/basehomeControllerDriver';
import { OfferCardHeader, OfferCountdownTrack, OfferPickupDistanceLine, OfferRiderRow, offerCardLook } from '../OfferCardParts';
import { OfferCouponBreakdown } from '../OfferCouponBreakdown';
import { RideOfferActionButtons } from '../RideOfferActionButtons';
import { RideOfferProTip } from '../RideOfferProTip';
import { RideOfferRouteRows } from '../RideOfferRouteRows';
import { shownFareOf } from './inlineOfferMath';
import { INLINE_OFFER_SECONDS, InlineRideRequest, offerIdOfMap } from './inlineRideRequest';

const LOOK = offerCardLook({
  titleFont: 16,
  titleLines: 1,
  headerGap: 8,
  badgeRadius: 10,
  badgePaddingX: 8,
  badgeFont: 12,
  avatar: 40,
  rowGap: 10,
  nameFont: 15,
  distanceFont: 13,
  trackColor: '#ECECEC',
});
const PREFIX = 'inline-ride-request';

const CountdownBar = observer(function CountdownBar({ card }: { card: InlineRideRequest }) {
  return <OfferCountdownTrack look={LOOK} testID="inline-offer.countdown" run={card.barRun} stopped={card.barStopped} seconds={INLINE_OFFER_SECONDS} />;
});

const paymentPill = (label: string) => <AppText style={styles.pill}>{label}</AppText>;
const ratingPill = (rating: number) => <AppText style={styles.pill}>{`★ ${rating.toFixed(1)}`}</AppText>;

const mapOf = (v: unknown): Record<string, unknown> => (v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {});

const CardBody = observer(function CardBody({ card }: { card: InlineRideRequest }) {
  // Some parts below translate with tr(): a language change redraws them through this body.
  useTranslation();
  const c = card.controller;
  const offer = card.offer;
  const id = offerIdOfMap(offer);
  const others = c.pendingBookings.filter((o) => offerIdOfMap(mapOf(o)) !== id).length;
  void card.rebuilds;
  const guarded = card.isWithinTapGuard();
  const run = (work: () => Promise<void>) => () => void work().catch((error: unknown) => debugLog(`⚠️ inline offer action failed: ${String(error)}`));
  return (
    <View style={styles.card} testID={PREFIX}>
      <CountdownBar card={card} />
      <OfferCardHeader look={LOOK} testIdPrefix={PREFIX} others={others} />
      <OfferRiderRow look={LOOK} testIdPrefix={PREFIX} offer={offer} paymentPill={paymentPill} ratingPill={ratingPill} />
      <OfferCouponBreakdown offer={offer} fare={shownFareOf(offer)} spaceAbove={0} />
      <OfferPickupDistanceLine look={LOOK} testIdPrefix={PREFIX} km={card.distanceKm} />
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
  pill: { ...fontFace(undefined, 500), fontSize: 12, color: '#3D3D3D', backgroundColor: '#F1F3F2', borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2 },
});
