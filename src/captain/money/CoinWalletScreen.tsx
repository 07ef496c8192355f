// The captain's coin balance, the way to redeem it, how coins are earned and the history.
import { observer } from 'mobx-react-lite';
import React, { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppNavigator, type PageProps } from '../../platform/navigation';
import { tr } from '../../services/i18n';
import { AppText, MaterialIcon, RecordingMask, formatAmountTrimmed, labelTextStyle, sectionTitleTextStyle } from '../../ui-kit';
import { findProfileDriverController } from '../account/profileDriverController';
import { usePullRefreshControl } from '../subscription/pullRefresh';
import { GREEN_TEXT, TitleBar } from '../subscription/SubscriptionListFrame';
import { showRedeemSheet } from './RedeemSheet';
import { canRedeem } from './redeemCoins';

const COIN_GLYPH = 0xe263;
const HISTORY_GLYPH = 0xe889;
const CHEVRON_GLYPH = 58828;

export const CoinWalletScreen = observer(function CoinWalletScreen(_props: PageProps<undefined>) {
  const profile = findProfileDriverController();
  const reload = useCallback(() => profile.getProfileData(), [profile]);
  const { refreshControl } = usePullRefreshControl('coin.wallet', reload);
  const enabled = canRedeem(profile.coinBalance);
  return (
    <View style={styles.page} testID="coin.wallet">
      <TitleBar title={tr('driver.vantocoin.title')} testID="coin.wallet" />
      <ScrollView focusable refreshControl={refreshControl} alwaysBounceVertical contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <AppText style={labelTextStyle({ weight: 600, color: '#5A6772' })}>{tr('driver.vantocoin.balance_label')}</AppText>
          <View style={styles.row}>
            <RecordingMask label="coin balance">
              <AppText style={sectionTitleTextStyle({ weight: 700 })} testID="coin.wallet.balance">
                {formatAmountTrimmed(profile.coinBalance)}
              </AppText>
            </RecordingMask>
            <MaterialIcon codePoint={COIN_GLYPH} size={28} color="#B7791F" />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !enabled }}
            disabled={!enabled}
            onPress={() => void showRedeemSheet(profile)}
            style={[styles.redeem, !enabled && styles.disabled]}
            testID="coin.wallet.redeem"
          >
            <AppText style={labelTextStyle({ weight: 700, color: enabled ? '#FFFFFF' : '#4A4A4A' })}>{tr('driver.vantocoin.redeem')}</AppText>
          </Pressable>
        </View>
        <View style={styles.card}>
          <AppText style={labelTextStyle({ weight: 700, color: '#1B1B1B' })}>{tr('driver.vantocoin.how_earn')}</AppText>
          <View style={styles.between}>
            <AppText style={labelTextStyle({ weight: 400, color: '#1B1B1B' })}>{tr('driver.vantocoin.earn_referral_label')}</AppText>
            <AppText style={labelTextStyle({ weight: 700, color: GREEN_TEXT })}>{tr('driver.vantocoin.earn_referral_value')}</AppText>
          </View>
        </View>
        <Pressable accessibilityRole="button" onPress={() => void AppNavigator.push('/CoinHistoryScreen')} style={[styles.card, styles.row]} testID="coin.wallet.history">
          <MaterialIcon codePoint={HISTORY_GLYPH} size={24} color={GREEN_TEXT} />
          <AppText style={[labelTextStyle({ weight: 600, color: '#1B1B1B' }), styles.grow]}>{tr('driver.vantocoin.transactions')}</AppText>
          <MaterialIcon codePoint={CHEVRON_GLYPH} size={24} color="#757575" mirrorInRtl />
        </Pressable>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F8FA' },
  content: { padding: 16, gap: 12, flexGrow: 1 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 14, padding: 16, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  between: { flexDirection: 'row', justifyContent: 'space-between', gap: 10 },
  grow: { flex: 1 },
  redeem: { backgroundColor: GREEN_TEXT, borderRadius: 22, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  disabled: { backgroundColor: '#D0D5DA' },
});
