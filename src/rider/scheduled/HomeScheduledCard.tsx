// The rider home's card of the next scheduled ride, the first-time tip about scheduling, and the
// chip that books for later when no captain is near.
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { afterNextFrame } from '../../platform/frame';
import { AppNavigator } from '../../platform/navigation';
import { useMounted } from '../../platform/useMounted';
import { useTranslation } from '../../services/i18n';
import { AppColors, AppText, MaterialIcon, wrapIf } from '../../ui-kit';
import type { BasehomeController } from '../home/basehomeController';
import {
  captainDisplayName,
  captainInitials,
  captainRatingText,
  homeTicketA11yLabel,
  homeTicketCaptain,
  homeTicketRouteLine,
  homeTicketStatusLine,
  homeTicketTagKey,
  homeTicketWhenLine,
  scheduleLaterService,
  ticketBandOf,
  type TicketBand,
} from './homeTicket';
import { focusScheduledRideOnHome, showScheduledNoCaptainPage } from './scheduledHandoff';
import type { ScheduledRide, ScheduledRideCaptain } from './scheduledRide';
import { ScheduledRideController } from './scheduledRideController';
import { possessiveFor } from './scheduledStatusText';
import { formatScheduledClock } from './scheduleTime';

/**
 * One minute matches the countdown text, which is given in whole minutes.
 */
export const HOME_CARD_REDRAW_MS = 60_000;

const GREEN = '#1B7F4B';
const NEAR_BLACK = '#1F2421';
const AMBER = '#8A4B00';
/**
 * The Record type makes the compiler demand a colour for each band, so a new band cannot be added
 * without choosing one here.
 */
const BAND_COLOURS: Record<TicketBand, string> = { open: GREEN, assigned: GREEN, confirmed: GREEN, searching: NEAR_BLACK, noCaptain: AMBER };

/**
 * The ride and the controller travel with the route arguments beside the id. The push is not
 * awaited, so the card does not react to how the page is closed.
 */
function openTicket(ride: ScheduledRide, controller: ScheduledRideController): void {
  void AppNavigator.push('/ScheduledRideTicket', { rideId: ride.id, justBooked: false, returnScreenTag: null, ride, controller });
}

/**
 * Draws the ticket of the first upcoming ride, the tip, or nothing. As a MobX observer it draws
 * again when observable controller state it has read changes; the minute timer covers the passing
 * of time, which no observable reports.
 */
export const HomeScheduledCard = observer(function HomeScheduledCard() {
  // The initializer runs once per mount, so the card keeps one controller for its whole life and
  // the effect that depends on it does not run again.
  const [controller] = useState(() => ScheduledRideController.instance());
  const mounted = useMounted();
  // The count itself is never read. Raising it forces a render, and that render asks the
  // controller for the current server time.
  const [, setTick] = useState(0);
  // Kept in a ref because starting or stopping the timer must not cause a render of its own.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  useEffect(() => {
    afterNextFrame(() => {
      // The frame can arrive after the card has gone, hence the mounted check before any request
      // is started.
      if (mounted.current) controller.refreshThrottled();
    });
    // Without this cleanup the interval would go on ticking after the card has left the screen.
    return () => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
  }, [controller, mounted]);

  // Only the first entry is considered, in the order the controller gives. If that ride has no
  // band, later rides are not tried.
  const ride = controller.upcoming.length > 0 ? controller.upcoming[0] : null;
  const band = ride ? ticketBandOf(ride) : null;
  // A first ride without a band draws no ticket. The tip stays hidden as well, because it needs an
  // empty list.
  const shows = ride !== null && band !== null;

  // The only place the redraw timer starts or stops: after the frame of each build.
  useEffect(() => {
    // The effect has no dependency list, so it runs after every render, the minute ticks included.
    // The callback acts on the value of `shows` from the render that queued it.
    afterNextFrame(() => {
      if (!mounted.current) return;
      // The null check keeps a single interval alive. Without it, each tick would render, and each
      // render would start one more interval.
      if (shows && timer.current === null) {
        timer.current = setInterval(() => {
          if (mounted.current) setTick((n) => n + 1);
        }, HOME_CARD_REDRAW_MS);
      } else if (!shows && timer.current !== null) {
        clearInterval(timer.current);
        // Back to null, so that the timer can start again when a ride with a band returns.
        timer.current = null;
      }
    });
  });

  if (ride && band) {
    // The band decides where a tap leads: the no-captain page, the live search on the home screen,
    // or the ticket page for the remaining bands.
    const onTap = () => {
      if (band === 'noCaptain') showScheduledNoCaptainPage(ride);
      else if (band === 'searching') {
        // When the home screen cannot take over the ride, the call returns false and the ticket
        // opens here instead. The same step is also handed over as a callback.
        if (!focusScheduledRideOnHome(ride, () => openTicket(ride, controller))) openTicket(ride, controller);
      } else openTicket(ride, controller);
    };
    return (
      <View style={styles.gap}>
        <HomeScheduledTicket ride={ride} band={band} serverNowMs={controller.serverNowMs()} onTap={onTap} />
      </View>
    );
  }
  // An empty list alone does not prove that there are no rides: it is also empty before the first
  // load and can be after a failed one. So the tip waits for a finished load without an error,
  // besides scheduling being enabled and the tip not yet dismissed.
  const tip =
    controller.isScheduleEnabled() &&
    !controller.homeTipDismissed &&
    controller.upcomingLoaded &&
    !controller.upcomingError &&
    controller.upcoming.length === 0;
  if (!tip) return null;
  return (
    <View style={styles.gap}>
      <ScheduledHomeTip onDismiss={() => controller.dismissHomeTip()} />
    </View>
  );
});

