// The coupon line of an offer card, read out as one sentence by accessibility services.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '../../services/i18n';
import { formatIndianAmount, formatRupees } from '../../ui-kit/format/money';
import { AppColors } from '../../ui-kit/styles/colors';
import { fontFace } from '../../ui-kit/styles/fontFamilies';
import { AppText } from '../../ui-kit/text/AppText';
import { offerCouponBreakdown } from './offerLabels';

export interface OfferCouponBreakdownProps {
  offer: Readonly<Record<string, unknown>>;
  fare: number;
  spaceAbove: number;
}

export function OfferCouponBreakdown({ offer, fare, spaceAbove }: OfferCouponBreakdownProps) {
  const breakdown = offerCouponBreakdown(offer, fare);
  if (!breakdown) return null;
  const fareText = tr('driver.ride_offer.coupon_fare', { amount: formatIndianAmount(breakdown.fareBeforeCoupon, 0) });
  const discountText = tr('driver.ride_offer.coupon_discount', { amount: formatIndianAmount(breakdown.discount, 0) });
  const label = `${fareText}, ${discountText}, ${tr('driver.ride_offer.you_collect')} ${formatRupees(fare, 0)}`;
  return (
    <View style={[styles.box, { marginTop: spaceAbove }]} accessible accessibilityLabel={label} testID="offer.coupon">
      <AppText style={styles.fare} importantForAccessibility="no-hide-descendants">
        {fareText}
      </AppText>
      <View style={styles.pill} importantForAccessibility="no-hide-descendants">
        <AppText style={styles.pillText}>{discountText}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    padding: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#D8E8DF',
    backgroundColor: '#F4FAF6',
  },
  fare: { ...fontFace(undefined, 500), fontSize: 14, color: AppColors.bodyGrey, fontVariant: ['tabular-nums'] },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3, backgroundColor: '#E3F3EA' },
  pillText: { ...fontFace(undefined, 600), fontSize: 13, color: AppColors.darkGreen, fontVariant: ['tabular-nums'] },
});
