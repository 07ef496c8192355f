import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, TextInput, View, type RefreshControlProps } from 'react-native';

import { asJsonMap } from '../../models/json';
import { debugLog } from '../../platform/debugLog';
import type { PageProps } from '../../platform/navigation';
import { Overlay } from '../../platform/overlay';
import { appLocaleCode, tr, useTranslation } from '../../services/i18n';
import { ApiClient } from '../../services/api';
import { AppColors, AppText, dismissKeyboard, serviceTypeIcon } from '../../ui-kit';
import { formatRupees } from '../../ui-kit/format/money';
import { AvatarImage } from '../../ui-kit/profile/AvatarImage';
import { showSuccessSnackbar } from '../../ui-kit/snackbars';
import { ErrorStateView } from '../../ui-kit/status/ErrorStateView';
import { captainPaymentMethodLabel } from '../offers/offerLabels';
import { usePullRefreshControl } from '../subscription/pullRefresh';
import { TitleBar } from '../subscription/SubscriptionListFrame';
import { findOrPutCaptainBookings } from '../activity/captainBookingsController';
import { captainEarningsOf, COMPLAINT_REASONS, customerPaid, rideNumberOf, rideStatusLabel, rideText, type StatusTone } from './captainRideFigures';
import { rideDateText } from '@/account/history/rideDetailText';

export const COMPLAINT_PATH = '/user/complaint';
const GREEN = '#0B7A34';
const TONES: Readonly<Record<StatusTone, string>> = { red: '#B3261E', green: GREEN, amber: '#8A5A00' };

export interface CaptainRideDetailArgs {
  bookingId: string;
}

const isMap = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** One past ride of the captain, with its earnings and a way to complain about it. */
export const CaptainRideDetailScreen = observer(function CaptainRideDetailScreen({ args }: PageProps<CaptainRideDetailArgs | undefined>) {
  const { t } = useTranslation();
  const [controller] = useState(findOrPutCaptainBookings);
  const bookingId = args?.bookingId ?? '';
  const { refreshControl } = usePullRefreshControl('captain.ride_detail', () => controller.fetchBookingById(bookingId));
  useEffect(() => {
    void controller.fetchBookingById(bookingId);
    // The next detail page starts from its loading view.
    return () => controller.clearSelectedBooking();
  }, [controller, bookingId]);

  const ride = controller.selectedBooking;
  const error = controller.detailError;
  let body: React.ReactNode;
  if (Object.keys(ride).length === 0 && error === null) {
    body = (
      <View style={styles.centred} testID="ride-detail.loading">
        <ActivityIndicator color={GREEN} accessibilityLabel={t('driver.ride_detail.screen_title')} />
      </View>
    );
  } else if (Object.keys(ride).length === 0) {
    body = <ErrorStateView message={t(error ?? 'driver.activity.booking_load_error')} onRetry={() => void controller.fetchBookingById(bookingId)} testID="ride-detail.error" />;
  } else {
    body = <RideContent ride={ride} refreshControl={refreshControl} />;
  }
  return (
    <View style={styles.page} testID="captain.ride_detail">
      <TitleBar title={t('driver.ride_detail.screen_title')} testID="ride-detail" />
      {body}
    </View>
  );
});

