// The captain's coin credits and debits, page after page as the list nears its end, with
// the totals of what is loaded.
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { PageProps } from '../../platform/navigation';
import { tr } from '../../services/i18n';
import { currentLanguageCode } from '../../services/i18n/languageController';
import { AppText, humanizeCode, labelTextStyle } from '../../ui-kit';
import { EmptyStateView } from '../../ui-kit/status/EmptyStateView';
import { ErrorStateView } from '../../ui-kit/status/ErrorStateView';
import { ShimmerBlock } from '../subscription/Shimmer';
import { usePullRefreshControl } from '../subscription/pullRefresh';
import { TitleBar } from '../subscription/SubscriptionListFrame';
import { CoinTransactionDriver, coinTotals, readCoinRow } from './coinTransactionDriver';
import { formatLocalDayMonthTime } from './moneyDates';
import { useScreenController } from './useScreenController';

const EMPTY_GLYPH = 0xe889;

function Summary({ rows }: { rows: readonly unknown[] }) {
  const { earned, spent } = coinTotals(rows);
  return (
    <View style={styles.summary} testID="coin.history.summary">
      <View style={styles.half}>
        <AppText style={labelTextStyle({ weight: 500, color: '#D0D5DA' })}>{tr('driver.coin_history.total_earned')}</AppText>
        <AppText style={labelTextStyle({ weight: 700, color: '#4ADE80' })} testID="coin.history.earned">{`+${earned} 🪙`}</AppText>
      </View>
      <View style={styles.divider} />
      <View style={styles.half}>
        <AppText style={labelTextStyle({ weight: 500, color: '#D0D5DA' })}>{tr('driver.coin_history.total_spent')}</AppText>
        <AppText style={labelTextStyle({ weight: 700, color: '#FF8A8A' })} testID="coin.history.spent">{`-${spent} 🪙`}</AppText>
      </View>
    </View>
  );
}

function Row({ value, index }: { value: unknown; index: number }) {
  const row = readCoinRow(value);
  if (!row) return null;
  const colour = row.credit ? '#157A45' : '#C62828';
  return (
    <View style={[styles.row, { borderColor: row.credit ? '#CDEAD9' : '#FFDEDE' }]} testID={`coin.history.row.${index}`}>
      <View style={[styles.badge, { backgroundColor: row.credit ? '#F0FBF4' : '#FFF0F0' }]}>
        <AppText>{row.credit ? '🪙' : '💸'}</AppText>
      </View>
      <View style={styles.grow}>
        <AppText style={labelTextStyle({ weight: 700, color: '#1B1B1B' })}>{humanizeCode(row.reason)}</AppText>
        {row.rideRef !== null ? <AppText style={labelTextStyle({ weight: 400, color: '#5A6772' })}>{tr('driver.vantocoin.ride_ref', { id: row.rideRef })}</AppText> : null}
        {row.note ? (
          <AppText numberOfLines={2} ellipsizeMode="tail" style={labelTextStyle({ weight: 400, color: '#5A6772' })}>
            {row.note}
          </AppText>
        ) : null}
        <AppText style={labelTextStyle({ weight: 400, color: '#5A6772' })}>{row.date === null ? '—' : formatLocalDayMonthTime(row.date, currentLanguageCode() || 'en', false)}</AppText>
      </View>
      <AppText style={labelTextStyle({ weight: 700, color: colour })} testID={`coin.history.row.${index}.amount`}>{`${row.credit ? '+' : '-'}${row.amount} 🪙`}</AppText>
    </View>
  );
}

function Placeholder() {
  return (
    <View style={styles.list} testID="coin.history.loading">
      <ShimmerBlock style={styles.headerBlock} />
      {[0, 1, 2, 3, 4, 5].map((i) => (
        <View key={i} style={styles.placeholderRow}>
          <ShimmerBlock style={styles.circle} />
          <View style={styles.grow}>
            <ShimmerBlock style={styles.barWide} />
            <ShimmerBlock style={styles.barShort} />
          </View>
          <ShimmerBlock style={styles.barEnd} />
        </View>
      ))}
    </View>
  );
}

export const CoinHistoryScreen = observer(function CoinHistoryScreen(_props: PageProps<undefined>) {
  const driver = useScreenController(CoinTransactionDriver, () => new CoinTransactionDriver());
  const { refreshControl } = usePullRefreshControl('coin.history', () => driver.refresh());
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    if (driver.nearEnd(contentOffset.y, contentSize.height - layoutMeasurement.height)) void driver.fetchTransactions();
  };
  let body: React.ReactNode;
  if (driver.isLoading && driver.transactions.length === 0) body = <Placeholder />;
  else if (driver.transactions.length > 0) {
    body = (
      <ScrollView focusable refreshControl={refreshControl} onScroll={onScroll} scrollEventThrottle={16} contentContainerStyle={styles.list} testID="coin.history.list">
        <Summary rows={driver.transactions} />
        {driver.transactions.map((value, index) => (
          <Row key={index} value={value} index={index} />
        ))}
        {driver.isLoading ? <ShimmerBlock style={styles.more} testID="coin.history.more" /> : <View style={styles.end} />}
      </ScrollView>
    );
  } else if (driver.error === null) {
    body = <EmptyStateView icon={EMPTY_GLYPH} title={tr('driver.coin_history.no_transactions_title')} subtitle={tr('driver.coin_history.no_transactions_subtitle')} refreshControl={refreshControl} testID="coin.history.empty" />;
  } else {
    body = <ErrorStateView message={driver.error.resolve(tr)} onRetry={() => void driver.refresh()} busy={driver.isLoading} refreshControl={refreshControl} testID="coin.history.error" />;
  }
  return (
    <View style={styles.page} testID="coin.history">
      <TitleBar title={tr('driver.coin_history.screen_title')} testID="coin.history" />
      <View style={styles.grow}>{body}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F8FA' },
  grow: { flex: 1, gap: 4 },
  list: { paddingHorizontal: 16, paddingVertical: 12 },
  summary: { flexDirection: 'row', backgroundColor: '#111111', borderRadius: 14, padding: 16, marginBottom: 16 },
  half: { flex: 1, gap: 4, alignItems: 'center' },
  divider: { width: 1, backgroundColor: '#333333', marginHorizontal: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: '#FFFFFF', borderWidth: 1, borderRadius: 14, padding: 12, marginBottom: 12 },
  badge: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  headerBlock: { height: 88, borderRadius: 14, marginBottom: 16 },
  placeholderRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 12 },
  circle: { width: 44, height: 44, borderRadius: 22 },
  barWide: { height: 13, borderRadius: 4, marginBottom: 6 },
  barShort: { width: 100, height: 10, borderRadius: 4 },
  barEnd: { width: 60, height: 14, borderRadius: 4 },
  more: { height: 64, borderRadius: 12, marginBottom: 8 },
  end: { height: 20 },
});
