import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { TranslationKey } from '../../services/i18n';
import { useTranslation } from '../../services/i18n';
import { AppColors, AppText, formatDateTime } from '../../ui-kit';
import { LabelledLine } from '../../ui-kit/text/LabelledLine';

export interface ComplaintStatusLook {
  labelKey: TranslationKey;
  colour: string;
}

/** The label and colour of a complaint's status; a missing status is pending. */
export function complaintStatusLook(status: unknown): ComplaintStatusLook {
  const text = status === undefined || status === null ? 'pending' : String(status);
  if (text === 'resolved') return { labelKey: 'common.complaints.status_resolved', colour: '#1D9958' };
  if (text === 'dismissed') return { labelKey: 'common.complaints.status_dismissed', colour: '#757575' };
  return { labelKey: 'common.complaints.status_pending', colour: '#F57C00' };
}

/** "5 Mar 2025" in the app's language; empty for none or a text that is not a time. */
export function formatComplaintDate(value: unknown): string {
  // The day-and-year part of the kit's date-time text, which is written "d MMM yyyy · h:mm a".
  return formatDateTime(value).split(' · ')[0];
}

/** The visible id of the ride a complaint is about; empty when it has none. */
export function complaintRideId(row: Record<string, unknown>): string {
  const booking = row.bookingId;
  if (booking === null || typeof booking !== 'object' || Array.isArray(booking)) return '';
  const id = (booking as Record<string, unknown>).bookingOrderId;
  return id === undefined || id === null ? '' : String(id);
}

/** Status colours darkened for text on their own light tint. */
const TEXT_ON_TINT: Record<string, string> = { '#1D9958': '#146B3E', '#757575': '#424242', '#F57C00': '#9A4A00' };

export function ComplaintCard({ complaint }: { complaint: Record<string, unknown> }) {
  const { t } = useTranslation();
  const look = complaintStatusLook(complaint.status);
  const subject = typeof complaint.subject === 'string' ? complaint.subject : '';
  const message = typeof complaint.message === 'string' ? complaint.message : '';
  const rideId = complaintRideId(complaint);
  const filed = formatComplaintDate(complaint.createdAt);
  const closed = formatComplaintDate(complaint.resolvedAt);
  return (
    <View style={styles.card} testID="inbox.complaints.card">
      <View style={styles.top}>
        <AppText style={styles.subject}>{subject}</AppText>
        <View style={[styles.pill, { backgroundColor: `${look.colour}1F` }]}>
          <AppText style={[styles.pillText, { color: TEXT_ON_TINT[look.colour] ?? look.colour }]} testID="inbox.complaints.status">
            {t(look.labelKey)}
          </AppText>
        </View>
      </View>
      {message !== '' ? (
        <AppText style={styles.grey} numberOfLines={3} ellipsizeMode="tail">
          {message}
        </AppText>
      ) : null}
      <View style={styles.lines}>
        {rideId !== '' ? <LabelledLine label={t('common.complaints.ride_label')} value={rideId} /> : null}
        {filed !== '' ? <LabelledLine label={t('common.complaints.filed_label')} value={filed} /> : null}
        {closed !== '' ? <LabelledLine label={t('common.complaints.closed_label')} value={closed} /> : null}
      </View>
      {closed === '' ? (
        <AppText style={styles.grey} testID="inbox.complaints.pending_hint">
          {t('common.complaints.pending_hint')}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderWidth: 1, borderColor: '#E0E0E0', borderRadius: 12, padding: 14, gap: 8 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  subject: { flex: 1, fontSize: 15, fontWeight: '600', color: '#1B1B1B' },
  pill: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  pillText: { fontSize: 12, fontWeight: '600' },
  grey: { fontSize: 13, color: '#616161' },
  lines: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 4 },
});
