// The KYC consent sheet: what is collected and why, a check box, and continue.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { onSystemBack } from '../../../platform/backButton';
import { Overlay } from '../../../platform/overlay';
import { useMounted } from '../../../platform/useMounted';
import { LegalDocument } from '../../../models/enums';
import { useTranslation, type TranslationKey } from '../../../services/i18n';
import { AppButton, AppColors, AppText, interTextStyle, MaterialIcon, sp } from '../../../ui-kit';
import { sendKycConsent, showConsentFailure } from './kycConsentSubmit';

// Darker than the brand green so that text on white keeps a 4.5:1 contrast.
const DOCUMENT_GREEN = '#1D7A4A';
const ICON = { shield: 0xe8e8, check: 0xe86c, boxOn: 0xe834, boxOff: 0xe835 } as const;
const ITEMS: readonly TranslationKey[] = [
  'driver.documents.kyc_consent.item_docs',
  'driver.documents.kyc_consent.item_aadhaar',
  'driver.documents.kyc_consent.item_use',
  'driver.documents.kyc_consent.item_delete',
  'driver.documents.kyc_consent.item_rights',
];

const title = interTextStyle({ size: sp(18), weight: 600, color: AppColors.ink, lineHeight: 1.3 });
const body = interTextStyle({ size: sp(14), weight: 400, color: AppColors.ink, lineHeight: 1.45 });
const link = { ...interTextStyle({ size: sp(14), weight: 600, color: DOCUMENT_GREEN, lineHeight: 1.45 }), textDecorationLine: 'underline' as const };

export interface KycConsentSheetProps {
  close: (saved: boolean) => void;
}

export function KycConsentSheet({ close }: KycConsentSheetProps) {
  const { t } = useTranslation();
  const mounted = useMounted();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const [consentChecked, setConsentChecked] = useState(false);
  const [isSubmittingConsent, setSubmitting] = useState(false);
  // The state lags a render behind a double tap; the ref does not.
  const inFlight = useRef(false);

  // The system back closes the sheet without a consent.
  useEffect(() => onSystemBack(() => {
    close(false);
    return true;
  }), [close]);

  const submitKycConsent = async () => {
    if (!consentChecked || inFlight.current) return;
    inFlight.current = true;
    setSubmitting(true);
    try {
      const outcome = await sendKycConsent();
      if (outcome === 'saved') {
        if (mounted.current) close(true);
      } else {
        showConsentFailure(outcome);
      }
    } finally {
      inFlight.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };

  const openPolicy = () => {
    void import('../../../info/legal/legalDocuments').then((m) => m.openLegalDocument(LegalDocument.privacy, 'driver'));
  };

  return (
    <View style={[styles.sheet, { maxHeight: height * 0.85, paddingBottom: 32 + insets.bottom }]} testID="kyc_consent.sheet" role="dialog" aria-modal aria-label={t('driver.documents.kyc_consent.title')}>
      <View style={styles.header}>
        <MaterialIcon codePoint={ICON.shield} size={sp(36)} color={DOCUMENT_GREEN} />
        <AppText style={[title, styles.flex]} role="heading">
          {t('driver.documents.kyc_consent.title')}
        </AppText>
      </View>
      <ScrollView focusable style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <AppText style={body}>{t('driver.documents.kyc_consent.intro')}</AppText>
        {ITEMS.map((key) => (
          <View key={key} style={styles.item}>
            <MaterialIcon codePoint={ICON.check} size={sp(18)} color={DOCUMENT_GREEN} />
            <AppText style={[body, styles.flex]}>{t(key)}</AppText>
          </View>
        ))}
        <AppText style={link} role="link" onPress={openPolicy} testID="kyc_consent.privacy">
          {t('driver.documents.kyc_consent.privacy_link')}
        </AppText>
      </ScrollView>
      <Pressable
        style={styles.checkRow}
        onPress={() => setConsentChecked((v) => !v)}
        role="checkbox"
        aria-checked={consentChecked}
        testID="kyc_consent.checkbox"
      >
        <MaterialIcon codePoint={consentChecked ? ICON.boxOn : ICON.boxOff} size={sp(24)} color={DOCUMENT_GREEN} />
        <AppText style={[body, styles.flex]}>{t('driver.documents.kyc_consent.checkbox')}</AppText>
      </Pressable>
      <View style={!consentChecked ? styles.faded : undefined} pointerEvents={consentChecked ? 'auto' : 'none'} aria-disabled={!consentChecked}>
        <AppButton
          label={t('driver.documents.kyc_consent.continue')}
          plainLabel
          loading={isSubmittingConsent}
          haptic={false}
          enabled
          compact
          edgeToEdge
          color={DOCUMENT_GREEN}
          onTap={() => void submitKycConsent()}
          testID="kyc_consent.continue"
        />
      </View>
    </View>
  );
}

/** Shows the sheet; true only when the consent was saved. A tap outside does not close it. */
export async function showKycConsentSheet(): Promise<boolean> {
  const saved = await Overlay.showSheet<boolean>((close) => <KycConsentSheet close={(v) => close(v)} />, {
    barrierDismissible: false,
    testID: 'kyc_consent.overlay',
  });
  return saved === true;
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 40,
    paddingTop: 40,
    gap: 16,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1 },
  scroll: { flexGrow: 0 },
  scrollContent: { gap: 10 },
  item: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  faded: { opacity: 0.4 },
});
