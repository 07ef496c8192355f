// The captain's whole KYC file: the overall review state and a card per document, each
// leading to its upload screen in edit mode.
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppNavigator, type PageProps } from '../../../platform/navigation';
import { useTranslation, type TranslationKey } from '../../../services/i18n';
import { AppColors, AppText, interTextStyle, MaterialIcon, RecordingMask, sp, toNamedIfNotCurrent, WhiteSystemBars } from '../../../ui-kit';
import { SecureScreenGuard } from '../../../ui-kit/secure/SecureScreenGuard';
import type { ProfileDriverController } from '../../account/profileDriverController';
import { openOnboardingForEditing } from '../onboardingDriverController';
import { findProfileDriverController } from '../../account/profileDriverController';
import { cardButton, detailPill, documentCards, type DetailPill, type DocumentCardModel } from './documentDetails';

const ICON = { back: 0xe5c4, verified: 0xe8e8, pending: 0xe88b, rejected: 0xe000, notStarted: 0xe88e, image: 0xe3f4, broken: 0xe3ad, lock: 0xe897 } as const;
const GREEN = '#1D7A4A';

interface StatusLook {
  title: TranslationKey;
  subtitle: TranslationKey;
  fg: string;
  bg: string;
  icon: number;
}

const STATUS: Record<'verified' | 'pending' | 'rejected' | 'other', StatusLook> = {
  verified: { title: 'driver.documents_detail.status_verified_title', subtitle: 'driver.documents_detail.status_verified_subtitle', fg: '#17804A', bg: '#E8F8EE', icon: ICON.verified },
  pending: { title: 'driver.documents_detail.status_pending_title', subtitle: 'driver.documents_detail.status_pending_subtitle', fg: '#8F5B00', bg: '#FFF8E1', icon: ICON.pending },
  rejected: { title: 'driver.documents_detail.status_rejected_title', subtitle: 'driver.documents_detail.status_rejected_subtitle', fg: '#C62828', bg: '#FFEBEE', icon: ICON.rejected },
  other: { title: 'driver.documents_detail.status_not_started_title', subtitle: 'driver.documents_detail.status_not_started_subtitle', fg: '#5A6772', bg: '#F0F4F7', icon: ICON.notStarted },
};

const PILLS: Record<DetailPill, { key: TranslationKey; fg: string; bg: string }> = {
  verified: { key: 'driver.documents.landing_screen.doc_verified', fg: '#17804A', bg: '#E8F8EE' },
  inReview: { key: 'driver.documents.landing_screen.doc_in_review', fg: '#4A5560', bg: '#EEF1F4' },
  notSaved: { key: 'driver.documents_detail.pill_not_saved', fg: '#4A5560', bg: '#EEF1F4' },
  missing: { key: 'driver.documents_detail.pill_missing', fg: '#C62828', bg: '#FFF1F1' },
};

const BUTTON_LABEL = {
  locked: 'driver.documents_detail.update_locked',
  update: 'driver.documents_detail.update_button',
  upload: 'driver.documents_detail.upload_button',
} as const satisfies Record<string, TranslationKey>;

const barTitle = interTextStyle({ size: sp(18), weight: 600, color: AppColors.ink, lineHeight: 1.3 });
const cardTitle = interTextStyle({ size: sp(15), weight: 600, color: AppColors.ink, lineHeight: 1.3 });
const detail = interTextStyle({ size: sp(13), weight: 400, color: '#4A5560', lineHeight: 1.4 });
const small = interTextStyle({ size: sp(12), weight: 600, color: AppColors.ink, lineHeight: 1.2 });
const statusTitle = interTextStyle({ size: sp(16), weight: 700, color: AppColors.ink, lineHeight: 1.3 });
const statusBody = interTextStyle({ size: sp(13), weight: 400, color: AppColors.ink, lineHeight: 1.4 });
const buttonText = interTextStyle({ size: sp(14), weight: 600, color: AppColors.white, lineHeight: 1.2 });

export function VerificationStatusCard({ status, note }: { status: string; note: string }) {
  const { t } = useTranslation();
  const look = status === 'verified' || status === 'pending' || status === 'rejected' ? STATUS[status] : STATUS.other;
  const subtitle = status === 'rejected' && note !== '' ? note : t(look.subtitle);
  return (
    <View style={[styles.statusCard, { backgroundColor: look.bg }]} testID="documents_detail.status">
      <MaterialIcon codePoint={look.icon} size={sp(28)} color={look.fg} />
      <View style={styles.flex}>
        <AppText style={[statusTitle, { color: look.fg }]}>{t(look.title)}</AppText>
        <AppText style={[statusBody, { color: look.fg }]}>{subtitle}</AppText>
      </View>
    </View>
  );
}

