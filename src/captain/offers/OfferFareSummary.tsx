// The fare column of an offer card: what the captain collects, with the collect label when a coupon applies.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '../../services/i18n';
import { formatIndianAmount } from '../../ui-kit/format/money';
import { AppColors } from '../../ui-kit/styles/colors';
import { fontFace } from '../../ui-kit/styles/fontFamilies';
import { AppText } from '../../ui-kit/text/AppText';
import { offerCouponBreakdown } from './offerLabels';

export interface OfferFareSummaryProps {
  offer: Readonly<Record<string, unknown>>;
  /** The amount the captain collects. */
  fare: number;
  distanceLabel: string;
}

export function OfferFareSummary({ offer, fare, distanceLabel }: OfferFareSummaryProps) {
  const breakdown = offerCouponBreakdown(offer, fare);
  const known = (Number.isFinite(fare) && fare > 0) || breakdown !== null;
  return (
    <View style={styles.column} testID="offer.fare">
      {breakdown ? <AppText style={styles.small}>{tr('driver.ride_offer.you_collect')}</AppText> : null}
      <AppText style={[styles.amount, { color: fare > 0 ? AppColors.darkGreen : AppColors.mutedGrey }]} testID="offer.fare.amount">
        {known ? `₹${formatIndianAmount(fare, 0)}` : '₹—'}
      </AppText>
      <AppText style={styles.small}>{distanceLabel}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-end' },
  small: { ...fontFace(undefined, 500), fontSize: 13, color: AppColors.mutedGrey },
  amount: { ...fontFace(undefined, 700), fontSize: 26 },
});
