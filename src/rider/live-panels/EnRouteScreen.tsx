// The on-trip panel: the time and distance left, the captain and vehicle, share and SOS, and
// the move on to the ride-completed screen when the ride ends.
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Locator } from '../../platform/locator';
import { windowSize } from '../../platform/windowSize';
import { useTranslation, type Translator } from '../../services/i18n';
import { AppColors, AppText, MaterialIcon, MeasureBelowChild } from '../../ui-kit';
import { AvatarImage } from '../../ui-kit/profile/AvatarImage';
import { BasehomeController } from '../home/basehomeController';
import { DropOffRow } from '../shell/DropOffRow';
import { watchCompletion } from './completionWatch';
import { LiveLocationShareButton } from './LiveLocationShareButton';
import { captainNameOf, captainRatingText, DASH, driverOf, kmLeft, kmText, minutesLeft, textOf } from './rideFigures';
import { rideSlots } from './rideSlots';
import { RideStatsRow } from './RideStatsRow';
import { formatRupeesOrDash } from '../../ui-kit/format/money';
import { livePanelStyles } from './livePanelStyles';

const RED = '#C62828';
const SOS_GLYPH = 0xe1eb;
const STAR_GLYPH = 0xe838;

/**
 * Used by the header and by the figures row, so the two cannot show different times.
 */
function timeLeftText(c: BasehomeController, t: Translator): string {
  // The live minutes come first and the booking's rideTime is the fallback. With 7 live and 30
  // booked the text says 7; with 0 live and 12 booked it says 12; with neither, the result is
  // below 1 and becomes a dash.
  const minutes = minutesLeft(c.liveEtaMinutes, c.currentBooking.rideTime);
  return minutes < 1 ? DASH : `${minutes} ${t('user.home.ride.nav_min_unit')}`;
}

/**
 * A separate observer, so a change in the live ETA redraws this one text without redrawing the
 * panel around it.
 */
const HeaderTime = observer(function HeaderTime({ c, t }: { c: BasehomeController; t: Translator }) {
  const text = timeLeftText(c, t);
  // The dash gets a smaller style, 20 instead of 28. The choice compares the finished text, so
  // timeLeftText has to return exactly DASH when there is no time.
  return (
    <AppText style={text === DASH ? styles.headerTimeDash : styles.headerTime} testID="rider.trip.header_time">
      {text}
    </AppText>
  );
});

/**
 * The remaining distance and time change often during a trip. Reading them in this observer and
 * not in the panel limits each redraw to the figures row.
 */
const LiveStats = observer(function LiveStats({ c, t }: { c: BasehomeController; t: Translator }) {
  const booking = c.currentBooking;
  // The amount may also be missing or a plain number, and then an empty object stands in so that
  // reading payableByUser cannot throw. There is no fallback to totalFare here, unlike the price
  // on the captain-assigned panel.
  const amount = booking.amount && typeof booking.amount === 'object' ? (booking.amount as Record<string, unknown>) : {};
  return (
    <RideStatsRow
      tinted
      stats={[
        { value: kmText(kmLeft(c.liveRemainingKm, booking.rideDistance), t('user.home.ride.nav_km_unit')), label: t('user.home.ride.distance'), testID: 'rider.trip.distance' },
        { value: timeLeftText(c, t), label: t('user.home.ride.time'), testID: 'rider.trip.time' },
        { value: formatRupeesOrDash(amount.payableByUser), label: t('user.home.ride.estimated_price'), testID: 'rider.trip.price', green: true },
      ]}
    />
  );
});

/** Nothing is drawn without a rider controller (a rider shell that is closing). */
export function EnRouteScreen() {
  // Looked up once and kept while mounted. A controller registered after the first render is not
  // noticed until the screen mounts again.
  const [c] = useState(() => Locator.maybeFind(BasehomeController) ?? null);
  return c ? <EnRouteScreenPanel c={c} /> : null;
}

/**
 * The controller is sure to exist here, so the hooks below can use it without checks. The sheet is
 * limited to half the window height and scrolls beyond that.
 */
