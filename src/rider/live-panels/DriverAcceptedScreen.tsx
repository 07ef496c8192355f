// The captain-assigned panel: who is coming, how soon, the pickup code and the trip figures.
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Locator } from '../../platform/locator';
import { windowSize } from '../../platform/windowSize';
import { useTranslation, type Translator } from '../../services/i18n';
import { AppColors, AppText, MaterialIcon, MeasureBelowChild, w } from '../../ui-kit';
import { AvatarImage } from '../../ui-kit/profile/AvatarImage';
import { OtpDigitBox } from '../../ui-kit/trip/OtpDigitBox';
import { BasehomeController } from '../home/basehomeController';
import { rideSlots } from './rideSlots';
import { CancelRideBar } from './CancelRideBar';
import {
  bookedForOf,
  captainEtaMinutes,
  captainNameOf,
  captainRatingText,
  driverOf,
  estimatedPriceText,
  isNewCaptain,
  kmText,
  minutesText,
  otpCodeOf,
  textOf,
} from './rideFigures';
import { RideStatsRow } from './RideStatsRow';
import { ServiceVehicleImage } from '../shell/ServiceVehicleImage';
import { VehicleNumberPlate } from './VehicleNumberPlate';
import { livePanelStyles } from './livePanelStyles';

const GREEN = '#1D9B57';
const ARRIVED_GLYPH = 0xe86c;
const VERIFIED_GLYPH = 0xef76;
const STAR_GLYPH = 0xe838;

/** The captain has arrived: the socket said so, or the booking carries `arrivedAt`. */
export function captainHasArrived(captainArrived: boolean, booking: Record<string, unknown>): boolean {
  // Null and undefined both mean not arrived. Any other value of arrivedAt counts, as the value
  // itself is never parsed.
  return captainArrived || (booking.arrivedAt !== undefined && booking.arrivedAt !== null);
}

/**
 * Its own observer, so a new live ETA redraws this text and not the whole panel. Both branches
 * keep the same test id.
 */
const EtaMinutes = observer(function EtaMinutes({ c, t }: { c: BasehomeController; t: Translator }) {
  // The id of the current booking is passed along so that a position left by an earlier ride does
  // not count. The result is null while no time can be given, and the calculating text is shown
  // then.
  const minutes = captainEtaMinutes(c, textOf(c.currentBooking._id));
  if (minutes === null) {
    return (
      <AppText style={styles.etaCalculating} testID="rider.assigned.eta">
        {t('user.home.ride.eta_calculating')}
      </AppText>
    );
  }
  return (
    <AppText style={styles.etaMinutes} testID="rider.assigned.eta">
      {`${minutes} ${t('user.home.ride.nav_min_unit')}`}
    </AppText>
  );
});

/**
 * Arrival is tested first, so the minutes disappear as soon as the captain is there, whatever the
 * live ETA still says. In the arrived branch EtaMinutes is not mounted at all.
 */
const StatusBanner = observer(function StatusBanner({ c, t }: { c: BasehomeController; t: Translator }) {
  if (captainHasArrived(c.captainArrived, c.currentBooking)) {
    return (
      <View style={[styles.banner, styles.arrived]} testID="rider.assigned.arrived">
        <MaterialIcon codePoint={ARRIVED_GLYPH} size={26} color="#FFFFFF" />
        <View style={styles.flex}>
          <AppText style={styles.bannerTitle}>{t('user.home.ride.captain_arrived')}</AppText>
          <AppText style={styles.bannerSub}>{t('user.home.ride.captain_arrived_sub')}</AppText>
        </View>
      </View>
    );
  }
  return (
    <View style={[styles.banner, styles.onTheWay]} testID="rider.assigned.on_the_way">
      <AppText style={[styles.bannerTitle, styles.flex]}>{t('user.home.ride.captain_on_the_way')}</AppText>
      <View style={styles.etaColumn}>
        <EtaMinutes c={c} t={t} />
        <AppText style={styles.etaLabel}>{t('user.home.ride.arrived_pickup_in')}</AppText>
      </View>
    </View>
  );
});

const OTP_BOX = 56;
/**
 * Has to match the gap in styles.otpBoxes, which is written there as a plain 10. If the two
 * differ, otpBoxSize works out a width that the row does not have.
 */
const OTP_GAP = 10;
// The panel's side padding and the label's share of the row.
const OTP_ROW_RESERVED = 32 + 110;

