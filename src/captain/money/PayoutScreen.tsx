// Withdrawing from the captain's wallet to a bank account or UPI id, with the history.
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { PageProps } from '../../platform/navigation';
import { tr } from '../../services/i18n';
import { AppText, MaterialIcon, RecordingMask, labelTextStyle, sectionTitleTextStyle } from '../../ui-kit';
import { formatIndianAmount } from '../../ui-kit/format/money';
import { ErrorStateView } from '../../ui-kit/status/ErrorStateView';
import { ShimmerBlock } from '../subscription/Shimmer';
import { usePullRefreshControl } from '../subscription/pullRefresh';
import { TitleBar } from '../subscription/SubscriptionListFrame';
import { PayoutController } from './payoutController';
import { PayoutHistoryRow } from './PayoutHistoryRow';
import { useScreenController } from './useScreenController';
import { WithdrawForm } from './WithdrawForm';

const WALLET_GLYPH = 0xe850;

const History = observer(function History({ controller }: { controller: PayoutController }) {
  if (controller.isHistoryLoading) {
    return (
      <View style={styles.gap} testID="payout.history.loading">
        <ShimmerBlock style={styles.rowBlock} />
        <ShimmerBlock style={styles.rowBlock} />
      </View>
    );
  }
  if (controller.historyFailed && controller.payouts.length === 0) {
    return <ErrorStateView message={tr('common.error_retry')} onRetry={() => void controller.reload()} testID="payout.history.error" />;
  }
  if (controller.payouts.length === 0) {
    return (
      <View style={styles.empty} testID="payout.history.empty">
        <AppText>💸</AppText>
        <AppText style={labelTextStyle({ weight: 500, color: '#5A6772' })}>{tr('driver.payout.no_history')}</AppText>
      </View>
    );
  }
  return (
    <View style={styles.gap} testID="payout.history">
      {controller.payouts.map((payout, index) => (
        <PayoutHistoryRow key={index} payout={payout} index={index} />
      ))}
    </View>
  );
});

export const PayoutScreen = observer(function PayoutScreen(_props: PageProps<undefined>) {
  const controller = useScreenController(PayoutController, () => new PayoutController());
  const { refreshControl } = usePullRefreshControl('payout', () => controller.reload());
  let body: React.ReactNode;
  if (controller.isSummaryLoading) {
    body = (
      <View style={styles.content} testID="payout.loading">
        <ShimmerBlock style={[styles.block, { height: 110 }]} />
        <ShimmerBlock style={[styles.block, { height: 220 }]} />
        <ShimmerBlock style={styles.rowBlock} />
        <ShimmerBlock style={styles.rowBlock} />
      </View>
    );
  } else if (controller.summaryFailed) {
    body = <ErrorStateView message={tr('common.error_retry')} onRetry={() => void controller.reload()} testID="payout.error" />;
  } else {
    body = (
      <ScrollView focusable refreshControl={refreshControl} contentContainerStyle={styles.content} testID="payout.page">
        <View style={styles.balance}>
          <View style={styles.rowed}>
            <MaterialIcon codePoint={WALLET_GLYPH} size={20} color="#FFFFFF" />
            <AppText style={labelTextStyle({ weight: 500, color: '#FFFFFF' })}>{tr('driver.payout.wallet_balance')}</AppText>
          </View>
          <RecordingMask label="wallet balance">
            <AppText style={sectionTitleTextStyle({ weight: 700, color: '#FFFFFF' })} testID="payout.balance">
              {`₹${formatIndianAmount(controller.walletBalance, 2)}`}
            </AppText>
          </RecordingMask>
          <AppText style={labelTextStyle({ weight: 400, color: '#E6F4EC' })}>{tr('driver.payout.available')}</AppText>
        </View>
        <WithdrawForm controller={controller} />
        <AppText accessibilityRole="header" style={labelTextStyle({ weight: 700, color: '#1B1B1B' })}>
          {tr('driver.payout.history_title')}
        </AppText>
        <History controller={controller} />
      </ScrollView>
    );
  }
  return (
    <View style={styles.page} testID="payout.screen">
      <TitleBar title={tr('driver.payout.screen_title')} testID="payout" />
      <View style={styles.grow}>{body}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F8FA' },
  grow: { flex: 1 },
  content: { padding: 16, gap: 12 },
  balance: { backgroundColor: '#157A45', borderRadius: 16, padding: 16, gap: 6 },
  rowed: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  gap: { gap: 8 },
  empty: { alignItems: 'center', gap: 6, backgroundColor: '#FFFFFF', borderRadius: 14, padding: 24 },
  block: { borderRadius: 14 },
  rowBlock: { height: 64, borderRadius: 12 },
});
