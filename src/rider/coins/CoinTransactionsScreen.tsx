import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { asJsonMap, type JsonMap } from '../../models/json';
import { Locator } from '../../platform/locator';
import { useTranslation, type Translator } from '../../services/i18n';
import { AppColors, AppText, MaterialIcon, formatDayMonthTime, h, humanizeCode, w } from '../../ui-kit';
import { ListStateSwitch, useListEndScroll } from '../../ui-kit/lists/ListStateSwitch';
import { AccountPageBar } from '@/account/AccountPageBar';
import { Bone, Shimmer } from '@/ui-kit/placeholders/Shimmer';
import { CoinTransaction } from './coinTransaction';
import { usePullRefresh } from '../../ui-kit/hooks/usePullRefresh';

const GREEN = '#1D9958';
const RED = '#D32F2F';

const asText = (value: unknown, fallback: string): string =>
  typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : fallback;

/** The six placeholder rows shown while the first page loads. */
export function CoinHistorySkeleton() {
  return (
    <Shimmer testID="coin_transactions.skeleton">
      <View style={styles.skeleton} pointerEvents="none">
        {Array.from({ length: 6 }, (_, i) => (
          <View key={i} style={[styles.row, styles.skeletonRow]}>
            <Bone width={w(40)} height={w(40)} radius={w(20)} />
            <View style={styles.middle}>
              <Bone width={w(100)} height={h(13)} radius={4} />
              <View style={{ height: h(5) }} />
              <Bone width={w(65)} height={h(11)} radius={4} />
            </View>
            <Bone width={w(52)} height={h(16)} radius={4} />
          </View>
        ))}
      </View>
    </Shimmer>
  );
}

function TransactionRow({ item, t, languageCode }: { item: JsonMap; t: Translator; languageCode: string }) {
  const debit = item.type === 'debit';
  const colour = debit ? RED : GREEN;
  const ride = asJsonMap(item.rideId);
  const note = typeof item.note === 'string' ? item.note.trim() : '';
  return (
    <View style={[styles.row, styles.itemRow]} testID="coin_transactions.row">
      <View style={[styles.circle, { backgroundColor: debit ? '#FFE0E1' : '#C4FFDF' }]}>
        <MaterialIcon codePoint={0xe84f} size={20} color={colour} />
      </View>
      <View style={styles.middle}>
        <AppText style={[styles.title, { color: colour }]}>{humanizeCode(typeof item.reason === 'string' ? item.reason : '')}</AppText>
        {ride && <AppText style={styles.grey}>{t('user.profile.coin_ride_id', { id: asText(ride.bookingOrderId, '') })}</AppText>}
        {note !== '' && (
          <AppText style={styles.grey} numberOfLines={1} ellipsizeMode="tail">
            {note}
          </AppText>
        )}
        <AppText style={styles.grey}>{formatDayMonthTime(asText(item.date, ''), languageCode)}</AppText>
      </View>
      <AppText style={[styles.title, { color: colour }]} testID="coin_transactions.amount">
        {t('user.profile.coin_amount', { amount: asText(item.amount, '0') })}
      </AppText>
    </View>
  );
}

/** The next page is asked only at the very end of the list. */
const VERY_END = 1;

/** The rider's coin credits and debits, a page at a time; every opening starts afresh. */
export const CoinTransactionsScreen = observer(function CoinTransactionsScreen() {
  const { t, languageCode } = useTranslation();
  // Made in an effect, not during render: a render React throws away must not start a load.
  const [c, setC] = useState<CoinTransaction | null>(null);
  useEffect(() => {
    const made = Locator.put(CoinTransaction, new CoinTransaction());
    setC(made);
    return () => {
      if (Locator.maybeFind(CoinTransaction) === made) Locator.delete(CoinTransaction, { force: true });
    };
  }, []);
  return (
    <View style={styles.page} testID="rider.screen.coin_transactions">
      <AccountPageBar title={t('user.profile.coin_transactions_title')} testID="coin_transactions" />
      <View style={styles.fill}>{c ? <TransactionsBody c={c} t={t} languageCode={languageCode} /> : <CoinHistorySkeleton />}</View>
    </View>
  );
});

const TransactionsBody = observer(function TransactionsBody({ c, t, languageCode }: { c: CoinTransaction; t: Translator; languageCode: string }) {
  const pull = usePullRefresh(() => c.refresh());
  const refreshControl = <RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} colors={[GREEN]} tintColor={GREEN} />;
  const items = c.transactions.map((x) => asJsonMap(x));
  const onScroll = useListEndScroll(() => void c.fetchTransactions(), VERY_END);
  return (
    <ListStateSwitch
      loading={c.loading}
      hasItems={c.transactions.length > 0}
      errorMessage={c.error ? c.error.resolve(t) : null}
      onRetry={() => void c.refresh()}
      skeleton={<CoinHistorySkeleton />}
      empty={{ icon: 0xe889, title: t('user.profile.coin_no_transactions') }}
      refreshControl={refreshControl}
      testID="coin_transactions"
      renderList={() => (
        <FlatList
          data={items}
          keyExtractor={(_item, i) => String(i)}
          renderItem={({ item }) => (item ? <TransactionRow item={item} t={t} languageCode={languageCode} /> : null)}
          refreshControl={refreshControl}
          onScroll={onScroll}
          scrollEventThrottle={16}
          ListFooterComponent={
            c.loading ? (
              <Shimmer testID="coin_transactions.more">
                <View style={styles.footer} />
              </Shimmer>
            ) : null
          }
          testID="coin_transactions.list"
        />
      )}
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  skeleton: { padding: 16 },
  skeletonRow: { marginBottom: h(16), gap: w(12) },
  itemRow: { paddingHorizontal: 16, paddingVertical: 12, gap: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E0E0E0' },
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1 },
  title: { fontWeight: '700', fontSize: 14 },
  grey: { color: '#757575', fontSize: 12, marginTop: 2 },
  footer: { height: 56, margin: 16, borderRadius: 8, backgroundColor: AppColors.white },
});