/** The stored photo, without the picture cache: identity images must not outlive the session on disk. */
function Thumbnail({ uri }: { uri: string }) {
  const { t } = useTranslation();
  const [state, setState] = useState<{ uri: string; status: 'loading' | 'loaded' | 'failed' }>({ uri, status: 'loading' });
  const status = state.uri === uri ? state.status : 'loading';
  if (uri === '') return <MaterialIcon codePoint={ICON.image} size={sp(28)} color="#9E9E9E" />;
  if (status === 'failed') {
    return (
      <View aria-label={t('driver.documents.common.photo_failed')}>
        <MaterialIcon codePoint={ICON.broken} size={sp(28)} color="#9E9E9E" />
      </View>
    );
  }
  return (
    <>
      <Image
        source={{ uri, cache: 'reload', width: 256, height: 256 }}
        resizeMode="cover"
        resizeMethod="resize"
        style={StyleSheet.absoluteFill}
        onLoad={() => setState({ uri, status: 'loaded' })}
        onError={() => setState({ uri, status: 'failed' })}
      />
      {status === 'loading' ? <ActivityIndicator size="small" color={GREEN} /> : null}
    </>
  );
}

export function DocumentCard({ card, overallStatus }: { card: DocumentCardModel; overallStatus: string }) {
  const { t } = useTranslation();
  const pill = PILLS[detailPill(card.hasImage, card.documentVerified, overallStatus)];
  const button = cardButton(card.hasImage, overallStatus);
  const locked = button === 'locked';
  return (
    <View style={styles.card} testID={`documents_detail.card.${card.id}`}>
      <View style={styles.cardTop}>
        <View style={styles.thumb}>
          <Thumbnail uri={card.hasImage ? card.imageUrl : ''} />
        </View>
        <View style={[styles.flex, styles.cardText]}>
          <AppText style={cardTitle}>{t(card.titleKey)}</AppText>
          {card.detailLine !== '' ? (
            // Every detail line is a document number or a bank detail, half masked or not.
            <RecordingMask label="document detail">
              <AppText style={detail} testID={`documents_detail.detail.${card.id}`}>
                {card.detailLine}
              </AppText>
            </RecordingMask>
          ) : null}
          <View style={[styles.pill, { backgroundColor: pill.bg }]}>
            <AppText style={[small, { color: pill.fg }]}>{t(pill.key)}</AppText>
          </View>
        </View>
      </View>
      <Pressable
        role="button"
        aria-disabled={locked}
        disabled={locked}
        onPress={() => void toNamedIfNotCurrent(card.route)}
        style={[styles.button, locked ? styles.buttonLocked : null]}
        testID={`documents_detail.button.${card.id}`}
      >
        {locked ? <MaterialIcon codePoint={ICON.lock} size={sp(16)} color="#5F6368" /> : null}
        <AppText style={[buttonText, locked ? styles.lockedText : null]}>{t(BUTTON_LABEL[button])}</AppText>
      </Pressable>
    </View>
  );
}

const DocumentList = observer(function DocumentList({ profile }: { profile: ProfileDriverController }) {
  const { t } = useTranslation();
  const status = profile.profile.get('verificationStatus');
  const overall = typeof status === 'string' && status !== '' ? status : 'not_started';
  const note = profile.profile.get('verificationNote');
  const cards = documentCards(
    profile.profile,
    { bankDetailsComplete: profile.bankDetailsComplete, bankAccountLast4: profile.bankAccountLast4 },
    t('driver.documents_detail.expiry_label'),
  );
  return (
    <ScrollView focusable contentContainerStyle={styles.list}>
      <VerificationStatusCard status={overall} note={typeof note === 'string' ? note : ''} />
      {cards.map((card) => (
        <DocumentCard key={card.id} card={card} overallStatus={overall} />
      ))}
    </ScrollView>
  );
});

export function DocumentDetailsScreen(_props: PageProps<undefined>) {
  const { t } = useTranslation();
  const [profile] = useState(() => {
    openOnboardingForEditing();
    return findProfileDriverController();
  });
  useEffect(() => {
    SecureScreenGuard.acquire();
    return () => SecureScreenGuard.release();
  }, []);
  return (
    <WhiteSystemBars>
      <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="screen.document_details">
        <View style={styles.bar}>
          <Pressable role="button" aria-label={t('driver.documents.common.back')} onPress={() => AppNavigator.back()} style={styles.backButton}>
            <MaterialIcon codePoint={ICON.back} size={sp(24)} color={AppColors.ink} />
          </Pressable>
          <AppText style={barTitle} role="heading">
            {t('driver.documents_detail.title')}
          </AppText>
        </View>
        <DocumentList profile={profile} />
      </SafeAreaView>
    </WhiteSystemBars>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7F9' },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 8, paddingVertical: 8, backgroundColor: AppColors.white },
  backButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, gap: 12, paddingBottom: 48 },
  flex: { flex: 1 },
  statusCard: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 14, padding: 16 },
  card: { backgroundColor: AppColors.white, borderRadius: 14, padding: 14, gap: 12 },
  cardTop: { flexDirection: 'row', gap: 12 },
  cardText: { gap: 4, alignItems: 'flex-start' },
  thumb: { width: 56, height: 56, borderRadius: 8, backgroundColor: '#EEF1F4', overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  pill: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  button: { flexDirection: 'row', gap: 6, alignItems: 'center', justifyContent: 'center', minHeight: 44, borderRadius: 22, backgroundColor: GREEN },
  buttonLocked: { backgroundColor: '#E6E6E6' },
  lockedText: { color: '#4A4A4A' },
});
