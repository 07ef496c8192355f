// The captain's wallet balance from the profile, two notices and the way to the
// transactions.
import { observer } from 'mobx-react-lite';
import React, { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppNavigator, type PageProps } from '../../platform/navigation';
import { tr } from '../../services/i18n';
import { AppText, MaterialIcon, bodyTextStyle, labelTextStyle, sectionTitleTextStyle } from '../../ui-kit';
import { formatIndianAmount } from '../../ui-kit/format/money';
import { ErrorStateView } from '../../ui-kit/status/ErrorStateView';
import { findProfileDriverController } from '../account/profileDriverController';
import { ShimmerBlock } from '../subscription/Shimmer';
import { usePullRefreshControl } from '../subscription/pullRefresh';
import { GREEN_TEXT, TitleBar } from '../subscription/SubscriptionListFrame';

const ENTRY_GLYPH = 59568;
const CHEVRON_GLYPH = 58828;
const RED = '#C62828';

export const WalletOverviewScreen = observer(function WalletOverviewScreen(_props: PageProps<undefined>) {
  const profile = findProfileDriverController();
  const reload = useCallback(() => profile.getProfileData(), [profile]);
  const { refreshControl } = usePullRefreshControl('wallet.overview', reload);
  const balance = profile.walletBalance;
  let body: React.ReactNode;
  if (!profile.isLoading && profile.loadFailed) {
    body = <ErrorStateView message={tr('common.error_retry')} onRetry={() => void reload()} testID="wallet.overview.error" />;
  } else {
    body = (
      <ScrollView focusable refreshControl={refreshControl} contentContainerStyle={styles.content} alwaysBounceVertical>
        {profile.isLoading ? (
          <ShimmerBlock style={styles.placeholder} testID="wallet.overview.loading" />
        ) : (
          <View style={styles.balance}>
            <AppText style={labelTextStyle({ weight: 600, color: '#1B1B1B' })}>{tr('driver.wallet.balance_label')}</AppText>
            <AppText style={sectionTitleTextStyle({ color: balance >= 0 ? GREEN_TEXT : RED, weight: 700 })} testID="wallet.overview.balance">
              {`₹${formatIndianAmount(balance, 2)}`}
            </AppText>
          </View>
        )}
        <AppText accessibilityRole="header" style={[sectionTitleTextStyle(), styles.heading]}>
          {tr('driver.wallet.notices_title')}
        </AppText>
        <View style={styles.notices}>
          <AppText style={bodyTextStyle()}>{`• ${tr('driver.wallet.notice_online')}`}</AppText>
          <AppText style={bodyTextStyle()}>{`• ${tr('driver.wallet.notice_cash')}`}</AppText>
        </View>
        <Pressable accessibilityRole="button" onPress={() => void AppNavigator.push('/WalletScreen')} style={styles.entry} testID="wallet.overview.transactions">
          <MaterialIcon codePoint={ENTRY_GLYPH} size={24} color={GREEN_TEXT} />
          <AppText style={[labelTextStyle({ weight: 600, color: '#1B1B1B' }), styles.entryText]}>{tr('driver.wallet.view_transactions')}</AppText>
          <MaterialIcon codePoint={CHEVRON_GLYPH} size={22} color="#757575" mirrorInRtl />
        </Pressable>
      </ScrollView>
    );
  }
  return (
    <View style={styles.page} testID="wallet.overview">
      <TitleBar title={tr('driver.wallet.screen_title')} testID="wallet.overview" />
      <View style={styles.body}>{body}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  content: { padding: 16, gap: 12, flexGrow: 1 },
  placeholder: { height: 72, borderRadius: 14 },
  balance: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', backgroundColor: '#E8F5EE', borderRadius: 14, padding: 16, minHeight: 72 },
  heading: { marginTop: 8 },
  notices: { backgroundColor: '#F3F4F6', borderRadius: 12, padding: 12, gap: 6 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 12, borderWidth: 1, borderColor: '#E0E0E0', borderRadius: 12, padding: 14, minHeight: 56 },
  entryText: { flex: 1 },
});