/** One box per character at 56 units, all made smaller together when the row is too narrow. */
export function otpBoxSize(count: number, screenWidth: number): number {
  // Without this, a count of 0 would divide by zero below. It is the case of a code that has not
  // come yet.
  if (count <= 0) return OTP_BOX;
  // The width left after the padding, the label and the gaps between boxes, shared equally. Four
  // digits on a 360-unit screen: 360 - 142 - 30 = 188, and 188 / 4 = 47 for each box.
  const fits = (screenWidth - OTP_ROW_RESERVED - OTP_GAP * (count - 1)) / count;
  // Rounding down keeps the boxes together within the width. The result is never above w(56) and
  // never below 24: six digits on a 320-unit screen give 128 / 6, rounded down to 21, and the
  // lower limit raises that to 24.
  return Math.max(24, Math.min(w(OTP_BOX), Math.floor(fits)));
}

/**
 * An empty code means it has not arrived, and a spinner takes the place of the boxes. The boxes
 * form one accessible element whose label spells the code with spaces, so 4821 is given to a
 * screen reader as 4 8 2 1.
 */
function OtpRow({ code, t }: { code: string; t: Translator }) {
  // The size is worked out against w(56), so it is divided by w(1) again before it goes to
  // OtpDigitBox as boxSize. The digit's font is half the size, rounded: a box of 47 gets a font of
  // 24.
  const size = otpBoxSize(code.length, windowSize.window().width);
  return (
    <View style={styles.otpRow}>
      <AppText style={styles.otpLabel}>{t('user.home.ride.ride_otp_label')}</AppText>
      {code === '' ? (
        <ActivityIndicator size={24} color={GREEN} testID="rider.assigned.otp_waiting" />
      ) : (
        <View style={styles.otpBoxes} testID="rider.assigned.otp" accessible accessibilityLabel={`${t('user.home.ride.ride_otp_label')}: ${code.split('').join(' ')}`}>
          {[...code].map((ch, i) => (
            <OtpDigitBox key={i} digit={ch} boxSize={size / w(1)} fontSize={Math.round(size / 2)} testID={`rider.assigned.otp_digit_${i}`} />
          ))}
        </View>
      )}
    </View>
  );
}

/** Nothing is drawn without a rider controller (a rider shell that is closing). */
export function DriverAcceptedScreen() {
  // The lookup runs once, on the first render, and the panel keeps that controller while it is
  // mounted. A controller registered later is not picked up until the screen is mounted again.
  const [c] = useState(() => Locator.maybeFind(BasehomeController) ?? null);
  return c ? <DriverAcceptedScreenPanel c={c} /> : null;
}

/**
 * Split from the outer component so that everything here can rely on a controller that is not
 * null. The sheet takes at most 62% of the window height and its content scrolls beyond that. The
 * slots that concern another rider are drawn only when the booking names one and the slot is
 * registered.
 */