function RideContent({ ride, refreshControl }: { ride: Readonly<Record<string, unknown>>; refreshControl: React.ReactElement<RefreshControlProps> }) {
  const { t } = useTranslation();
  const earnings = captainEarningsOf(ride);
  const status = rideStatusLabel(ride.bookingStatus);
  const rider = isMap(ride.user_id) ? ride.user_id : null;
  const date = rideDateText(ride, appLocaleCode() || 'en');
  const riderName = rider ? `${String(rider.firstName ?? '')} ${String(rider.lastName ?? '')}`.trim() : '';
  return (
    <ScrollView focusable refreshControl={refreshControl} contentContainerStyle={styles.content}>
      <View style={styles.card} testID="ride-detail.card">
        {date !== '' ? (
          <View style={styles.dateLabel}>
            <AppText style={styles.dateText}>{date}</AppText>
          </View>
        ) : null}
        <View style={styles.stop}>
          <View style={[styles.marker, { backgroundColor: GREEN }]} />
          <AppText style={styles.body}>
            <AppText style={styles.bold}>{t('driver.ride_detail.pickup')} </AppText>
            {rideText(ride, 'pickup')}
          </AppText>
        </View>
        <View style={styles.stop}>
          <View style={[styles.marker, { backgroundColor: '#C62828' }]} />
          <AppText style={styles.body}>
            <AppText style={styles.bold}>{t('driver.ride_detail.dropoff')} </AppText>
            {rideText(ride, 'dropoff')}
          </AppText>
        </View>
        <Line label={t('driver.ride_detail.ride_id')} value={rideNumberOf(ride)} testID="ride-detail.number" />
        <Line label={t('driver.ride_detail.ride_status')} value={status.key ? t(status.key) : status.text} color={TONES[status.tone]} testID="ride-detail.status" />
        <View style={styles.line}>
          <AppText style={styles.body}>{t('driver.ride_detail.service_type')}</AppText>
          {serviceTypeIcon(typeof ride.serviceType === 'string' || typeof ride.serviceType === 'number' ? String(ride.serviceType) : '')}
        </View>
        <Line label={t('driver.ride_detail.customer_has_paid')} value={formatRupees(customerPaid(ride, earnings))} testID="ride-detail.customer_paid" />
        <View style={styles.line}>
          <AppText style={[styles.body, styles.bold]}>{t('driver.ride_detail.your_earning')}</AppText>
          <AppText style={[styles.body, styles.bold, { color: GREEN }]} testID="ride-detail.earning">
            {formatRupees(earnings.driverFinalEarning)}
          </AppText>
        </View>
        {rider ? (
          <View style={styles.line} testID="ride-detail.rider">
            <AvatarImage imageUrl={typeof rider.profileImg === 'string' && rider.profileImg !== '' ? rider.profileImg : null} size={40} circle name={riderName || null} />
            <AppText style={[styles.body, styles.grow]}>{riderName}</AppText>
            <AppText style={styles.body}>{t('driver.ride_detail.paid_via')}</AppText>
            <View style={styles.pill}>
              <AppText style={styles.pillText}>{captainPaymentMethodLabel(rideText(ride, 'paymentMethod'))}</AppText>
            </View>
          </View>
        ) : null}
        <Pressable accessibilityRole="button" testID="ride-detail.invoice" style={styles.textButton} onPress={() => showEarningsSheet(ride)}>
          <AppText style={styles.link}>{t('driver.ride_detail.view_invoice')}</AppText>
        </Pressable>
      </View>
      <AppText style={styles.support} accessibilityRole="header">
        {t('driver.ride_detail.support')}
      </AppText>
      <View style={styles.card}>
        {COMPLAINT_REASONS.map((reason, i) => (
          <Pressable
            key={reason.value}
            accessibilityRole="button"
            testID={`ride-detail.complaint.${reason.value}`}
            style={[styles.reason, i < COMPLAINT_REASONS.length - 1 ? styles.separated : null]}
            onPress={() => void openComplaintSheet(String(ride._id ?? ''), tr(reason.label), reason.value)}
          >
            <AppText style={styles.body}>{t(reason.label)}</AppText>
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

function Line({ label, value, color, testID }: { label: string; value: string; color?: string; testID?: string }) {
  return (
    <View style={styles.line}>
      <AppText style={styles.body}>{label}</AppText>
      <AppText style={[styles.body, { color: color ?? AppColors.ink }]} testID={testID}>
        {value}
      </AppText>
    </View>
  );
}

export function showEarningsSheet(ride: Readonly<Record<string, unknown>>): void {
  const e = captainEarningsOf(ride);
  void Overlay.showSheet<void>(
    () => (
      <View style={styles.sheet} testID="ride-detail.invoice_sheet">
        <View style={styles.handle} />
        <AppText style={styles.sheetTitle} accessibilityRole="header">
          {tr('driver.ride_detail.invoice_title')}
        </AppText>
        <Line label={tr('driver.ride_detail.ride_fare')} value={formatRupees(e.driverNetEarning)} testID="invoice.fare" />
        {e.driverBonus > 0 ? <Line label={tr('driver.ride_detail.driver_bonus')} value={`+ ${formatRupees(e.driverBonus)}`} color={GREEN} testID="invoice.bonus" /> : null}
        {e.tipAmount > 0 ? <Line label={tr('driver.ride_detail.tip_amount')} value={`+ ${formatRupees(e.tipAmount)}`} color={GREEN} testID="invoice.tip" /> : null}
        <View style={styles.divider} />
        <Line label={tr('driver.ride_detail.your_earning')} value={formatRupees(e.driverFinalEarning)} testID="invoice.earning" />
      </View>
    ),
    { barrierDismissible: true },
  );
}

/** The complaint body: the reason's value and label, and the trimmed message. */
export function complaintBody(bookingId: string, value: string, label: string, message: string): Record<string, unknown> {
  return { bookingId, type: value, subject: label, message: message.trim() };
}

function ComplaintSheet({ bookingId, label, value, close }: { bookingId: string; label: string; value: string; close: () => void }) {
  const { t } = useTranslation();
  const [text, setText] = useState('');
  const [showEmptyError, setShowEmptyError] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [submitFailed, setSubmitFailed] = useState(false);
  const open = useRef(true);
  const busy = useRef(false);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  const submit = async () => {
    if (busy.current) return;
    dismissKeyboard();
    const message = text.trim();
    if (message === '') {
      setShowEmptyError(true);
      return;
    }
    busy.current = true;
    setSubmitting(true);
    setSubmitFailed(false);
    const title = tr('driver.ride_detail.complaint_submitted');
    const recorded = tr('driver.ride_detail.complaint_recorded');
    try {
      const client = await ApiClient.instance();
      const answer = await client.post<unknown>(COMPLAINT_PATH, complaintBody(bookingId, value, label, message));
      if ((answer.status === 200 || answer.status === 201) && asJsonMap(answer.data)?.success === true) {
        if (open.current) {
          close();
          showSuccessSnackbar(recorded, { title });
        }
      } else if (open.current) setSubmitFailed(true);
    } catch (error) {
      debugLog(`Complaint submission error: ${String(error)}`);
      if (open.current) setSubmitFailed(true);
    } finally {
      busy.current = false;
      if (open.current) setSubmitting(false);
    }
  };

  return (
    <View style={styles.sheet} testID="complaint-sheet">
      <View style={styles.handle} />
      <AppText style={styles.sheetTitle} accessibilityRole="header">
        {label}
      </AppText>
      <AppText style={styles.muted}>{t('driver.ride_detail.complaint_intro')}</AppText>
      <TextInput
        style={[styles.field, { borderColor: showEmptyError ? '#B3261E' : '#BDBDBD' }]}
        multiline
        numberOfLines={4}
        value={text}
        onChangeText={(next) => {
          setText(next);
          if (next.trim() !== '') setShowEmptyError(false);
        }}
        placeholder={t(showEmptyError ? 'driver.ride_detail.complaint_select' : 'driver.ride_detail.complaint_hint')}
        placeholderTextColor={showEmptyError ? '#B3261E' : '#6B6B6B'}
        accessibilityLabel={t(showEmptyError ? 'driver.ride_detail.complaint_select' : 'driver.ride_detail.complaint_hint')}
        testID="complaint-sheet.message"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: submitting }}
        disabled={submitting}
        testID="complaint-sheet.submit"
        style={[styles.submit, submitting ? styles.submitBusy : null]}
        onPress={() => void submit()}
      >
        <AppText style={submitting ? styles.submitTextBusy : styles.submitText}>{t(submitting ? 'driver.ride_detail.submitting' : 'driver.ride_detail.submit')}</AppText>
      </Pressable>
      {submitFailed ? (
        <AppText style={styles.failed} testID="complaint-sheet.failed">
          {t('driver.ride_detail.complaint_submit_failed_inline')}
        </AppText>
      ) : null}
    </View>
  );
}

/** Resolves when the sheet has closed, however it closed; its text goes with it. */
export async function openComplaintSheet(bookingId: string, label: string, value: string): Promise<void> {
  await Overlay.showSheet<void>((close) => <ComplaintSheet bookingId={bookingId} label={label} value={value} close={() => close()} />, { barrierDismissible: true });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F5F7' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, gap: 12 },
  card: { backgroundColor: AppColors.white, borderRadius: 16, padding: 16, gap: 10, boxShadow: '0px 2px 8px rgba(0,0,0,0.08)' },
  dateLabel: { alignSelf: 'flex-start', backgroundColor: '#E3F5EA', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  dateText: { color: '#0B5E2A', fontSize: 12, fontWeight: '600' },
  stop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  marker: { width: 10, height: 10, borderRadius: 5 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  grow: { flex: 1 },
  body: { fontSize: 14, color: '#3A3A3A', flexShrink: 1 },
  bold: { fontWeight: '700', color: AppColors.ink },
  muted: { fontSize: 13, color: '#5A5A5A' },
  pill: { backgroundColor: '#111111', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  pillText: { color: '#FFFFFF', fontSize: 12, fontWeight: '600' },
  textButton: { minHeight: 44, justifyContent: 'center' },
  link: { color: GREEN, fontSize: 14, fontWeight: '700' },
  support: { fontSize: 17, fontWeight: '800', color: AppColors.ink },
  reason: { minHeight: 48, justifyContent: 'center' },
  separated: { borderBottomWidth: 1, borderBottomColor: '#E6E6E6' },
  sheet: { backgroundColor: AppColors.white, borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 20, gap: 12 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: '#CFCFCF' },
  sheetTitle: { fontSize: 17, fontWeight: '700', color: AppColors.ink },
  divider: { height: 1, backgroundColor: '#E3E3E3' },
  field: { minHeight: 96, borderWidth: 1, borderRadius: 12, padding: 10, fontSize: 14, color: AppColors.ink, textAlignVertical: 'top' },
  submit: { minHeight: 50, borderRadius: 12, backgroundColor: '#111111', alignItems: 'center', justifyContent: 'center' },
  submitBusy: { backgroundColor: '#E0E0E0' },
  submitText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  submitTextBusy: { color: '#4A4A4A', fontSize: 15, fontWeight: '700' },
  failed: { color: '#B3261E', fontSize: 13 },
});
