// The withdrawal form: the method tabs, the amount with its checks, where the money goes
// and the withdraw button.
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AppNavigator } from '../../platform/navigation';
import { Overlay } from '../../platform/overlay';
import { tr } from '../../services/i18n';
import { AppText, MaterialIcon, RecordingMask, isSnackbarShowingOrQueued, labelTextStyle } from '../../ui-kit';
import { formatIndianAmount } from '../../ui-kit/format/money';
import { GREEN_TEXT } from '../subscription/SubscriptionListFrame';
import { BANK_GLYPH, UPI_GLYPH } from './PayoutHistoryRow';
import { filterAmountText, withdrawRefusal, type PayoutController } from './payoutController';

const WARN_GLYPH = 0xe002;

/** Back the way the app's back buttons go: a showing snackbar is closed first. */
function goBack(): void {
  if (isSnackbarShowingOrQueued()) Overlay.closeCurrentSnackbar();
  else AppNavigator.back();
}

export const WithdrawForm = observer(function WithdrawForm({ controller }: { controller: PayoutController }) {
  const [text, setText] = useState('');
  const [error, setError] = useState('');
  const both = controller.hasBankDetails && controller.hasUpiId;
  const none = !controller.hasBankDetails && !controller.hasUpiId;
  const showUpi = (controller.selectedMethod === 1 && controller.hasUpiId) || !controller.hasBankDetails;

  const withdraw = () => {
    const refusal = withdrawRefusal(text, controller.walletBalance);
    if (refusal) {
      setError(tr(refusal));
      return;
    }
    setError('');
    void controller.requestPayout(controller.payoutMethod(), Number(text.trim()));
  };

  return (
    <View style={styles.card} testID="payout.form">
      {both ? (
        <View style={styles.tabs}>
          {[
            { index: 0, label: tr('driver.payout.bank_tab'), glyph: BANK_GLYPH },
            { index: 1, label: tr('driver.payout.upi_tab'), glyph: UPI_GLYPH },
          ].map((tab) => {
            const on = controller.selectedMethod === tab.index;
            return (
              <Pressable key={tab.index} accessibilityRole="tab" accessibilityState={{ selected: on }} onPress={() => controller.selectMethod(tab.index)} style={[styles.tab, { backgroundColor: on ? GREEN_TEXT : '#EEEEEE' }]} testID={`payout.tab.${tab.index}`}>
                <MaterialIcon codePoint={tab.glyph} size={18} color={on ? '#FFFFFF' : '#1B1B1B'} />
                <AppText style={labelTextStyle({ weight: 600, color: on ? '#FFFFFF' : '#1B1B1B' })}>{tab.label}</AppText>
              </Pressable>
            );
          })}
        </View>
      ) : null}
      <AppText style={labelTextStyle({ weight: 600, color: '#1B1B1B' })}>{tr('driver.payout.amount_hint')}</AppText>
      <View style={styles.field}>
        <TextInput
          value={text}
          onChangeText={(typed) => {
            setText(filterAmountText(typed));
            setError('');
          }}
          keyboardType="decimal-pad"
          placeholder="100"
          placeholderTextColor="#757575"
          accessibilityLabel={tr('driver.payout.amount_hint')}
          style={styles.input}
          testID="payout.amount"
        />
        <RecordingMask label="wallet balance">
          <AppText style={labelTextStyle({ weight: 500, color: '#5A6772' })}>{tr('driver.payout.amount_max', { max: formatIndianAmount(controller.walletBalance, 0) })}</AppText>
        </RecordingMask>
      </View>
      {error ? (
        <AppText style={labelTextStyle({ weight: 500, color: '#C62828' })} testID="payout.error">
          {error}
        </AppText>
      ) : null}
      {none ? (
        <View style={styles.warn} testID="payout.no_bank">
          <MaterialIcon codePoint={WARN_GLYPH} size={20} color="#8A5A00" />
          <View style={styles.grow}>
            <AppText style={labelTextStyle({ weight: 500, color: '#5C3D00' })}>{tr('driver.payout.no_bank_warn')}</AppText>
            <Pressable accessibilityRole="link" onPress={goBack} testID="payout.no_bank.cta">
              <AppText style={[labelTextStyle({ weight: 700, color: '#5C3D00' }), styles.link]}>{tr('driver.payout.no_bank_cta')}</AppText>
            </Pressable>
          </View>
        </View>
      ) : showUpi ? (
        <View style={[styles.destination, styles.rowed]} testID="payout.upi_card">
          <MaterialIcon codePoint={UPI_GLYPH} size={22} color="#1B1B1B" />
          <RecordingMask label="UPI id" style={styles.grow}>
            <AppText style={labelTextStyle({ weight: 600, color: '#1B1B1B' })}>{controller.upiId}</AppText>
          </RecordingMask>
        </View>
      ) : (
        <View style={styles.destination} testID="payout.bank_card">
          <RecordingMask label="bank account">
            <AppText style={labelTextStyle({ weight: 600, color: '#1B1B1B' })} testID="payout.bank_ending">
              {tr('driver.payout.bank_ending', { last4: controller.bankLast4 })}
            </AppText>
            {controller.holderName ? <AppText style={labelTextStyle({ weight: 400, color: '#5A6772' })}>{controller.holderName}</AppText> : null}
          </RecordingMask>
          <Pressable accessibilityRole="link" onPress={goBack} testID="payout.change_bank">
            <AppText style={[labelTextStyle({ weight: 700, color: GREEN_TEXT }), styles.link]}>{tr('driver.payout.change_bank')}</AppText>
          </Pressable>
        </View>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: none || controller.isSubmitting }}
        disabled={none || controller.isSubmitting}
        onPress={withdraw}
        style={[styles.button, (none || controller.isSubmitting) && styles.disabled]}
        testID="payout.withdraw"
      >
        {controller.isSubmitting ? <ActivityIndicator size="small" color="#FFFFFF" /> : null}
        <AppText style={labelTextStyle({ weight: 700, color: none ? '#4A4A4A' : '#FFFFFF' })}>{tr(controller.isSubmitting ? 'driver.payout.submitting' : 'driver.payout.withdraw_btn')}</AppText>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 14, padding: 16, gap: 10 },
  tabs: { flexDirection: 'row', gap: 8 },
  tab: { flex: 1, flexDirection: 'row', gap: 6, alignItems: 'center', justifyContent: 'center', borderRadius: 10, minHeight: 44 },
  field: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: '#D0D5DA', borderRadius: 10, paddingHorizontal: 12, gap: 8 },
  input: { flex: 1, minHeight: 44, fontSize: 16, color: '#1B1B1B' },
  warn: { flexDirection: 'row', gap: 8, backgroundColor: '#FFF4D6', borderRadius: 10, padding: 12 },
  grow: { flex: 1 },
  link: { textDecorationLine: 'underline', marginTop: 4 },
  destination: { borderWidth: 1, borderColor: '#E6E6E6', borderRadius: 10, padding: 12, gap: 4 },
  rowed: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  button: { flexDirection: 'row', gap: 8, backgroundColor: GREEN_TEXT, borderRadius: 22, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  disabled: { backgroundColor: '#D0D5DA' },
});
