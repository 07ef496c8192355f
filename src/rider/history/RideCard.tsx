// One ride of the rider's history: date, status and amounts, the route, and book again.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { JsonMap } from '../../models/json';
import { useTranslation } from '../../services/i18n';
import { AppText, AppColors, fontFace, formatRupees, h, MaterialIcon, ServiceTypeIcon, sp, titleBoldTextStyle, titleTextStyle, w } from '../../ui-kit';
import { RouteAddressLines } from '../../ui-kit/trip/RouteAddressLines';
import { bookingText, rideDateText } from '@/account/history/rideDetailText';
import { fareForBooking } from './rideFare';
import { rideStatusLook } from '@/account/history/rideStatusLook';

const ICON_REPLAY = 0xe042;

/**
 * Translation keys, not texts: rideStatusLook hands one back as the look's label, and the card
 * both translates it and compares it. The keys must therefore stay different from each other.
 */
const LABELS = {
  completed: 'user.activity.status_completed',
  cancelled: 'user.activity.status_cancelled',
  ongoing: 'user.activity.status_in_progress',
} as const;

/**
 * The card has two separate actions, opening the ride and booking it again. The testID is the
 * prefix for its parts, such as '.status' and '.total'.
 */
export interface RideCardProps {
  booking: JsonMap;
  onOpen: () => void;
  onBookAgain: () => void;
  testID: string;
}

/**
 * Draws from the booking and its callbacks alone and keeps no state, so a changed booking shows on
 * the next render.
 */
export function RideCard({ booking, onOpen, onBookAgain, testID }: RideCardProps) {
  // The date line falls back to 'en' when the language code is empty.
  const { t, languageCode } = useTranslation();
  // One look supplies the border, the pill's fill and text colours and the label, so they agree
  // for a given status.
  const look = rideStatusLook(booking.bookingStatus, LABELS);
  const fare = fareForBooking(booking);
  // Decided from the chosen label and not from the raw status, so the card hides its amounts
  // exactly when the pill reads cancelled.
  const cancelled = look.label === LABELS.cancelled;
  // The ride charge is struck through only when the rider pays less: 120 against a total of 100
  // shows both, 100 against 100 only the total. A total above the charge gives a negative
  // difference and strikes nothing. The margin of 0.01 keeps tiny floating-point remainders from
  // counting as a discount.
  const struck = !cancelled && fare.rideCharge - fare.total > 0.01;
  // The outer view is not pressable itself: it carries the border and holds the two tap areas as
  // siblings. A cancelled ride keeps its date, status and route but shows no amounts.
  return (
    <View style={[styles.card, { borderColor: look.border }]}>
      <Pressable onPress={onOpen} accessibilityRole="button" style={styles.main} testID={testID}>
      <View style={styles.top}>
        <ServiceTypeIcon serviceType={bookingText(booking, 'serviceType')} />
        <View style={styles.column}>
          <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.date} testID={`${testID}.date`}>
            {rideDateText(booking, languageCode || 'en')}
          </AppText>
          <View style={styles.info}>
            <View style={[styles.pill, { backgroundColor: look.fill }]}>
              <AppText style={[styles.pillText, { color: look.text }]} testID={`${testID}.status`}>
                {t(look.label)}
              </AppText>
            </View>
            {cancelled ? null : (
              <View style={styles.amounts}>
                {struck ? <AppText style={styles.struck} testID={`${testID}.ride_charge`}>{formatRupees(fare.rideCharge)}</AppText> : null}
                <AppText style={styles.total} testID={`${testID}.total`}>
                  {formatRupees(fare.total)}
                </AppText>
              </View>
            )}
          </View>
        </View>
      </View>
      <View style={styles.divider} />
        <View style={styles.routeSpace}>
          <RouteAddressLines
            startColor={AppColors.brandGreen}
            endColor="#F44336"
            testID={`${testID}.route`}
            content={
              <View style={styles.route}>
                <AppText style={titleBoldTextStyle()}>{t('user.activity.pickup')}</AppText>
                <AppText style={titleTextStyle('rgba(0, 0, 0, 0.7)')} numberOfLines={2}>
                  {bookingText(booking, 'pickup')}
                </AppText>
                <AppText style={titleBoldTextStyle()}>{t('user.activity.dropoff')}</AppText>
                <AppText style={titleTextStyle('#616161')} numberOfLines={2}>
                  {bookingText(booking, 'dropoff')}
                </AppText>
              </View>
            }
          />
        </View>
      </Pressable>
      {/* Beside the card's tap area, not inside it: one control never holds another. */}
      <Pressable onPress={onBookAgain} accessibilityRole="button" style={styles.again} testID={`${testID}.book_again`}>
        <MaterialIcon codePoint={ICON_REPLAY} size={16} color={AppColors.black} />
        <AppText style={styles.againText}>{t('user.activity.book_again')}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * `again` is positioned absolutely over the card's lower end corner and takes no room in the
 * layout. The end padding of `routeSpace` keeps the addresses out from under it, so a wider button
 * needs a larger padding. `end` and `paddingEnd` both follow the reading direction and switch
 * sides together. In `amounts`, the baseline alignment sets the smaller struck price and the
 * larger total on one line of writing.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: 12, borderWidth: 1 },
  main: { padding: w(12), gap: h(8) },
  routeSpace: { paddingEnd: w(110) },
  top: { flexDirection: 'row', gap: w(10), alignItems: 'flex-start' },
  column: { flex: 1, gap: h(4) },
  date: { ...fontFace(undefined, 400), fontSize: sp(12), color: '#757575' },
  info: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: w(8) },
  pill: { borderRadius: 8, paddingHorizontal: w(8), paddingVertical: h(3) },
  pillText: { ...fontFace(undefined, 700), fontSize: sp(11) },
  amounts: { flexDirection: 'row', alignItems: 'baseline', gap: w(6) },
  struck: { ...fontFace(undefined, 400), fontSize: sp(12), color: '#757575', textDecorationLine: 'line-through' },
  total: { ...fontFace(undefined, 700), fontSize: sp(14), color: AppColors.black },
  divider: { height: 1, backgroundColor: '#EEEEEE' },
  route: { gap: h(2) },
  again: { position: 'absolute', end: w(12), bottom: w(12), flexDirection: 'row', alignItems: 'center', gap: w(4), backgroundColor: '#F2F2F2', borderRadius: 16, paddingHorizontal: w(10), minHeight: 36 },
  againText: { ...fontFace(undefined, 600), fontSize: sp(12), color: AppColors.black },
});
