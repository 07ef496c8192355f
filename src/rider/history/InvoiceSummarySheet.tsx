// The completed ride's invoice summary, with the trip receipt's share and download buttons.
import React, { useRef, useState, useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useTranslation } from '../../services/i18n';
import { AppText, AppColors, FontFamilies, fontFace, formatRupees, h, MaterialIcon, sp, w } from '../../ui-kit';
import { fareForBooking, formatIstDateTime } from './rideFare';
import { FareLineRow } from './RideDetailRows';
import type { ReceiptScreen } from './tripReceiptActions';

type Ride = Readonly<Record<string, unknown>>;

const ICON_SHARE = 0xe80d;
const ICON_DOWNLOAD = 0xf090;
/**
 * A missing date becomes an empty text, not the word 'undefined', before it goes to the formatter.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
/**
 * The receipt module is loaded on the first tap of share or download, not with the sheet. The
 * import at the top is type-only and disappears at run time, so it does not load the module
 * either.
 */
const actions = () => import('./tripReceiptActions');

/**
 * Every amount comes from one fareForBooking result, so the rows and the total rest on the same
 * calculation.
 */
export function InvoiceSummarySheet({ booking, screen }: { booking: Ride; screen: ReceiptScreen }) {
  const { t } = useTranslation();
  const fare = fareForBooking(booking);
  const [isDownloading, setDownloading] = useState(false);
  // A ref and not state, because the running download has to see the change after its await.
  const open = useRef(true);
  // The empty dependency list makes the cleanup run when the sheet unmounts, not between renders.
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  // Both waits, for the module and for the download, lie inside the try, so the busy state also
  // ends when loading the module fails.
  const download = async () => {
    // The same flag disables the button; this check covers a call that still gets through after
    // the busy state was drawn.
    if (isDownloading) return;
    setDownloading(true);
    try {
      // The inner await yields the module, the outer one waits for the receipt, so the spinner
      // stays until the download call has settled.
      await (await actions()).downloadTripReceipt(booking, screen);
    } finally {
      // The sheet can be closed while the receipt is still loading; then there is no state left to
      // update.
      if (open.current) setDownloading(false);
    }
  };
  // Starts the share and returns at once, with no busy state: the button looks the same
  // throughout.
  const share = () => void actions().then((m) => m.shareTripReceipt(booking, screen));
  // Discounts are held as positive amounts and get their minus sign here, tips their plus. A
  // coupon discount of 20 is drawn as '- ' and the formatted 20, while one of 0 leaves the row
  // out. Ride charge and total are shown even when zero.
  return (
    <View style={styles.sheet} testID="ride_detail.invoice">
      <View style={styles.handle} />
      <AppText style={styles.title} accessibilityRole="header">
        {t('user.activity.ride_detail.invoice_summary')}
      </AppText>
      <FareLineRow label={t('user.activity.ride_detail.invoice_booked_at')} value={formatIstDateTime(text(booking.createdAt))} testID="ride_detail.invoice.booked_at" />
      <FareLineRow label={t('user.activity.ride_detail.invoice_ended_at')} value={formatIstDateTime(text(booking.updatedAt))} testID="ride_detail.invoice.ended_at" />
      <FareLineRow label={t('user.activity.ride_detail.invoice_ride_charge')} value={formatRupees(fare.rideCharge)} testID="ride_detail.invoice.ride_charge" />
      {fare.couponDiscount > 0 ? (
        <FareLineRow label={t('user.activity.ride_detail.invoice_coupon_discount')} value={`- ${formatRupees(fare.couponDiscount)}`} highlight testID="ride_detail.invoice.coupon" />
      ) : null}
      {fare.coinDiscount > 0 ? (
        <FareLineRow label={t('user.activity.ride_detail.invoice_vantocoin_discount')} value={`- ${formatRupees(fare.coinDiscount)}`} highlight testID="ride_detail.invoice.coins" />
      ) : null}
      {fare.tips > 0 ? <FareLineRow label={t('user.activity.ride_detail.invoice_tips')} value={`+ ${formatRupees(fare.tips)}`} testID="ride_detail.invoice.tips" /> : null}
      <View style={styles.divider} />
      <FareLineRow label={t('user.activity.ride_detail.invoice_total')} value={formatRupees(fare.total)} bold testID="ride_detail.invoice.total" />
      <View style={styles.buttons}>
        <Pressable onPress={share} accessibilityRole="button" style={[styles.button, { backgroundColor: AppColors.black }]} testID="ride_detail.invoice.share">
          <MaterialIcon codePoint={ICON_SHARE} size={18} color={AppColors.white} />
          <AppText style={styles.buttonText}>{t('user.activity.ride_detail.invoice_share')}</AppText>
        </Pressable>
        <Pressable
          onPress={() => void download()}
          disabled={isDownloading}
          accessibilityRole="button"
          accessibilityState={{ disabled: isDownloading, busy: isDownloading }}
          style={[styles.button, { backgroundColor: '#2E7D32' }]}
          testID="ride_detail.invoice.download"
        >
          {isDownloading ? <ActivityIndicator size="small" color={AppColors.white} /> : <MaterialIcon codePoint={ICON_DOWNLOAD} size={18} color={AppColors.white} />}
          <AppText style={styles.buttonText}>{isDownloading ? t('user.activity.ride_detail.invoice_downloading') : t('user.activity.ride_detail.invoice_download')}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Both buttons have flex 1 and so share the width equally whatever their texts. The minimum height
 * of 48 keeps the download button from shrinking when the spinner replaces its icon.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: AppColors.white, borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: w(20), gap: h(4) },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: '#BDBDBD', marginBottom: h(8) },
  title: { ...fontFace(FontFamilies.zidadEdoDuvaDadi, 600), fontSize: sp(18), color: AppColors.black, marginBottom: h(8) },
  divider: { height: 1, backgroundColor: '#E0E0E0', marginVertical: h(6) },
  buttons: { flexDirection: 'row', gap: w(12), marginTop: h(16) },
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: w(6), borderRadius: 12, minHeight: 48 },
  buttonText: { ...fontFace(undefined, 600), fontSize: sp(14), color: AppColors.white },
});
