import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { Locator } from '../../platform/locator';
import { AppNavigator } from '../../platform/navigation';
import { useTranslation, type Translator, type TranslationKey } from '../../services/i18n';
import { AppColors, AppText, MaterialIcon, formatAmountTrimmed } from '../../ui-kit';
import { AccountPageBar } from '@/account/AccountPageBar';
import { ProfileController } from '../account/profileController';
import { coinWalletFigures, MAX_COINS_PER_RIDE } from './coinWalletFigures';

const GREEN = '#1D9958';
const CARD_GREEN = '#F0FBF4';
const CARD_BORDER = '#CDEAD9';
const GREY_BLUE = '#5A6772';
const MAX = String(MAX_COINS_PER_RIDE);

function profileController(): ProfileController {
  return Locator.maybeFind(ProfileController) ?? Locator.put(ProfileController, new ProfileController());
}

/** The switch follows the held setting: it moves only once the server has taken the change. */
export async function toggleAlwaysUseCoins(profile: ProfileController): Promise<void> {
  await profile.updateProfile({ alwaysUseVantoCoin: !profile.alwaysUseCoins, keepOpen: true });
}

const BalanceCard = observer(function BalanceCard({ profile, t }: { profile: ProfileController; t: Translator }) {
  const figures = coinWalletFigures(profile.coinBalance);
  const on = profile.alwaysUseCoins;
  return (
    <View style={[styles.greenCard, styles.balanceCard]} testID="coin_wallet.balance_card">
      <View style={styles.row}>
        <View style={styles.grow}>
          <AppText style={styles.caps}>{t('user.vantocoin.your_balance')}</AppText>
          <View style={styles.row}>
            <AppText style={styles.balance} testID="coin_wallet.balance">
              {figures.balanceText}
            </AppText>
            <MaterialIcon codePoint={0xe263} size={20} color={GREEN} />
          </View>
          <AppText style={styles.small} testID="coin_wallet.next_ride">
            {t('user.vantocoin.discount_next_ride', { amount: String(figures.nextRideDiscount) })}
          </AppText>
        </View>
        <AppText numberOfLines={1} style={[styles.small, styles.autoLabel, { color: on ? GREEN : GREY_BLUE }]}>
          {t('user.vantocoin.auto_deduct')}
        </AppText>
        <Switch
          value={on}
          onValueChange={() => void toggleAlwaysUseCoins(profile)}
          trackColor={{ true: GREEN, false: '#C7CDD1' }}
          accessibilityLabel={t('user.vantocoin.auto_deduct')}
          style={styles.switch}
          testID="coin_wallet.always_use"
        />
      </View>
      <View style={[styles.row, styles.gapTop]}>
        <MaterialIcon codePoint={on ? 0xe86c : 0xe88e} size={14} color={GREEN} />
        <AppText style={[styles.small, styles.greenText]} testID="coin_wallet.auto_state">
          {t(on ? 'user.vantocoin.auto_deduct_on' : 'user.vantocoin.auto_deduct_off')}
        </AppText>
      </View>
    </View>
  );
});

function SectionTitle({ label }: { label: string }) {
  return <AppText style={[styles.caps, styles.section]}>{label}</AppText>;
}

function EarnPage({ t }: { t: Translator }) {
  const rows: Array<[string, string, TranslationKey, TranslationKey, string]> = [
    ['👥', '#EEF4FF', 'user.vantocoin.earn_refer_title', 'user.vantocoin.earn_refer_subtitle', '+100'],
    ['🎁', CARD_GREEN, 'user.vantocoin.earn_signup_referral_title', 'user.vantocoin.earn_signup_referral_subtitle', '+50'],
  ];
  return (
    <ScrollView contentContainerStyle={styles.pageBody} testID="coin_wallet.earn">
      <SectionTitle label={t('user.vantocoin.earn_section_title')} />
      <View style={styles.card}>
        {rows.map(([emoji, tint, title, subtitle, reward], i) => (
          <View key={title} style={[styles.row, styles.rewardRow, i > 0 && styles.topLine]}>
            <View style={[styles.circle, { backgroundColor: tint }]}>
              <AppText>{emoji}</AppText>
            </View>
            <View style={styles.grow}>
              <AppText style={styles.bold}>{t(title)}</AppText>
              <AppText style={styles.grey}>{t(subtitle)}</AppText>
            </View>
            <AppText style={[styles.bold, styles.greenText]}>{reward}</AppText>
            <MaterialIcon codePoint={0xe263} size={16} color={GREEN} />
          </View>
        ))}
      </View>
      <View style={[styles.card, styles.row, styles.tip]}>
        <AppText>💡</AppText>
        <AppText style={[styles.grey, styles.grow]}>{t('user.vantocoin.earn_tip', { max: MAX })}</AppText>
      </View>
    </ScrollView>
  );
}

