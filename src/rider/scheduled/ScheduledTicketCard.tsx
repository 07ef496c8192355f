// The ticket of one scheduled ride: band, day and time with the time left, from and to, the
// pickup code in boxes, the status lines and the short reference.
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { openAppSettingsPage } from '../../platform/appSettings';
import { useTranslation, type Translator } from '../../services/i18n';
import { AppColors, AppText, RecordingMask } from '../../ui-kit';
import { HandoffColors } from './HandoffViews';
import type { ScheduledRide } from './scheduledRide';
import { scheduledStatusLines } from './scheduledStatusText';
import { formatScheduledClock, formatScheduledDate } from './scheduleTime';

/** Whole minutes to the pickup, worded; the text changes only when the page redraws. */
export function scheduledTimeLeftText(pickupMs: number, nowMs: number, t: Translator): string {
  // Truncation drops the started minute: 3 h 5 min 59 s ahead is 11,159,000 ms, or 185.98 minutes,
  // and counts as 185. A pickup already past gives zero or a negative number, which the next two
  // lines turn into 0.
  const minutes = Math.trunc((pickupMs - nowMs) / 60_000);
  // 185 minutes give 3 hours. The guard matters for a past pickup: two minutes late is -2, and
  // Math.floor(-2 / 60) would be -1 hour.
  const h = minutes > 0 ? Math.floor(minutes / 60) : 0;
  // What remains after the whole hours: 185 - 60 * 3 = 5. With the same guard as the hours, a past
  // pickup reads as 0 minutes and not as a negative count.
  const m = minutes > 0 ? minutes - 60 * h : 0;
  // Exactly 60 minutes takes the hour wording with 0 minutes, while 59 stays in minutes alone.
  // Less than a minute ahead reads as 0 minutes.
  return h >= 1 ? t('user.scheduled_ride.time.in_h_m', { h: String(h), m: String(m) }) : t('user.scheduled_ride.time.in_m', { m: String(m) });
}

/**
 * Rides in these statuses show no time left even when the pickup is still ahead. A status missing
 * from the set, including one the app does not know, keeps the countdown.
 */
const NO_TIME_LEFT = new Set(['dispatched', 'cancelled', 'failed']);

/**
 * Holds no state and no timer: the page hands in both the ride and the clock reading, so the same
 * props draw the same ticket. Missing data removes its own part and leaves the rest: no pickup
 * time drops the date block, no preset code drops the boxes, and an empty short reference drops
 * the last line.
 */
export function ScheduledTicketCard({ ride, nowMs }: { ride: ScheduledRide; nowMs: number }) {
  const { t } = useTranslation();
  // Chooses the near-black band. Its spinner also needs the status 'dispatching', so an open ride
  // can carry this band without one.
  const backup = ride.isBackupSearch;
  const at = ride.scheduledAt;
  // The null check comes first so that the comparison has a real time to work on. The comparison
  // is strict, so the countdown disappears at the pickup moment itself; in the last minute before
  // it, the text reads 0 minutes.
  const showLeft = at !== null && !NO_TIME_LEFT.has(ride.status) && nowMs < at;
  // One entry per character, so '4821' becomes four boxes and a code of another length gets as
  // many boxes as it has characters. Null gives an empty list, which hides the label, the boxes
  // and the hint together.
  const digits = ride.presetOtp !== null ? Array.from(ride.presetOtp) : [];
  // The row of boxes is one accessible element, and its label joins the digits with spaces ("4 8 2
  // 1") so that a screen reader speaks them singly. Digits can repeat, so the boxes are keyed by
  // position and not by value. The hint is masked in recordings when it names the rider.
  return (
    <View style={styles.card} testID="scheduled_ticket_card">
      {backup ? (
        <View style={[styles.band, { backgroundColor: HandoffColors.nearBlack }]} testID="ticket_band_p5c">
          {ride.status === 'dispatching' && <ActivityIndicator size="small" color={AppColors.white} testID="ticket_band_spinner" />}
          <AppText style={styles.bandText}>{t('user.scheduled_ride.ticket.p5c_band')}</AppText>
        </View>
      ) : (
        <View style={[styles.band, { backgroundColor: HandoffColors.band }]} testID="ticket_band">
          <AppText style={styles.bandText}>{t('user.scheduled_ride.ticket.band')}</AppText>
        </View>
      )}
      <View style={styles.inner}>
        {at !== null && (
          <View>
            <AppText style={styles.date}>{formatScheduledDate(at, t)}</AppText>
            <AppText style={styles.clock} testID="scheduled_ticket_when">
              {formatScheduledClock(at, t)}
            </AppText>
            {showLeft && (
              <AppText style={styles.left} testID="ticket_time_left">
                {scheduledTimeLeftText(at, nowMs, t)}
              </AppText>
            )}
          </View>
        )}
        <View style={styles.place}>
          <AppText style={styles.placeLabel}>{t('user.scheduled_ride.ticket.from')}</AppText>
          <AppText style={styles.address} numberOfLines={4} ellipsizeMode="tail">
            {ride.route.pickup}
          </AppText>
        </View>
        <View style={styles.place}>
          <AppText style={styles.placeLabel}>{t('user.scheduled_ride.ticket.to')}</AppText>
          <AppText style={styles.address} numberOfLines={4} ellipsizeMode="tail">
            {ride.route.dropoff}
          </AppText>
        </View>
        {digits.length > 0 && (
          <View style={styles.otp}>
            <AppText style={styles.placeLabel}>{t('user.scheduled_ride.ticket.otp_label')}</AppText>
            <RecordingMask label="pickup code">
              <View
                style={styles.boxes}
                accessible
                accessibilityLabel={t('user.scheduled_ride.ticket.otp_semantics', { digits: digits.join(' ') })}
                testID="ticket_otp_boxes"
              >
                {digits.map((d, i) => (
                  <View key={i} style={styles.box} testID="ticket_otp_box">
                    <AppText style={styles.digit}>{d}</AppText>
                  </View>
                ))}
              </View>
            </RecordingMask>
            {ride.bookedFor ? (
              <RecordingMask>
                <AppText style={styles.hint}>{t('user.scheduled_ride.ticket.otp_else', { rider: ride.bookedFor.name })}</AppText>
              </RecordingMask>
            ) : (
              <AppText style={styles.hint}>{t('user.scheduled_ride.ticket.otp_me')}</AppText>
            )}
          </View>
        )}
        <View style={styles.perforation} />
        {scheduledStatusLines(ride, t).map((line, i) => (
          <AppText key={i} style={styles.status}>
            {line}
          </AppText>
        ))}
        {ride.shortRef !== '' && <AppText style={styles.hint}>{t('user.scheduled_ride.ticket.ride_id', { ref: ride.shortRef })}</AppText>}
      </View>
    </View>
  );
}

