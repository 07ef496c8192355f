// The captain's wallet transactions: a filter by days, then pages of 10 read on as the
// list nears its end.
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { showDatePicker } from '../../platform/datePicker';
import type { PageProps } from '../../platform/navigation';
import { datePickerLabels } from '@/account/dates/datePickerLabels';
import { tr } from '../../services/i18n';
import { currentLanguageCode } from '../../services/i18n/languageController';
import { AppText, MaterialIcon, bodyMutedTextStyle, captionTextStyle, labelTextStyle, showErrorSnackbar, showWarningSnackbar } from '../../ui-kit';
import { ShimmerBlock } from '../subscription/Shimmer';
import { usePullRefreshControl } from '../subscription/pullRefresh';
import { GREEN_TEXT, RetryErrorView, TitleBar } from '../subscription/SubscriptionListFrame';
import { formatFilterDay, formatTransactionTime, signedAmount } from './walletFormat';
import { readWalletTransaction, WalletTransactionsStore } from './walletTransactions';

const CREDIT_GLYPH = 58843;
const DEBIT_GLYPH = 58840;
const EMPTY_GLYPH = 59472;
const CALENDAR_GLYPH = 59701;
const RED = '#C62828';
const FIRST_DAY = new Date(2023, 0, 1);

function TransactionRow({ value, index }: { value: unknown; index: number }) {
  const t = readWalletTransaction(value);
  if (!t) return null;
  const color = t.credit ? GREEN_TEXT : RED;
  return (
    <View style={styles.row} testID={`wallet.row.${index}`}>
      <View style={[styles.badge, { backgroundColor: color }]} accessibilityLabel={tr(t.credit ? 'driver.wallet.transaction.credit' : 'driver.wallet.transaction.debit')}>
        <MaterialIcon codePoint={t.credit ? CREDIT_GLYPH : DEBIT_GLYPH} size={18} color="#FFFFFF" />
      </View>
      <View style={styles.rowTexts}>
        <AppText style={labelTextStyle({ weight: 700, color: '#1B1B1B' })}>{t.reason}</AppText>
        <AppText style={captionTextStyle()}>{formatTransactionTime(t.createdAt, currentLanguageCode())}</AppText>
      </View>
      <AppText style={labelTextStyle({ weight: 700, color })} testID={`wallet.row.${index}.amount`}>
        {signedAmount(t.credit, t.amount)}
      </AppText>
    </View>
  );
}

const PlaceholderRow = () => <ShimmerBlock style={styles.placeholder} />;

export const WalletScreen = observer(function WalletScreen(_props: PageProps<undefined>) {
  const [store] = useState(() => new WalletTransactionsStore(() => new Date(), (text) => showWarningSnackbar(text, { title: '', durationMs: 4000 })));
  const { height } = useWindowDimensions();
  const { refreshControl } = usePullRefreshControl('wallet.transactions', () => store.refresh());

  useEffect(() => {
    void store.load();
    return () => store.close();
  }, [store]);

  const pick = async (box: 'from' | 'to') => {
    const now = new Date();
    const chosen = box === 'from' ? store.fromDate : store.toDate;
    const day = await showDatePicker({ first: FIRST_DAY, initial: chosen ?? now, last: now, labels: datePickerLabels(), locale: currentLanguageCode() });
    await store.pickDay(box, day, () => showErrorSnackbar(tr('driver.wallet.transaction.invalid_date_body'), tr('driver.wallet.transaction.invalid_date_title')));
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    store.onScroll(contentOffset.y, contentSize.height - layoutMeasurement.height);
  };

  const locale = currentLanguageCode();
  let list: React.ReactNode;
  if (store.isLoading) {
    list = (
      <View style={styles.list} testID="wallet.loading">
        {[0, 1, 2, 3].map((i) => (
          <PlaceholderRow key={i} />
        ))}
      </View>
    );
  } else if (store.transactions.length > 0) {
    list = (
      <ScrollView focusable testID="wallet.list" refreshControl={refreshControl} onScroll={onScroll} scrollEventThrottle={16} contentContainerStyle={styles.list}>
        {store.transactions.map((value, index) => (
          <TransactionRow key={index} value={value} index={index} />
        ))}
        {store.hasMore ? (
          <View testID="wallet.more">
            <PlaceholderRow />
          </View>
        ) : null}
      </ScrollView>
    );
  } else if (store.errorText === null) {
    list = (
      <ScrollView focusable refreshControl={refreshControl} testID="wallet.empty" contentContainerStyle={{ flexGrow: 1 }}>
        <View style={[styles.centre, { height: height * 0.65 }]}>
          <MaterialIcon codePoint={EMPTY_GLYPH} size={48} color="#9E9E9E" />
          <AppText style={[labelTextStyle({ weight: 600 }), styles.centred]}>{tr('driver.wallet.transaction.no_results')}</AppText>
          {store.fromDate || store.toDate ? (
            <AppText style={[bodyMutedTextStyle(), styles.centred]} testID="wallet.empty.hint">
              {tr('driver.wallet.transaction.filter_hint')}
            </AppText>
          ) : null}
        </View>
      </ScrollView>
    );
  } else {
    list = <RetryErrorView message={store.errorText} onRetry={() => void store.refresh()} refreshControl={refreshControl} testID="wallet.error" />;
  }

  return (
    <View style={styles.page} testID="wallet.transactions">
      <TitleBar title={tr('driver.account.wallet_transactions_title')} testID="wallet.transactions" />
      <View style={styles.line} />
      <View style={styles.filter}>
        {(['from', 'to'] as const).map((box) => {
          const day = box === 'from' ? store.fromDate : store.toDate;
          return (
            <Pressable key={box} accessibilityRole="button" onPress={() => void pick(box)} style={styles.dateBox} testID={`wallet.filter.${box}`}>
              <MaterialIcon codePoint={CALENDAR_GLYPH} size={16} color="#616161" />
              <AppText style={labelTextStyle({ weight: 500 })}>{day ? formatFilterDay(day, locale) : tr(box === 'from' ? 'driver.wallet.transaction.filter_from' : 'driver.wallet.transaction.filter_to')}</AppText>
            </Pressable>
          );
        })}
        <Pressable accessibilityRole="button" onPress={() => void store.refresh()} style={styles.filterButton} testID="wallet.filter.apply">
          <AppText style={labelTextStyle({ weight: 700, color: '#FFFFFF' })}>{tr('driver.account.wallet_filter_button')}</AppText>
        </Pressable>
      </View>
      <View style={styles.line} />
      <View style={styles.body}>{list}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  line: { height: 1, backgroundColor: '#E6E6E6' },
  filter: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12 },
  dateBox: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderColor: '#D0D5DA', borderRadius: 10, paddingHorizontal: 10, minHeight: 44 },
  filterButton: { backgroundColor: GREEN_TEXT, borderRadius: 22, paddingHorizontal: 16, minHeight: 44, justifyContent: 'center' },
  body: { flex: 1 },
  list: { paddingHorizontal: 16, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: '#EEEEEE' },
  badge: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  rowTexts: { flex: 1, gap: 2 },
  placeholder: { height: 56, borderRadius: 10, marginVertical: 6 },
  centre: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  centred: { textAlign: 'center', marginTop: 8 },
});