const DriverAcceptedScreenPanel = observer(function DriverAcceptedScreenPanel({ c }: { c: BasehomeController }) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // Kept here and not in the sheet, since the sheet only gets a setter through its handle while
  // the cancel link has to show the running request.
  const [cancelling, setCancellingState] = useState(false);
  // A ref and not state: the sheet may ask long after the render that made its handle, and it must
  // get the current answer. Changing it also causes no redraw.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every run of the effect. If React runs the cleanup and the effect again on the
    // same instance, as Strict Mode does in development, the ref would otherwise stay false and
    // setCancelling would be ignored.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Passed to the cancel sheet, whose request may end after this panel has gone. In that case the
  // call does nothing.
  const setCancelling = useCallback((value: boolean) => {
    if (shown.current) setCancellingState(value);
  }, []);
  // Shares the measured height with the rest of the rider home through the controller. It is
  // written in an action because panelMeasuredHeight is controller state.
  const onHeight = useCallback((height: number) => runInAction(() => (c.panelMeasuredHeight = height)), [c]);

  // Read during render, so the observer draws again when the controller takes a newer booking. All
  // the texts below derive from this one object, which keeps them consistent with each other.
  const booking = c.currentBooking;
  const driver = driverOf(booking);
  const name = captainNameOf(booking);
  const rating = captainRatingText(booking);
  const code = otpCodeOf(booking);
  // Set only for a ride booked for someone else. Without it the four slots about that person are
  // left out and the code row is drawn plain.
  const person = bookedForOf(booking);
  const slots = rideSlots;
  // Read while rendering, so filling the slot later redraws the panel and enables the cancel link.
  // While it is empty, CancelRideBar gets null and stays disabled.
  const openCancel = slots.openCancelReasons;
  // Built once for two uses: either the otpChip slot receives it to place inside its own layout,
  // or it is drawn directly. The code is shown in both cases.
  const otpRow = <OtpRow code={code} t={t} />;

  return (
    <View style={livePanelStyles.fill} pointerEvents="box-none" testID="rider.screen.driver_accepted">
      <MeasureBelowChild onHeight={onHeight}>
        <View style={[livePanelStyles.sheet, { maxHeight: windowSize.window().height * 0.62 }]}>
          <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 16 + insets.bottom }]}>
            <View style={livePanelStyles.handle} />
            <StatusBanner c={c} t={t} />
            <View style={styles.card}>
              <AvatarImage imageUrl={textOf(driver.profileImg)} size={64} circle={false} testID="rider.assigned.photo" />
              <View style={styles.info}>
                <View style={styles.nameLine}>
                  <AppText style={styles.name} numberOfLines={2} ellipsizeMode="tail" testID="rider.assigned.name">
                    {name !== '' ? name : t('user.home.ride.new_rider')}
                  </AppText>
                  <MaterialIcon codePoint={VERIFIED_GLYPH} size={16} color={GREEN} />
                  {isNewCaptain(booking) ? (
                    <View style={styles.badge} testID="rider.assigned.new_badge">
                      <AppText style={styles.badgeText}>{t('user.home.ride.new_captain_badge')}</AppText>
                    </View>
                  ) : null}
                </View>
                <View style={styles.ratingLine}>
                  <MaterialIcon codePoint={STAR_GLYPH} size={16} color={GREEN} />
                  <AppText style={styles.rating} numberOfLines={1} testID="rider.assigned.rating">
                    {rating !== null ? t('user.home.ride.rating_label', { rating }) : t('user.home.ride.new_rider')}
                  </AppText>
                </View>
              </View>
              <ServiceVehicleImage serviceType={textOf(booking.serviceType)} />
            </View>
            <VehicleNumberPlate number={textOf(driver.vehicleNumber)} vehicleType={textOf(driver.vehicleType)} />
            {person && slots.riderStrip ? slots.riderStrip(person) : null}
            {person && slots.otpChip ? slots.otpChip(otpRow, code, person) : otpRow}
            <RideStatsRow
              stats={[
                { value: kmText(booking.rideDistance, t('user.home.ride.nav_km_unit')), label: t('user.home.ride.distance'), testID: 'rider.assigned.distance' },
                { value: minutesText(booking.rideTime, t('user.home.ride.nav_min_unit')), label: t('user.home.ride.time'), testID: 'rider.assigned.time' },
                { value: estimatedPriceText(booking), label: t('user.home.ride.estimated_price'), testID: 'rider.assigned.price', green: true },
              ]}
            />
            {person && slots.sendDetails ? slots.sendDetails({ ...booking }) : null}
            <CancelRideBar
              phone={textOf(driver.phone)}
              cancelling={cancelling}
              onCancel={openCancel ? () => openCancel({ isShown: () => shown.current, setCancelling }) : null}
            />
            {person && slots.infoCard ? slots.infoCard({ ...booking }) : null}
          </ScrollView>
        </View>
      </MeasureBelowChild>
    </View>
  );
});

/**
 * The horizontal padding of content, 16 on each side, is the 32 counted in OTP_ROW_RESERVED, so
 * change the two together. The flexWrap in nameLine lets the new-captain badge drop to a second
 * line beside a long name.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 8, gap: 12 },
  flex: { flex: 1 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 14, padding: 12 },
  arrived: { backgroundColor: '#1B7F46' },
  onTheWay: { backgroundColor: '#1F1F1F' },
  bannerTitle: { fontSize: 16, fontWeight: '700', color: '#FFFFFF' },
  bannerSub: { fontSize: 13, color: '#FFFFFF' },
  etaColumn: { alignItems: 'flex-end' },
  etaMinutes: { fontSize: 22, fontWeight: '800', color: '#FFFFFF' },
  etaCalculating: { fontSize: 12, color: 'rgba(255,255,255,0.8)' },
  etaLabel: { fontSize: 12, color: 'rgba(255,255,255,0.8)' },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  info: { flex: 1, gap: 4 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  name: { fontSize: 16, fontWeight: '700', color: AppColors.black, flexShrink: 1 },
  badge: { backgroundColor: '#1565C0', borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontSize: 11, fontWeight: '700', color: '#FFFFFF', letterSpacing: 0.3 },
  ratingLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  rating: { fontSize: 13, color: '#3A3A3A', maxWidth: 120 },
  otpRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  otpLabel: { fontSize: 15, fontWeight: '700', color: AppColors.black },
  otpBoxes: { flexDirection: 'row', gap: 10, flexShrink: 1, justifyContent: 'flex-end' },
});
