// The sheet that redeems whole coins from the captain's balance.
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Overlay } from '../../platform/overlay';
import { tr } from '../../services/i18n';
import { AppText, RecordingMask, labelTextStyle, sectionTitleTextStyle, w } from '../../ui-kit';
import { formatIndianAmount } from '../../ui-kit/format/money';
import type { ProfileDriverController } from '../account/profileDriverController';
import { GREEN_TEXT } from '../subscription/SubscriptionListFrame';
import { redeemCaptainCoins, RedeemSheetState, typedCoins } from './redeemCoins';

const RedeemSheet = observer(function RedeemSheet({ state, profile, close }: { state: RedeemSheetState; profile: ProfileDriverController; close: () => void }) {
  const coins = typedCoins(state.text);
  const label = coins < 1 ? tr('driver.vantocoin.redeem') : tr('driver.vantocoin.redeem_confirm', { amount: formatIndianAmount(coins, 0) });
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.sheet} testID="redeem.sheet">
      <View style={styles.handle} />
      <AppText accessibilityRole="header" style={sectionTitleTextStyle({ weight: 700 })}>
        {tr('driver.vantocoin.redeem_sheet_title')}
      </AppText>
      <AppText style={labelTextStyle({ weight: 400, color: '#5A6772' })}>{tr('driver.vantocoin.redeem_sheet_subtitle')}</AppText>
      <RecordingMask label="coin balance" style={styles.chip}>
        <AppText style={labelTextStyle({ weight: 600, color: '#1B1B1B' })} testID="redeem.balance">{`🪙 ${tr('driver.vantocoin.balance_label')}: ${state.wholeBalance}`}</AppText>
      </RecordingMask>
      <AppText style={labelTextStyle({ weight: 600, color: '#1B1B1B' })}>{tr('driver.vantocoin.redeem_amount_label')}</AppText>
      <View style={styles.field}>
        <TextInput
          value={state.text}
          onChangeText={(text) => state.setText(text)}
          keyboardType="number-pad"
          placeholder={tr('driver.vantocoin.redeem_amount_hint')}
          placeholderTextColor="#757575"
          accessibilityLabel={tr('driver.vantocoin.redeem_amount_label')}
          style={styles.input}
          testID="redeem.amount"
        />
        <AppText>🪙</AppText>
      </View>
      {state.error ? (
        <AppText style={labelTextStyle({ weight: 500, color: '#C62828' })} testID="redeem.error">
          {state.error}
        </AppText>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: state.busy }}
        disabled={state.busy}
        onPress={() => void redeemCaptainCoins(state, profile, close)}
        style={[styles.confirm, state.busy && styles.busy]}
        testID="redeem.confirm"
      >
        {state.busy ? <ActivityIndicator size="small" color="#FFFFFF" /> : <AppText style={labelTextStyle({ weight: 700, color: '#FFFFFF' })}>{label}</AppText>}
      </Pressable>
    </KeyboardAvoidingView>
  );
});

/** Opens the redeem sheet; completes when it has closed. */
export async function showRedeemSheet(profile: ProfileDriverController): Promise<void> {
  const state = new RedeemSheetState(Math.trunc(profile.coinBalance));
  await Overlay.showSheet<void>((close) => <RedeemSheet state={state} profile={profile} close={() => close()} />, { barrierDismissible: true, testID: 'redeem.sheet.overlay' });
  state.set({ open: false });
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 20, gap: 10 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: '#D0D5DA' },
  chip: { alignSelf: 'flex-start', backgroundColor: '#FFF7E0', borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  field: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: '#D0D5DA', borderRadius: 10, paddingHorizontal: 12 },
  input: { flex: 1, minHeight: 44, fontSize: 16, color: '#1B1B1B' },
  confirm: { height: w(48), borderRadius: 12, backgroundColor: GREEN_TEXT, alignItems: 'center', justifyContent: 'center' },
  busy: { opacity: 0.7 },
});
