// The UPI id for payments: typed, or read from a QR code in a gallery picture.
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { debugLog } from '../../../platform/debugLog';
import type { PageProps } from '../../../platform/navigation';
import { useTranslation } from '../../../services/i18n';
import { AppColors, AppText, interTextStyle, MaterialIcon, sp } from '../../../ui-kit';
import { LabeledTextField } from '../../../ui-kit/controls/LabeledTextField';
import type { OnboardingDriverController } from '../onboardingDriverController';
import { DocumentActionBar, DocumentScreenFrame, Gap, useDocumentScreen } from './DocumentTemplate';
import { submitBankDetails } from './chainSubmits';

const ICON = { qr: 0xef6b, chevron: 0xe5cc, check: 0xe86c, error: 0xe000 } as const;
const OK_GREEN = '#1D7A4A';
const ERROR_RED = '#B3261E';
const NOTE_GREY = '#5F6368';

const readQr = (c: OnboardingDriverController) => {
  void import('./upiQrRead')
    .then((m) => m.readUpiQrFromImage(c))
    .catch((error: unknown) => debugLog(`[Documents] UPI QR read: ${String(error)}`));
};

const QrButton = observer(function QrButton({ c }: { c: OnboardingDriverController }) {
  const { t } = useTranslation();
  const reading = c.isReadingUpiQr;
  return (
    <Pressable
      role="button"
      aria-busy={reading}
      onPress={reading ? undefined : () => readQr(c)}
      style={[styles.qrButton, reading ? styles.qrReading : null]}
      testID="kyc_bank.qr"
    >
      {reading ? <ActivityIndicator size="small" color={OK_GREEN} /> : <MaterialIcon codePoint={ICON.qr} size={sp(22)} color={AppColors.ink} />}
      <AppText style={[styles.qrLabel, interTextStyle({ size: sp(14), weight: 600, color: AppColors.ink, lineHeight: 1.3 })]}>
        {t(reading ? 'driver.documents.bank_account_screen.reading_qr' : 'driver.documents.bank_account_screen.upload_qr')}
      </AppText>
      {reading ? null : <MaterialIcon codePoint={ICON.chevron} size={sp(22)} color={AppColors.ink} />}
    </Pressable>
  );
});

const QrStatus = observer(function QrStatus({ c }: { c: OnboardingDriverController }) {
  if (!c.upiQrMessage) return null;
  const color = c.upiQrRead ? OK_GREEN : ERROR_RED;
  return (
    <View style={styles.status} testID={c.upiQrRead ? 'kyc_bank.qr_ok' : 'kyc_bank.qr_error'}>
      <MaterialIcon codePoint={c.upiQrRead ? ICON.check : ICON.error} size={sp(18)} color={color} />
      <AppText style={[styles.qrLabel, interTextStyle({ size: sp(13), weight: 500, color, lineHeight: 1.3 })]}>{c.upiQrMessage}</AppText>
    </View>
  );
});

export const BankAccountScreen = observer(function BankAccountScreen(_props: PageProps<undefined>) {
  const { t } = useTranslation();
  const c = useDocumentScreen('kyc_bank');
  const submit = () => void submitBankDetails(c).catch((error: unknown) => debugLog(`[Documents] bank submit: ${String(error)}`));
  return (
    <DocumentScreenFrame
      c={c}
      titleKey="driver.documents.bank_account_screen.title"
      subtitleKey="driver.documents.bank_account_screen.upi_explainer"
      testID="screen.bank_details"
      actionBar={<DocumentActionBar submitLabel={t('driver.documents.bank_account_screen.submit')} onSubmit={submit} busy={c.isSubmitting} testID="kyc_bank" />}
    >
      <LabeledTextField
        label={t('driver.documents.bank_account_screen.upi_label')}
        hint={t('driver.documents.bank_account_screen.upi_hint')}
        value={c.upiIdText}
        onChangeText={(text) => c.setText('upiIdText', text)}
        keyboardType="email-address"
        returnKeyType="done"
        autoCapitalize="none"
        onSubmitEditing={() => {
          if (!c.isSubmitting) submit();
        }}
        testID="kyc_bank.upi"
      />
      <Gap />
      <QrButton c={c} />
      <QrStatus c={c} />
      <Gap size={12} />
      <AppText style={interTextStyle({ size: sp(12), weight: 400, color: NOTE_GREY, lineHeight: 1.4 })}>{t('driver.documents.bank_account_screen.upi_tip')}</AppText>
    </DocumentScreenFrame>
  );
});

const styles = StyleSheet.create({
  qrButton: {
    minHeight: 52,
    borderWidth: 1,
    borderColor: '#D0D5DB',
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    backgroundColor: '#FFFFFF',
  },
  qrReading: { backgroundColor: '#EEF0F2' },
  qrLabel: { flex: 1 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 10 },
});
