// The rider's last completed ride with its book-again action; no space without one.
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { JsonMap } from '../../models/json';
import { useTranslation } from '../../services/i18n';
import { AppColors, AppText, bodyTextStyle, headlineTextStyle, labelTextStyle, MaterialIcon, ServiceTypeIcon } from '../../ui-kit';
import type { BasehomeController } from '../home/basehomeController';
import { bookingText } from '@/account/history/rideDetailText';
import { bookAgain, recentCompletedBooking } from './bookAgain';

const ICON_REPLAY = 0xe042;

export interface RecentTripSectionProps {
  controller: BasehomeController;
  bookings: readonly JsonMap[];
}

export const RecentTripSection = observer(function RecentTripSection({ controller, bookings }: RecentTripSectionProps) {
  const { t } = useTranslation();
  const booking = recentCompletedBooking(bookings);
  if (booking === null) return null;
  const again = () => bookAgain(controller, booking);
  return (
    <View style={styles.section} testID="rider.landing.recent_trip">
      <AppText style={headlineTextStyle()} accessibilityRole="header">
        {t('user.home.landing_screen.recent_trips')}
      </AppText>
      <View style={styles.card}>
        <Pressable testID="rider.landing.recent_trip.card" accessibilityRole="button" onPress={again} style={styles.body}>
          <View style={styles.mark}>
            <View style={[styles.dot, { backgroundColor: AppColors.brandGreen }]} />
            <View style={styles.line} />
            <View style={[styles.dot, { backgroundColor: '#F44336' }]} />
          </View>
          <View style={styles.texts}>
            <AppText style={labelTextStyle({ weight: 700, color: AppColors.ink })}>{t('user.home.landing_screen.pick_up')}</AppText>
            <AppText testID="rider.landing.recent_trip.pickup" numberOfLines={2} ellipsizeMode="tail" style={bodyTextStyle()}>
              {bookingText(booking, 'pickup')}
            </AppText>
            <AppText style={labelTextStyle({ weight: 700, color: AppColors.ink })}>{t('user.home.landing_screen.drop_off')}</AppText>
            <AppText testID="rider.landing.recent_trip.dropoff" numberOfLines={2} ellipsizeMode="tail" style={bodyTextStyle()}>
              {bookingText(booking, 'dropoff')}
            </AppText>
          </View>
        </Pressable>
        <View style={styles.side}>
          <Pressable
            testID="rider.landing.book_again"
            accessibilityRole="button"
            accessibilityLabel={t('user.activity.book_again')}
            onPress={again}
            style={styles.againButton}
          >
            <MaterialIcon codePoint={ICON_REPLAY} size={20} color={AppColors.brandGreen} />
          </Pressable>
          <ServiceTypeIcon serviceType={bookingText(booking, 'serviceType')} />
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  section: { gap: 8 },
  card: {
    flexDirection: 'row',
    backgroundColor: AppColors.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#ECECEC',
    padding: 12,
  },
  body: { flex: 1, flexDirection: 'row', gap: 10 },
  mark: { alignItems: 'center', paddingVertical: 4, width: 10 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  line: { flex: 1, width: 1, backgroundColor: '#C8C8C8', marginVertical: 2 },
  texts: { flex: 1, gap: 2 },
  side: { justifyContent: 'space-between', alignItems: 'flex-end', marginLeft: 8 },
  againButton: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: '#E8F5EE' },
});