/**
 * The caller passes the time in, so the tag, the when line and the spoken label of one render are
 * all worked out from the same instant and cannot disagree.
 */
export function HomeScheduledTicket({ ride, band, serverNowMs, onTap }: { ride: ScheduledRide; band: TicketBand; serverNowMs: number; onTap: () => void }) {
  const { t } = useTranslation();
  // Null leaves out both the tag and the large clock time; the when line is still drawn.
  const at = ride.scheduledAt;
  // Becomes null both when the ride has no bookedFor and when that has no name.
  const rider = ride.bookedFor?.name ?? null;
  // Without a captain to show, the route line takes the place of the captain strip.
  const captain = homeTicketCaptain(ride, band);
  // The transparent button comes last and fills the card, so it lies over the content and takes
  // every tap. The details text has no handler of its own and relies on this.
  const card = (
    <View style={styles.card}>
      {/* One button over the card says it all in one sentence; the pieces under it are not read again. */}
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <View style={[styles.band, { backgroundColor: BAND_COLOURS[band] }]} testID={`home_ticket_band_${band}`}>
          {band === 'noCaptain' && (
            <View testID="home_ticket_alert">
              <MaterialIcon codePoint={0xe002} size={22} color={AppColors.white} />
            </View>
          )}
          {band === 'searching' && (
            <View testID="home_ticket_spinner" style={styles.spinner}>
              <ActivityIndicator color={AppColors.white} />
            </View>
          )}
          {band === 'confirmed' && (
            <View testID="home_ticket_check">
              <MaterialIcon codePoint={0xe86c} size={22} color={AppColors.white} />
            </View>
          )}
          {at !== null && (
            <AppText style={styles.tag} testID="home_ticket_tag">
              {t(homeTicketTagKey(at, serverNowMs))}
            </AppText>
          )}
        </View>
        <View style={styles.inner}>
          {at !== null && (
            <AppText style={styles.time} testID="home_ticket_time">
              {formatScheduledClock(at, t)}
            </AppText>
          )}
          <AppText style={styles.when}>{homeTicketWhenLine(ride, serverNowMs, t)}</AppText>
          {rider !== null && (
            <AppText style={styles.bold}>{t('user.scheduled_ride.ticket.for', { rider_of: possessiveFor(rider, 'user.scheduled_ride.ticket.for', t) })}</AppText>
          )}
          {captain ? (
            <HomeTicketCaptainStrip captain={captain} />
          ) : (
            <AppText style={styles.when} numberOfLines={4} ellipsizeMode="tail">
              {homeTicketRouteLine(ride, t)}
            </AppText>
          )}
          <View style={styles.lastRow}>
            <AppText style={[styles.bold, styles.grow]}>{homeTicketStatusLine(ride, band, t)}</AppText>
            <AppText style={styles.details}>{t('user.scheduled_ride.home.details')}</AppText>
          </View>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={homeTicketA11yLabel(ride, band, serverNowMs, t)}
        onPress={onTap}
        style={StyleSheet.absoluteFill}
        testID="scheduled_home_ticket"
      />
    </View>
  );
  // The condition tests for null, so an empty rider name still counts as a ride for someone else.
  return wrapIf(rider !== null, card);
}

/**
 * Each piece can be absent without affecting the others: no name, rating or plate drops that
 * piece, and empty initials give way to an icon in the avatar.
 */
