// One ride of the captain's activity: date, status, what the captain earned, and the route.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { asJsonMap, type JsonMap } from '../../models/json';
import { useTranslation } from '../../services/i18n';
import { AppText, AppColors, FontFamilies, fontFace, formatRupees, h, ServiceTypeIcon, sp, titleBoldTextStyle, titleTextStyle, w } from '../../ui-kit';
import { RouteAddressLines } from '../../ui-kit/trip/RouteAddressLines';
import { bookingText, rideDateText } from '@/account/history/rideDetailText';
import { rideStatusLook } from '@/account/history/rideStatusLook';

const LABELS = {
  completed: 'driver.activity.status_completed',
  cancelled: 'driver.activity.status_cancelled',
  ongoing: 'driver.activity.status_in_progress',
} as const;

/** The server's own figure of what the captain earned; 0 when it is missing. */
export function captainEarning(booking: JsonMap): number {
  const value = asJsonMap(booking.amount)?.driverFinalEarning;
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN;
  return Number.isFinite(n) ? n : 0;
}

export function CaptainRideRow({ booking, onOpen, testID }: { booking: JsonMap; onOpen: () => void; testID: string }) {
  const { t, languageCode } = useTranslation();
  const look = rideStatusLook(booking.bookingStatus, LABELS);
  // One text with the amount in its place, which differs by language; the amount has its own colour.
  const [earnedBefore, earnedAfter = ''] = t('driver.activity.earned_label').split('{amount}');
  return (
    <Pressable onPress={onOpen} accessibilityRole="button" style={[styles.card, { borderColor: look.border }]} testID={testID}>
      <View style={styles.top}>
        <ServiceTypeIcon serviceType={bookingText(booking, 'serviceType')} />
        <View style={styles.column}>
          <View style={styles.dateRow}>
            <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.date}>
              {rideDateText(booking, languageCode || 'en')}
            </AppText>
            <View style={[styles.pill, { backgroundColor: look.fill }]}>
              <AppText style={[styles.pillText, { color: look.text }]} testID={`${testID}.status`}>
                {t(look.label)}
              </AppText>
            </View>
          </View>
          <AppText style={styles.earned} testID={`${testID}.earned`}>
            <AppText style={{ color: AppColors.black }}>{earnedBefore}</AppText>
            <AppText style={{ color: '#1D7A45' }}>{formatRupees(captainEarning(booking))}</AppText>
            {earnedAfter ? <AppText style={{ color: AppColors.black }}>{earnedAfter}</AppText> : null}
          </AppText>
        </View>
      </View>
      <View style={styles.divider} />
      <RouteAddressLines
        startColor={AppColors.brandGreen}
        endColor="#F44336"
        content={
          <View style={styles.route}>
            <AppText style={titleBoldTextStyle()}>{t('driver.activity.pickup_label')}</AppText>
            <AppText style={titleTextStyle('rgba(0, 0, 0, 0.7)')} numberOfLines={2}>
              {bookingText(booking, 'pickup')}
            </AppText>
            <AppText style={titleBoldTextStyle()}>{t('driver.activity.dropoff_label')}</AppText>
            <AppText style={titleTextStyle('#616161')} numberOfLines={2}>
              {bookingText(booking, 'dropoff')}
            </AppText>
          </View>
        }
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 12,
    borderWidth: 1,
    padding: w(12),
    gap: h(8),
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  top: { flexDirection: 'row', gap: w(10), alignItems: 'flex-start' },
  column: { flex: 1, gap: h(4) },
  dateRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: w(8) },
  date: { flex: 1, ...fontFace(undefined, 400), fontSize: sp(12), color: '#757575' },
  pill: { borderRadius: 8, paddingHorizontal: w(8), paddingVertical: h(3) },
  pillText: { ...fontFace(undefined, 700), fontSize: sp(11) },
  earned: { ...fontFace(FontFamilies.zidadEdoDuvaDadi, 600), fontSize: sp(14) },
  divider: { height: 1, backgroundColor: '#EEEEEE' },
  route: { gap: h(2) },
});
