// One ride of the rider's history: where and when, status, price, captain and payment; the
// invoice summary of a completed ride, and the complaint categories.
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import type { JsonMap } from '../../models/json';
import { AppNavigator, type PageProps } from '../../platform/navigation';
import { Overlay } from '../../platform/overlay';
import { useTranslation } from '../../services/i18n';
import { AppText, AppColors, FontFamilies, fontFace, formatRupees, h, MaterialIcon, ServiceTypeIcon, sp, titleBoldTextStyle, w } from '../../ui-kit';
import { usePullRefresh } from '../../ui-kit/hooks/usePullRefresh';
import { ErrorStateView } from '../../ui-kit/status/ErrorStateView';
import { RouteAddressLines } from '../../ui-kit/trip/RouteAddressLines';
import { bookingText, rideDateText } from '@/account/history/rideDetailText';
import { paymentMethodLabel } from '../payment/paymentMethodLabel';
import { DetailBlocksSkeleton } from '@/ui-kit/placeholders/LoadingPlaceholders';
import { COMPLAINT_CATEGORIES } from './complaint';
import { ComplaintSheet } from './ComplaintSheet';
import { InvoiceSummarySheet } from './InvoiceSummarySheet';
import { fareForBooking, rideStatusLabel, statusOf } from './rideFare';
import { DetailInfoRow, DetailTextRow } from './RideDetailRows';
import { findOrPutRiderBookings } from './riderBookingsController';

export interface RideDetailArgs {
  bookingId: string;
}

const ICON_BACK = 0xe5c4;
const ICON_PERSON = 0xe7fd;
const ICON_STAR = 0xe838;
const ICON_ARROW = 0xe5e1;
const ICON_ERROR = 0xe000;
const DATE_GREEN = '#2E7D32';

function statusColour(status: string): string {
  if (status === 'cancelled') return '#D32F2F';
  if (status === 'completed') return '#1D7A45';
  return '#B35C00';
}

const isMap = (value: unknown): value is JsonMap => typeof value === 'object' && value !== null && !Array.isArray(value);

function DetailBar({ title }: { title: string }) {
  const { t } = useTranslation();
  return (
    <View style={styles.bar}>
      <Pressable accessibilityRole="button" accessibilityLabel={t('common.back')} onPress={() => AppNavigator.back()} style={styles.back} testID="ride_detail.back">
        <MaterialIcon codePoint={ICON_BACK} mirrorInRtl size={24} color="#424242" />
      </Pressable>
      <AppText style={styles.barTitle} accessibilityRole="header" numberOfLines={1}>
        {title}
      </AppText>
    </View>
  );
}