export function HomeTicketCaptainStrip({ captain }: { captain: ScheduledRideCaptain }) {
  const name = captainDisplayName(captain);
  const initials = captainInitials(captain);
  const rating = captainRatingText(captain);
  // A missing plate and one of spaces alone both end as an empty string, which leaves the bordered
  // box out; ' AB 12 ' is shown as 'AB 12'.
  const plate = captain.vehicleNumber?.trim() ?? '';
  return (
    <View style={styles.strip} testID="home_ticket_captain">
      <View style={styles.avatar} testID="home_ticket_captain_avatar">
        {initials !== '' ? <AppText style={styles.initials}>{initials}</AppText> : <MaterialIcon codePoint={0xe7fd} size={32} color={GREEN} />}
      </View>
      <View style={styles.grow}>
        <View style={styles.nameRow}>
          {name !== null && (
            <AppText style={styles.bold} numberOfLines={2} testID="home_ticket_captain_name">
              {name}
            </AppText>
          )}
          {rating !== null && (
            <View style={styles.nameRow} testID="home_ticket_captain_rating">
              <MaterialIcon codePoint={0xe838} size={16} color={AMBER} />
              <AppText style={styles.when}>{rating}</AppText>
            </View>
          )}
        </View>
        {plate !== '' && (
          <View style={styles.plate}>
            <AppText style={styles.plateText} numberOfLines={2} testID="home_ticket_captain_plate">
              {plate}
            </AppText>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * Holds no state: pressing the button calls onDismiss, and the tip goes away when the controller's
 * dismissed flag makes the card stop drawing it.
 */
export function ScheduledHomeTip({ onDismiss }: { onDismiss: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.tip} testID="scheduled_home_tip">
      <AppText style={styles.bold}>{t('user.scheduled_ride.home.tip_title')}</AppText>
      <AppText style={styles.when}>{t('user.scheduled_ride.home.tip_body')}</AppText>
      <Pressable accessibilityRole="button" onPress={onDismiss} style={styles.tipButton} testID="scheduled_home_tip_ok">
        <AppText style={styles.tipButtonText}>{t('user.scheduled_ride.home.tip_ok')}</AppText>
      </Pressable>
    </View>
  );
}

export const ScheduleLaterChip = observer(function ScheduleLaterChip({ c }: { c: BasehomeController }) {
  // This hook has to stay above the early returns, because React needs the same hooks in the same
  // order on each render.
  const { t } = useTranslation();
  // The lookup may find nothing, and the chip then stays hidden. The card above uses instance()
  // instead and expects a controller back.
  const controller = ScheduledRideController.findRegistered();
  if (!controller) return null;
  // Null means that no service can be booked for later with the current category, selection and
  // fares. With nothing selected and 'two_seater' as the sole priced service, the result is
  // 'two_seater'.
  const service = scheduleLaterService(c.selectedServiceCategory, c.selectedServiceType, c.fareMatrix);
  if (!controller.isScheduleEnabled() || service === null) return null;
  const onTap = () => {
    // One action groups both writes, so MobX observers do not see the new screen with the old
    // service.
    runInAction(() => {
      if (c.selectedServiceType !== service) c.selectedServiceType = service;
      c.screenCounter = 9;
    });
    controller.openTimeSheetOnCheckout = true;
  };
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.chip} testID="schedule_for_later">
      <AppText style={styles.chipText}>{t('user.scheduled_ride.home.schedule_later')}</AppText>
    </Pressable>
  );
});

/**
 * In `card`, the hidden overflow clips the coloured band to the rounded corners. In `avatar`, a
 * radius of 32 is half of the 64 width and makes a circle. Pressable parts keep a minimum of 44 as
 * a touch target.
 */
const styles = StyleSheet.create({
  gap: { marginBottom: 8 },
  card: { borderRadius: 16, overflow: 'hidden', backgroundColor: AppColors.white, borderWidth: 1, borderColor: '#D7DDD9' },
  band: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 14, paddingVertical: 8, minHeight: 40 },
  spinner: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  tag: { color: AppColors.white, fontSize: 12, fontWeight: '700', letterSpacing: 0.6 },
  inner: { padding: 14, gap: 6 },
  time: { fontSize: 40, fontWeight: '700', color: AppColors.black },
  when: { fontSize: 14, color: AppColors.bodyGrey },
  bold: { fontSize: 15, fontWeight: '700', color: AppColors.black },
  grow: { flex: 1 },
  lastRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  details: { fontSize: 14, fontWeight: '700', color: GREEN },
  strip: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  avatar: { width: 64, height: 64, borderRadius: 32, backgroundColor: '#E6F4EC', alignItems: 'center', justifyContent: 'center' },
  initials: { fontSize: 22, fontWeight: '700', color: GREEN },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  plate: { alignSelf: 'flex-start', borderWidth: 2, borderColor: AppColors.black, borderRadius: 6, paddingHorizontal: 8, paddingVertical: 2, marginTop: 4, backgroundColor: AppColors.white },
  plateText: { fontSize: 14, fontWeight: '700', letterSpacing: 1, color: AppColors.black },
  tip: { backgroundColor: '#EEF7F1', borderRadius: 16, padding: 14, gap: 8 },
  tipButton: { minHeight: 44, minWidth: 44, borderRadius: 12, backgroundColor: GREEN, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  tipButtonText: { color: AppColors.white, fontWeight: '700', fontSize: 15 },
  chip: { minHeight: 44, minWidth: 44, borderRadius: 22, borderWidth: 1.5, borderColor: GREEN, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  chipText: { color: GREEN, fontWeight: '700', fontSize: 15 },
});
