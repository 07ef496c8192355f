// What the captain-assigned panel adds when the ride was booked for someone else: who rides,
// the pickup code that person tells the captain, the send-details card and the fare line.
import React, { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { JsonMap } from '../../models/json';
import { useMounted } from '../../platform/useMounted';
import { useTranslation } from '../../services/i18n';
import { AppColors, AppText, MaterialIcon, normalizeIndianMobile, RecordingMask } from '../../ui-kit';
import { formatAmountTrimmed } from '../../ui-kit/format/money';
import { bookedForOf } from '../live-panels/rideFigures';
import { scheduledRideIdOf } from '../live-panels/scheduledRideRef';
import { bookerFirstName, bookingFareOf, handoffDataFromBooking, riderLabelOf } from './handoffMessage';
import { ActionCard } from './HandoffViews';
import { RecentRidersStore } from './recentRiders';
import { openSendRideDetailsSheet } from './SendRideDetailsSheet';

const PERSON_GLYPH = 0xe7fd;

/** The label the booker saved for this phone; none until read and when nothing is stored. */
function useSavedLabel(phone: string | null): string | null {
  const [label, setLabel] = useState<string | null>(null);
  const mounted = useMounted();
  const normalized = normalizeIndianMobile(phone);
  useEffect(() => {
    setLabel(null);
    if (normalized === null) return;
    void RecentRidersStore.labelForPhone(normalized).then((l) => {
      if (mounted.current) setLabel(l);
    });
  }, [normalized, mounted]);
  return label;
}

export function ScheduledRiderStrip({ name, phone }: { name: string; phone: string | null }) {
  const { t } = useTranslation();
  const label = useSavedLabel(phone);
  const text =
    label === null || label === name
      ? t('user.scheduled_ride.live.riding_plain', { rider_full: name })
      : t('user.scheduled_ride.live.riding', { label: riderLabelOf(label, name), rider_full: name });
  return (
    <RecordingMask>
      <View style={styles.strip} testID="booked_for_riding">
        <MaterialIcon codePoint={PERSON_GLYPH} size={18} color={AppColors.darkGreen} />
        <AppText style={styles.stripText} numberOfLines={2} ellipsizeMode="tail">
          {text}
        </AppText>
      </View>
    </RecordingMask>
  );
}

export function RideOtpChip({ code, name, phone, children }: { code: string; name: string; phone: string | null; children: ReactNode }) {
  const { t } = useTranslation();
  const label = useSavedLabel(phone);
  const trimmed = code.trim();
  if (trimmed === '') return <>{children}</>;
  return (
    <RecordingMask>
      <View accessible accessibilityLabel={t('user.scheduled_ride.ticket.otp_semantics', { digits: Array.from(trimmed).join(' ') })} testID="booked_for_otp">
        {children}
      </View>
      <AppText style={styles.hint} testID="booked_for_otp_hint">
        {t('user.scheduled_ride.live.otp_hint', { label: riderLabelOf(label, name) })}
      </AppText>
    </RecordingMask>
  );
}

export function SendRideDetailsButton({ booking }: { booking: JsonMap }) {
  const { t } = useTranslation();
  const person = bookedForOf(booking);
  const label = useSavedLabel(person?.phone ?? null);
  if (!person) return null;
  const data = handoffDataFromBooking(booking, bookerFirstName(), label);
  const title = riderLabelOf(label, person.name);
  return (
    <ActionCard
      testID="booked_for_send"
      enabled={data !== null && data.code !== null}
      onPress={() => {
        if (data === null) return;
        void openSendRideDetailsSheet(data, 'captain', scheduledRideIdOf(booking) ?? '', person.name);
      }}
      title={t('user.scheduled_ride.live.send', { label: title })}
      subtitle={t('user.scheduled_ride.live.send_sub')}
    />
  );
}

export function ScheduledRideInfoCard({ booking }: { booking: JsonMap }) {
  const { t } = useTranslation();
  const person = bookedForOf(booking);
  const label = useSavedLabel(person?.phone ?? null);
  const fare = bookingFareOf(booking);
  if (!person || fare === null) return null;
  return (
    <RecordingMask>
      <AppText style={styles.fare} testID="booked_for_fare">
        {t('user.scheduled_ride.live.fare', { fare: formatAmountTrimmed(Math.ceil(fare)), label: riderLabelOf(label, person.name) })}
      </AppText>
    </RecordingMask>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  stripText: { flex: 1, fontSize: 14, color: AppColors.ink, fontWeight: '600' },
  hint: { textAlign: 'center', color: AppColors.mutedGrey, fontSize: 13, marginTop: 4 },
  fare: { textAlign: 'center', color: AppColors.mutedGrey, fontSize: 13, paddingVertical: 6 },
});