export const RideDetailScreen = observer(function RideDetailScreen({ args }: PageProps<RideDetailArgs>) {
  const { t, languageCode } = useTranslation();
  const [history] = useState(() => findOrPutRiderBookings());
  const open = useRef(true);
  const screen = useMemo(() => ({ isOpen: () => open.current }), []);
  const bookingId = args?.bookingId ?? '';
  useEffect(() => {
    open.current = true;
    void history.fetchBookingById(bookingId);
    return () => {
      open.current = false;
      history.clearSelectedBooking(bookingId);
    };
  }, [history, bookingId]);
  const fetchBooking = useCallback(() => history.fetchBookingById(bookingId), [history, bookingId]);
  const reload = () => void fetchBooking();
  const pull = usePullRefresh(fetchBooking);
  const booking = history.selectedBooking;
  const title = t('user.activity.ride_detail.screen_title');

  if (Object.keys(booking).length === 0) {
    return (
      <View style={styles.page} testID="ride_detail">
        <DetailBar title={title} />
        {history.detailErrorKey === null ? (
          <View style={styles.fill} testID="ride_detail.loading" accessibilityLabel={t('user.activity.ride_detail.loading')}>
            <DetailBlocksSkeleton />
          </View>
        ) : (
          <ErrorStateView message={t(history.detailErrorKey)} onRetry={reload} icon={ICON_ERROR} busy={history.isDetailLoading} testID="ride_detail.error" />
        )}
      </View>
    );
  }

  const fare = fareForBooking(booking);
  const status = statusOf(booking);
  const label = rideStatusLabel(booking.bookingStatus);
  const captain = isMap(booking.driverId) && Object.keys(booking.driverId).length > 0 ? booking.driverId : null;
  const rating = isMap(booking.rating) && typeof booking.rating.rating === 'number' ? booking.rating.rating : null;
  const rideId = bookingText(booking, 'bookingOrderId') || bookingText(booking, 'bookingId') || '—';
  const openInvoice = () =>
    void Overlay.showSheet<void>(() => <InvoiceSummarySheet booking={booking} screen={screen} />, { testID: 'ride_detail.invoice.sheet' });
  const openComplaint = (type: string, subject: string) =>
    void Overlay.showSheet<void>((close) => <ComplaintSheet bookingId={bookingText(booking, '_id') || bookingId} type={type} title={subject} screenOpen={screen.isOpen} close={close} />, {
      testID: 'ride_detail.complaint.sheet',
    });
  const completed = status === 'completed';
  const rideDate = rideDateText(booking, languageCode || 'en');

  return (
    <View style={styles.page} testID="ride_detail">
      <DetailBar title={title} />
      <ScrollView contentContainerStyle={styles.column} refreshControl={<RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} />} testID="ride_detail.scroll">
        <View style={styles.card}>
          {rideDate !== '' ? (
            <View style={styles.dateChip}>
              <AppText style={styles.dateText}>{rideDate}</AppText>
            </View>
          ) : null}
          <RouteAddressLines
            startColor={AppColors.brandGreen}
            endColor="#F44336"
            content={
              <View style={styles.route}>
                <AppText style={titleBoldTextStyle()}>{t('user.activity.ride_detail.pickup')}</AppText>
                <AppText style={styles.address}>{bookingText(booking, 'pickup') || '—'}</AppText>
                <AppText style={titleBoldTextStyle()}>{t('user.activity.ride_detail.dropoff')}</AppText>
                <AppText style={styles.address}>{bookingText(booking, 'dropoff') || '—'}</AppText>
              </View>
            }
          />
          <View style={styles.divider} />
          <DetailTextRow label={t('user.activity.ride_detail.ride_id')} value={rideId} testID="ride_detail.ride_id" />
          <DetailTextRow
            label={t('user.activity.ride_detail.ride_status')}
            value={'key' in label ? t(label.key) : label.text}
            valueColor={statusColour(status)}
            testID="ride_detail.status"
          />
          <DetailInfoRow label={t('user.activity.ride_detail.service_type')} value={<ServiceTypeIcon serviceType={bookingText(booking, 'serviceType')} />} />
          <DetailTextRow label={t('user.activity.ride_detail.price')} value={formatRupees(fare.rideCharge)} testID="ride_detail.price" />
          <View style={styles.finalRow}>
            <AppText style={titleBoldTextStyle()}>{t('user.activity.ride_detail.final_amount')}</AppText>
            <AppText style={styles.finalAmount} testID="ride_detail.final_amount">
              {formatRupees(fare.total)}
            </AppText>
          </View>
          {captain ? (
            <View style={styles.captain} testID="ride_detail.captain">
              <View style={styles.avatar}>
                <MaterialIcon codePoint={ICON_PERSON} size={28} color="#616161" />
              </View>
              <View style={styles.captainText}>
                <AppText style={styles.captainName}>{`${bookingText(captain, 'firstName')} ${bookingText(captain, 'lastName')}`.trim()}</AppText>
                {rating !== null ? (
                  <View style={styles.rated}>
                    <AppText style={styles.small}>{t('user.activity.ride_detail.you_rated')}</AppText>
                    <MaterialIcon codePoint={ICON_STAR} size={14} color="#B35C00" />
                    <AppText style={styles.small}>{rating.toFixed(1)}</AppText>
                  </View>
                ) : null}
                <AppText style={styles.small}>{t('user.activity.ride_detail.vehicle', { number: bookingText(captain, 'vehicleNumber') || '—' })}</AppText>
              </View>
              <View style={styles.paid}>
                <AppText style={styles.small}>{t('user.activity.ride_detail.paid_via')}</AppText>
                <View style={styles.payChip}>
                  <AppText style={styles.payText} testID="ride_detail.payment">
                    {bookingText(booking, 'paymentMethod') ? paymentMethodLabel(t, bookingText(booking, 'paymentMethod')) : '—'}
                  </AppText>
                </View>
              </View>
            </View>
          ) : null}
          <Pressable
            onPress={openInvoice}
            disabled={!completed}
            accessibilityRole="button"
            accessibilityState={{ disabled: !completed }}
            style={[styles.invoiceButton, !completed && styles.invoiceOff]}
            testID="ride_detail.view_invoice"
          >
            <AppText style={[styles.invoiceText, !completed && styles.invoiceTextOff]}>{t('user.activity.ride_detail.view_invoice')}</AppText>
          </Pressable>
        </View>
        <AppText style={styles.support} accessibilityRole="header">
          {t('user.activity.ride_detail.support')}
        </AppText>
        <View style={styles.complaints}>
          {COMPLAINT_CATEGORIES.map((category, i) => (
            <View key={category.key}>
              {i > 0 ? <View style={styles.divider} /> : null}
              <Pressable onPress={() => openComplaint(category.key, t(category.label))} accessibilityRole="button" style={styles.complaintRow} testID={`ride_detail.complaint.${category.key}`}>
                <AppText style={styles.complaintText}>{t(category.label)}</AppText>
                <MaterialIcon codePoint={ICON_ARROW} size={16} color="#616161" mirrorInRtl />
              </Pressable>
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAFAFA' },
  fill: { flex: 1 },
  bar: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(4), backgroundColor: AppColors.white, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E0E0E0' },
  back: { padding: 12 },
  barTitle: { flex: 1, ...fontFace(FontFamilies.petrosemi, 600), fontSize: sp(20), color: AppColors.black },
  column: { padding: w(16), gap: h(14) },
  card: { backgroundColor: AppColors.white, borderRadius: 16, padding: w(16), gap: h(8), shadowColor: '#000', shadowOpacity: 0.08, shadowRadius: 8, shadowOffset: { width: 0, height: 2 }, elevation: 2 },
  dateChip: { alignSelf: 'flex-start', backgroundColor: DATE_GREEN, borderRadius: 8, paddingHorizontal: w(10), paddingVertical: h(4) },
  dateText: { ...fontFace(undefined, 600), fontSize: sp(12), color: AppColors.white },
  route: { gap: h(2) },
  address: { ...fontFace(undefined, 400), fontSize: sp(13), color: '#424242' },
  divider: { height: 1, backgroundColor: '#EEEEEE' },
  finalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: h(6) },
  finalAmount: { ...fontFace(FontFamilies.zidadEdoDuvaDadi, 600), fontSize: sp(18), color: '#1D7A45' },
  captain: { flexDirection: 'row', alignItems: 'center', gap: w(10), paddingVertical: h(6) },
  avatar: { width: 48, height: 48, borderRadius: 24, backgroundColor: '#EEEEEE', alignItems: 'center', justifyContent: 'center' },
  captainText: { flex: 1, gap: h(2) },
  captainName: { ...fontFace(undefined, 700), fontSize: sp(14), color: AppColors.black },
  rated: { flexDirection: 'row', alignItems: 'center', gap: w(4) },
  small: { ...fontFace(undefined, 400), fontSize: sp(12), color: '#424242' },
  paid: { alignItems: 'flex-end', gap: h(4) },
  payChip: { backgroundColor: AppColors.black, borderRadius: 8, paddingHorizontal: w(8), paddingVertical: h(3) },
  payText: { ...fontFace(undefined, 600), fontSize: sp(12), color: AppColors.white },
  invoiceButton: { marginTop: h(8), borderRadius: 12, minHeight: 44, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.black },
  invoiceOff: { backgroundColor: '#E0E0E0' },
  invoiceText: { ...fontFace(undefined, 600), fontSize: sp(14), color: AppColors.white },
  invoiceTextOff: { color: '#616161' },
  support: { ...fontFace(FontFamilies.zidadEdoDuvaDadi, 600), fontSize: sp(18), color: AppColors.black },
  complaints: { backgroundColor: AppColors.white, borderRadius: 16, paddingHorizontal: w(16) },
  complaintRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 },
  complaintText: { ...fontFace(undefined, 500), fontSize: sp(14), color: AppColors.black },
});