const EnRouteScreenPanel = observer(function EnRouteScreenPanel({ c }: { c: BasehomeController }) {
  const { t } = useTranslation();
  // A ref, so the completion watcher reads the present state when its frame runs and not the one
  // from the render that started it.
  const shown = useRef(true);
  // Watching for the end of the ride lasts exactly as long as the panel is mounted with this
  // controller.
  useEffect(() => {
    // Needed when the effect runs again on the same instance, for example with another controller:
    // the cleanup before it has set the ref to false, and the new watcher would take the panel as
    // gone.
    shown.current = true;
    // The watcher acts a frame after the status changes, so it asks through the callback whether
    // the panel is still there. Without that question, a panel removed in between could still move
    // the rider.
    const stop = watchCompletion(c, () => shown.current);
    return () => {
      // Cleared before the watcher is stopped, so a move that is already waiting finds the panel
      // gone.
      shown.current = false;
      stop();
    };
  }, [c]);
  // Keeps the same identity until the controller changes, so a redraw does not hand
  // MeasureBelowChild a new callback. The height is written in an action because it is controller
  // state.
  const onHeight = useCallback((height: number) => runInAction(() => (c.panelMeasuredHeight = height)), [c]);

  // Reading the booking here makes the panel draw again when a newer one is applied. The
  // fast-changing live values are left to HeaderTime and LiveStats.
  const booking = c.currentBooking;
  const driver = driverOf(booking);
  // Null means there is no rating to show, and the new-captain text takes its place.
  const rating = captainRatingText(booking, true);
  const vehicle = textOf(driver.vehicleNumber);
  // The booking's own drop-off wins, and the address held by the controller fills in when that is
  // empty. If both are blank, the result is an empty string and the drop-off row is left out.
  const dropoff = textOf(booking.dropoff) || c.dropOffAddress.trim();
  // A registered confirmSos slot takes precedence. Otherwise SosScreen is imported only when the
  // button is pressed, so this module does not load it up front, and its confirmSos gets the same
  // controller.
  const sos = rideSlots.confirmSos ?? (() => void import('./SosScreen').then((m) => m.confirmSos(c)));
  // Used twice, as the visible text and as the accessibility label, so the two stay the same.
  const sosLabel = t('user.home.ride.sos_button');

  return (
    <View style={livePanelStyles.fill} pointerEvents="box-none" testID="rider.screen.en_route">
      <MeasureBelowChild onHeight={onHeight}>
        <View style={[livePanelStyles.sheet, { maxHeight: windowSize.window().height * 0.5 }]}>
          <ScrollView contentContainerStyle={styles.content}>
            <View style={livePanelStyles.handle} />
            <View style={styles.safety}>
              <AppText style={styles.safetyText}>{t('user.home.ride.safety_belief')}</AppText>
            </View>
            <View style={styles.header}>
              <AppText style={styles.headerTitle}>{t('user.home.ride.trip_started_header')}</AppText>
              <View style={styles.headerRight}>
                <HeaderTime c={c} t={t} />
                <AppText style={styles.headerSub}>{t('user.home.ride.reaching_dest_in')}</AppText>
              </View>
            </View>
            <View style={styles.card}>
              <View style={styles.captainRow}>
                <AvatarImage imageUrl={textOf(driver.profileImg)} size={80} circle={false} testID="rider.trip.photo" />
                <View style={styles.info}>
                  <AppText style={styles.name} numberOfLines={2} testID="rider.trip.name">
                    {captainNameOf(booking)}
                  </AppText>
                  <View style={styles.ratingLine}>
                    <MaterialIcon codePoint={STAR_GLYPH} size={16} color={AppColors.darkGreen} />
                    <AppText style={styles.rating} testID="rider.trip.rating">
                      {rating !== null ? t('user.home.ride.rating_label', { rating }) : t('user.home.ride.new_rider')}
                    </AppText>
                  </View>
                </View>
                <View style={styles.vehicle}>
                  <AppText style={styles.vehicleNumber} numberOfLines={2} ellipsizeMode="tail" testID="rider.trip.vehicle">
                    {vehicle !== '' ? vehicle : DASH}
                  </AppText>
                  <AppText style={styles.vehicleLabel}>{t('user.home.ride.vehicle_number_label')}</AppText>
                </View>
              </View>
              <LiveStats c={c} t={t} />
              <View style={styles.actions}>
                <LiveLocationShareButton minHeight={48} />
                <Pressable
                  testID="rider.trip.sos"
                  accessibilityRole="button"
                  accessibilityLabel={sosLabel}
                  accessibilityState={{ disabled: sos === null }}
                  disabled={sos === null}
                  onPress={() => sos?.()}
                  style={styles.sos}
                >
                  <MaterialIcon codePoint={SOS_GLYPH} size={22} color={RED} />
                  <AppText style={styles.sosText}>{sosLabel}</AppText>
                </Pressable>
              </View>
              {dropoff !== '' ? <DropOffRow destination={dropoff} /> : null}
            </View>
          </ScrollView>
        </View>
      </MeasureBelowChild>
    </View>
  );
});

/**
 * The vehicle column stops at 130 units and the captain's info takes the remaining width, so a
 * long plate wraps instead of squeezing the name. The SOS button has the same minimum height, 48,
 * as the share button beside it.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingTop: 8, gap: 12 },
  safety: { backgroundColor: '#E3F2FD', borderRadius: 12, padding: 10 },
  safetyText: { fontSize: 13, color: '#0D47A1', textAlign: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: '#1B7F46', borderRadius: 14, padding: 14 },
  headerTitle: { flex: 1, fontSize: 18, fontWeight: '700', color: '#FFFFFF' },
  headerRight: { alignItems: 'flex-end' },
  headerTime: { fontSize: 28, fontWeight: '800', color: '#FFFFFF' },
  headerTimeDash: { fontSize: 20, fontWeight: '700', color: '#FFFFFF' },
  headerSub: { fontSize: 12, color: '#FFFFFF' },
  card: { gap: 12 },
  captainRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  info: { flex: 1, gap: 4 },
  name: { fontSize: 16, fontWeight: '700', color: AppColors.black },
  ratingLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  rating: { fontSize: 13, color: '#3A3A3A' },
  vehicle: { alignItems: 'flex-end', maxWidth: 130 },
  vehicleNumber: { fontSize: 15, fontWeight: '700', color: AppColors.darkGreen, textAlign: 'right' },
  vehicleLabel: { fontSize: 11, color: '#5F5F5F' },
  actions: { flexDirection: 'row', gap: 12 },
  sos: {
    flex: 1,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 999,
    borderWidth: 1.5,
    borderColor: RED,
    backgroundColor: '#FFFFFF',
  },
  sosText: { fontSize: 15, fontWeight: '700', color: RED },
});
