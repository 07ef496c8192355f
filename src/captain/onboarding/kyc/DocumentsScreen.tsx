// The documents landing: each document's review state, continue to the next one to upload,
// and help. During onboarding the captain cannot go back from here; from the account they can.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { onSystemBack } from '../../../platform/backButton';
import { AppNavigator, type PageProps } from '../../../platform/navigation';
import { useMounted } from '../../../platform/useMounted';
import { useTranslation, type TranslationKey } from '../../../services/i18n';
import { trOr } from '../../../services/i18n';
import { ScreenAnalytics } from '../../../services/telemetry/screenAnalytics';
import { AppButton, AppColors, AppText, interTextStyle, MaterialIcon, sp, toNamedIfNotCurrent, WhiteSystemBars } from '../../../ui-kit';
import { showInfoSnackbar } from '../../../ui-kit/snackbars';
import { openOnboardingForEditing } from '../onboardingDriverController';
import { openAfterKycConsent } from './kycConsent';
import {
  continueTarget,
  fetchDocumentsStatus,
  landingDocuments,
  pillFor,
  rowTarget,
  type DocumentRoute,
  type DocumentsScreenArgs,
  type DocumentsStatus,
  type LandingPill,
} from './documentsStatus';

const GREEN = '#1D9B57';
// Darker than the brand green for text on white.
const LINK_GREEN = '#0A5C34';
const PILLS: Record<Exclude<LandingPill, null>, { key: TranslationKey; bg: string; fg: string }> = {
  verified: { key: 'driver.documents.landing_screen.doc_verified', bg: '#E8F5EC', fg: '#0A5C34' },
  handledByUs: { key: 'driver.documents.landing_screen.doc_handled_by_us', bg: '#F1F1F1', fg: AppColors.ink },
  notUploaded: { key: 'driver.documents.landing_screen.doc_not_uploaded', bg: '#F1F1F1', fg: AppColors.ink },
  inReview: { key: 'driver.documents.landing_screen.doc_in_review', bg: '#F1F1F1', fg: AppColors.ink },
};

const titleStyle = interTextStyle({ size: sp(22), weight: 700, color: AppColors.ink, lineHeight: 1.3 });
const subtitleStyle = interTextStyle({ size: sp(14), weight: 400, color: '#5F6368', lineHeight: 1.4 });
const rowText = interTextStyle({ size: sp(15), weight: 500, color: AppColors.ink, lineHeight: 1.3 });
const pillText = interTextStyle({ size: sp(12), weight: 600, color: AppColors.ink, lineHeight: 1.2 });
const warnText = interTextStyle({ size: sp(13), weight: 500, color: '#B00020', lineHeight: 1.4 });
const linkText = interTextStyle({ size: sp(14), weight: 600, color: LINK_GREEN, lineHeight: 1.4 });

const EMPTY: DocumentsStatus = { verifiedByKey: new Map(), uploadedByKey: new Map() };
const CHEVRON = 0xe5cc;
const BACK = 0xe5c4;

function Pill({ pill }: { pill: LandingPill }) {
  const { t } = useTranslation();
  if (pill === null) return null;
  const { key, bg, fg } = PILLS[pill];
  return (
    <View style={[styles.pill, { backgroundColor: bg }]}>
      <AppText style={[pillText, { color: fg }]}>{t(key)}</AppText>
    </View>
  );
}

/** During onboarding, refuses every back action while this page is on top, saying why each time. */
function useRefusedBack(refused: boolean): void {
  const route = useRef(AppNavigator.currentRoute);
  useEffect(() => {
    if (!refused) return undefined;
    return onSystemBack(() => {
      if (AppNavigator.currentRoute !== route.current) return false;
      showInfoSnackbar(trOr('driver.documents.landing_screen.cannot_go_back', 'Finish your documents to go on.'), {
        title: trOr('driver.documents.landing_screen.cannot_go_back_title', 'Documents needed'),
      });
      return true;
    });
  }, [refused]);
}