const SpendPage = observer(function SpendPage({ profile, t }: { profile: ProfileController; t: Translator }) {
  const figures = coinWalletFigures(profile.coinBalance);
  const steps: Array<[string, TranslationKey, TranslationKey]> = [
    ['1', 'user.vantocoin.spend_step1_title', 'user.vantocoin.spend_step1_subtitle'],
    ['2', 'user.vantocoin.spend_step2_title', 'user.vantocoin.spend_step2_subtitle'],
    ['3', 'user.vantocoin.spend_step3_title', 'user.vantocoin.spend_step3_subtitle'],
  ];
  return (
    <ScrollView contentContainerStyle={styles.pageBody} testID="coin_wallet.spend">
      <SectionTitle label={t('user.vantocoin.spend_section_title')} />
      {steps.map(([n, title, subtitle]) => (
        <View key={n} style={[styles.row, styles.step]}>
          <View style={styles.stepCircle}>
            <AppText style={styles.stepNumber}>{n}</AppText>
          </View>
          <View style={[styles.card, styles.grow]}>
            <AppText style={styles.bold}>{t(title)}</AppText>
            <AppText style={styles.grey}>{t(subtitle, { max: MAX })}</AppText>
          </View>
        </View>
      ))}
      <View style={[styles.greenCard, styles.row]}>
        <AppText style={styles.balance}>{figures.balanceText}</AppText>
        <View style={styles.grow}>
          <AppText style={styles.small}>{t('user.vantocoin.coins_available')}</AppText>
          <AppText style={[styles.small, styles.greenText]} testID="coin_wallet.savings">
            {t('user.vantocoin.coins_savings', { amount: formatAmountTrimmed(figures.wholeCoins) })}
          </AppText>
        </View>
      </View>
    </ScrollView>
  );
});

function HistoryPage({ t }: { t: Translator }) {
  return (
    <View style={[styles.pageBody, styles.centre]} testID="coin_wallet.history">
      <MaterialIcon codePoint={0xe889} size={72} color={GREEN} />
      <AppText style={[styles.bold, styles.centreText]}>{t('user.vantocoin.history_title')}</AppText>
      <AppText style={[styles.grey, styles.centreText]}>{t('user.vantocoin.history_subtitle')}</AppText>
      <Pressable accessibilityRole="button" onPress={() => void AppNavigator.push('/CoinTransactionsScreen')} style={styles.pill} testID="coin_wallet.open_transactions">
        <AppText style={styles.pillText}>{t('user.vantocoin.open_transactions')}</AppText>
      </Pressable>
    </View>
  );
}

const TABS: readonly TranslationKey[] = ['user.vantocoin.tab_earn', 'user.vantocoin.tab_spend', 'user.vantocoin.tab_history'];

/** The rider's coins: balance, the always-use-coins switch and how coins are earned and spent. */
export const RiderCoinWalletScreen = observer(function RiderCoinWalletScreen() {
  const { t } = useTranslation();
  const profile = profileController();
  const [tab, setTab] = useState(0);
  return (
    <View style={styles.screen} testID="rider.screen.coin_wallet">
      <AccountPageBar title={t('user.vantocoin.app_bar_title')} testID="coin_wallet" />
      <View style={styles.pad}>
        <BalanceCard profile={profile} t={t} />
        <View style={[styles.row, styles.tabs]} role="tablist">
          {TABS.map((key, i) => (
            <Pressable
              key={key}
              role="tab"
              aria-selected={tab === i}
              onPress={() => setTab(i)}
              style={[styles.tab, tab === i && styles.tabSelected]}
              testID={`coin_wallet.tab.${i}`}
            >
              <AppText style={tab === i ? [styles.bold, styles.greenText] : styles.grey}>{t(key)}</AppText>
            </Pressable>
          ))}
        </View>
      </View>
      <View style={styles.grow}>
        {tab === 0 && <EarnPage t={t} />}
        {tab === 1 && <SpendPage profile={profile} t={t} />}
        {tab === 2 && <HistoryPage t={t} />}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  pad: { paddingHorizontal: 16, paddingTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  greenCard: { backgroundColor: CARD_GREEN, borderColor: CARD_BORDER, borderWidth: 1, borderRadius: 16, padding: 16 },
  balanceCard: { marginBottom: 16 },
  caps: { fontSize: 11, fontWeight: '700', letterSpacing: 1.2, color: GREY_BLUE },
  section: { marginBottom: 8 },
  balance: { fontSize: 32, fontWeight: '800', color: GREEN },
  small: { fontSize: 12, color: '#37474F' },
  autoLabel: { maxWidth: 110 },
  switch: { transform: [{ scale: 0.85 }] },
  gapTop: { marginTop: 8 },
  greenText: { color: GREEN },
  bold: { fontWeight: '700', color: '#1F2933' },
  grey: { color: '#616B73', fontSize: 12 },
  tabs: { backgroundColor: '#F1F3F4', borderRadius: 12, padding: 4, gap: 4 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 10 },
  tabSelected: { backgroundColor: AppColors.white, boxShadow: [{ color: 'rgba(0,0,0,0.08)', offsetX: 0, offsetY: 1, blurRadius: 4, spreadDistance: 0 }] },
  pageBody: { padding: 16, gap: 12 },
  card: { backgroundColor: AppColors.white, borderColor: '#E5E8EB', borderWidth: 1, borderRadius: 12, padding: 12 },
  rewardRow: { paddingVertical: 8 },
  topLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E5E8EB' },
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  tip: { gap: 8 },
  step: { alignItems: 'center' },
  stepCircle: { width: 28, height: 28, borderRadius: 14, backgroundColor: GREEN, alignItems: 'center', justifyContent: 'center' },
  stepNumber: { color: AppColors.white, fontWeight: '700' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centreText: { textAlign: 'center' },
  pill: { backgroundColor: GREEN, borderRadius: 24, paddingHorizontal: 24, paddingVertical: 12, marginTop: 8 },
  pillText: { color: AppColors.white, fontWeight: '700' },
});