/**
 * Does not check the permission itself; the page decides when to show it. The button leaves for
 * the app's settings, and nothing waits for the result here: when the app is resumed, the ticket
 * page reads the permission again and removes this card if it is now granted.
 */
export function NotificationsOffCard() {
  const { t } = useTranslation();
  return (
    <View style={styles.notif} testID="notifications_off_card">
      <AppText style={styles.notifTitle}>{t('user.scheduled_ride.ticket.notif_off_title')}</AppText>
      <AppText style={styles.status}>{t('user.scheduled_ride.ticket.notif_off_body')}</AppText>
      <Pressable accessibilityRole="button" onPress={() => void openAppSettingsPage()} style={styles.notifButton} testID="notifications_off_turn_on">
        <AppText style={styles.notifButtonText}>{t('user.scheduled_ride.ticket.notif_turn_on')}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The card clips its content so that the band's coloured background follows the rounded top
 * corners. Boxes and the button have minimum sizes, not fixed ones, so larger text can stretch
 * them.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 18,
    overflow: 'hidden',
    shadowColor: AppColors.black,
    shadowOpacity: 0.12,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  band: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 10 },
  bandText: { color: AppColors.white, fontWeight: '700', fontSize: 14 },
  inner: { padding: 16, gap: 12 },
  date: { fontSize: 14, color: AppColors.bodyGrey },
  clock: { fontSize: 26, fontWeight: '700', color: AppColors.ink },
  left: { fontSize: 14, color: AppColors.darkGreen, fontWeight: '600' },
  place: { gap: 2 },
  placeLabel: { fontSize: 12, color: AppColors.mutedGrey, fontWeight: '600' },
  address: { fontSize: 15, color: AppColors.ink },
  otp: { gap: 8 },
  boxes: { flexDirection: 'row', gap: 8 },
  box: { minWidth: 44, minHeight: 52, borderRadius: 10, borderWidth: 1, borderColor: AppColors.mutedGrey, alignItems: 'center', justifyContent: 'center' },
  digit: { fontSize: 24, fontWeight: '700', color: AppColors.ink },
  hint: { fontSize: 13, color: AppColors.mutedGrey },
  perforation: { borderTopWidth: 1, borderStyle: 'dashed', borderColor: AppColors.mutedGrey, marginVertical: 4 },
  status: { fontSize: 14, color: AppColors.ink },
  notif: { backgroundColor: HandoffColors.warningTint, borderRadius: 14, padding: 14, gap: 6 },
  notifTitle: { fontSize: 15, fontWeight: '700', color: AppColors.ink },
  notifButton: { minHeight: 44, minWidth: 44, alignSelf: 'flex-end', justifyContent: 'center', paddingHorizontal: 8 },
  notifButtonText: { color: HandoffColors.warning, fontWeight: '700' },
});