export function DocumentsScreen({ args }: PageProps<DocumentsScreenArgs | undefined>) {
  const { t } = useTranslation();
  const mounted = useMounted();
  const editing = args?.editing === true;
  // From the account the upload screens must not send a captain under review home: they come back here.
  useState(() => (editing ? openOnboardingForEditing() : null));
  const [status, setStatus] = useState<DocumentsStatus>(EMPTY);
  const [statusUnavailable, setUnavailable] = useState(false);
  useRefusedBack(!editing);

  // Read once when the screen starts; coming back from a document screen keeps the rows.
  useEffect(() => {
    ScreenAnalytics.trackScreen('kyc_documents');
    void fetchDocumentsStatus().then((read) => {
      if (!mounted.current) return;
      if (read === null) setUnavailable(true);
      else {
        setStatus(read);
        setUnavailable(false);
      }
    });
  }, [mounted]);

  const stillShown = () => mounted.current === true;
  // A second tap while the consent is asked would stack a second sheet.
  const opening = useRef(false);
  const open = (route: DocumentRoute) => {
    if (opening.current) return;
    opening.current = true;
    void openAfterKycConsent(stillShown, route).finally(() => {
      opening.current = false;
    });
  };

  return (
    <WhiteSystemBars>
      <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="screen.documents">
        <ScrollView focusable contentContainerStyle={styles.content}>
          {editing ? (
            <Pressable
              role="button"
              aria-label={t('driver.documents.common.back')}
              onPress={() => AppNavigator.back()}
              style={styles.backButton}
              testID="documents.back"
            >
              <MaterialIcon codePoint={BACK} size={sp(24)} color={AppColors.ink} />
            </Pressable>
          ) : null}
          <AppText style={titleStyle} role="heading">
            {t('driver.documents.landing_screen.title')}
          </AppText>
          <AppText style={subtitleStyle}>{t('driver.documents.landing_screen.subtitle')}</AppText>
          {statusUnavailable ? (
            <AppText style={warnText} testID="documents.status_unavailable">
              {t('driver.documents.landing_screen.doc_status_unavailable')}
            </AppText>
          ) : null}
          <View style={styles.list}>
            {landingDocuments.map((d, index) => {
              const target = rowTarget(d, status);
              const pill = pillFor(d, status);
              const label = t(`driver.documents.landing_screen.${d.labelKey}` as TranslationKey);
              const inner = (
                <>
                  <AppText style={[rowText, styles.flex]}>{label}</AppText>
                  <Pill pill={pill} />
                  {target ? <MaterialIcon codePoint={CHEVRON} size={sp(22)} color={AppColors.ink} /> : null}
                </>
              );
              return (
                <View key={d.labelKey}>
                  {index > 0 ? <View style={styles.divider} /> : null}
                  {target ? (
                    <Pressable
                      style={styles.row}
                      role="button"
                      onPress={() => open(target)}
                      testID={`documents.row.${d.labelKey}`}
                    >
                      {inner}
                    </Pressable>
                  ) : (
                    <View style={styles.row} testID={`documents.row.${d.labelKey}`}>
                      {inner}
                    </View>
                  )}
                </View>
              );
            })}
          </View>
          <AppButton
            label={t('driver.documents.landing_screen.continue')}
            plainLabel
            loading={false}
            haptic={false}
            enabled
            compact
            edgeToEdge
            color={GREEN}
            onTap={() => open(continueTarget(status.uploadedByKey))}
            testID="documents.continue"
          />
          <AppText
            style={[linkText, styles.help]}
            role="link"
            onPress={() => void toNamedIfNotCurrent('/driver/help-support')}
            testID="documents.help"
          >
            {t('driver.documents.landing_screen.need_help')}
          </AppText>
        </ScrollView>
      </SafeAreaView>
    </WhiteSystemBars>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { paddingHorizontal: 20, paddingVertical: 24, gap: 12 },
  list: { marginVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52, gap: 10, paddingVertical: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
  flex: { flex: 1 },
  pill: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  help: { textAlign: 'center', paddingVertical: 12 },
  backButton: { width: 44, height: 44, marginLeft: -12, alignItems: 'center', justifyContent: 'center' },
});
