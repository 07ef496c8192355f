// One earlier withdrawal: the method, when it was asked for, the amount and its status.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { JsonMap } from '../../models/json';
import { currentLanguageCode } from '../../services/i18n/languageController';
import { tr, type TranslationKey } from '../../services/i18n';
import { AppText, MaterialIcon, RecordingMask, labelTextStyle } from '../../ui-kit';
import { formatIndianAmount } from '../../ui-kit/format/money';
import { formatLocalDayMonthTime } from './moneyDates';

export const BANK_GLYPH = 0xe84f;
export const UPI_GLYPH = 0xe8a1;

const STATUS: Record<string, { key: TranslationKey; text: string; pill: string }> = {
  success: { key: 'driver.payout.status_success', text: '#2E7D32', pill: '#E8F5E9' },
  processing: { key: 'driver.payout.status_processing', text: '#B34000', pill: '#FFF3E0' },
  failed: { key: 'driver.payout.status_failed', text: '#C62828', pill: '#FFEBEE' },
};
const PENDING = { key: 'driver.payout.status_pending' as TranslationKey, text: '#5D4037', pill: '#F3E5F5' };

export function payoutStatusOf(status: unknown): { key: TranslationKey; text: string; pill: string } {
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(STATUS, status) ? STATUS[status] : PENDING;
}

export const payoutStatusLabelKey = (status: unknown): TranslationKey => payoutStatusOf(status).key;

export function PayoutHistoryRow({ payout, index }: { payout: JsonMap; index: number }) {
  const upi = payout.method === 'upi';
  const status = payoutStatusOf(payout.status);
  const amount = typeof payout.amount === 'number' ? payout.amount : 0;
  const createdAt = typeof payout.createdAt === 'string' ? payout.createdAt : '';
  const reason = typeof payout.failureReason === 'string' ? payout.failureReason.trim() : '';
  return (
    <View style={styles.row} testID={`payout.row.${index}`}>
      <MaterialIcon codePoint={upi ? UPI_GLYPH : BANK_GLYPH} size={24} color="#1B1B1B" />
      <View style={styles.grow}>
        <AppText style={labelTextStyle({ weight: 600, color: '#1B1B1B' })} testID={`payout.row.${index}.date`}>
          {createdAt ? formatLocalDayMonthTime(createdAt, currentLanguageCode() || 'en') : ''}
        </AppText>
        <AppText style={labelTextStyle({ weight: 400, color: '#5A6772' })}>{tr(upi ? 'driver.payout.method_upi' : 'driver.payout.method_bank')}</AppText>
        {reason ? (
          <AppText numberOfLines={3} ellipsizeMode="tail" style={labelTextStyle({ weight: 400, color: status.text })}>
            {reason}
          </AppText>
        ) : null}
      </View>
      <View style={styles.end}>
        <RecordingMask label="payout amount">
          <AppText style={labelTextStyle({ weight: 700, color: '#1B1B1B' })}>{`₹${formatIndianAmount(amount, 2)}`}</AppText>
        </RecordingMask>
        <View style={[styles.pill, { backgroundColor: status.pill }]}>
          <AppText style={labelTextStyle({ weight: 600, color: status.text })} testID={`payout.row.${index}.status`}>
            {tr(status.key)}
          </AppText>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: '#FFFFFF', borderRadius: 12, padding: 12 },
  grow: { flex: 1, gap: 2 },
  end: { alignItems: 'flex-end', gap: 4 },
  pill: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
});
