// Takes the place of the home layers while the documents are under review or were rejected.
import { observer } from 'mobx-react-lite';
import React, { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Locator } from '../../platform/locator';
import { AppNavigator } from '../../platform/navigation';
import { useTranslation, type TranslationKey } from '../../services/i18n';
import { AppColors, AppText, MaterialIcon } from '../../ui-kit';
import { ProfileDriverController } from '../account/profileDriverController';

const AMBER = '#8F5B00';
const RED = '#B00610';
const GREEN = '#147A45';

const textOf = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

type StepState = 'done' | 'active' | 'todo';
const STEPS: readonly [TranslationKey, StepState][] = [
  ['driver.home.step_phone', 'done'],
  ['driver.home.step_submitted', 'done'],
  ['driver.home.step_in_review', 'active'],
  ['driver.home.step_approved', 'todo'],
];

function Verifying() {
  const { t } = useTranslation();
  return (
    <View style={[styles.card, styles.amberCard]} testID="verification-pending">
      <View style={[styles.circle, { borderColor: AMBER }]}>
        <MaterialIcon codePoint={0xe8b5} size={36} color={AMBER} />
      </View>
      <AppText style={[styles.title, { color: '#6B4400' }]} accessibilityRole="header">
        {t('driver.home.verifying_title')}
      </AppText>
      <AppText style={styles.subtitle}>{t('driver.home.verifying_subtitle')}</AppText>
      <View style={styles.steps}>
        {STEPS.map(([key, state]) => (
          <View key={key} style={styles.step}>
            <MaterialIcon
              codePoint={state === 'done' ? 0xe86c : state === 'active' ? 0xe8b5 : 0xe836}
              size={20}
              color={state === 'done' ? GREEN : state === 'active' ? AMBER : '#9E9E9E'}
            />
            <AppText style={state === 'todo' ? styles.stepTodo : styles.stepLabel}>{t(key)}</AppText>
          </View>
        ))}
      </View>
    </View>
  );
}

function Rejected({ note }: { note: string }) {
  const { t } = useTranslation();
  return (
    <ScrollView contentContainerStyle={[styles.card, styles.redCard]} testID="verification-rejected">
      <View style={[styles.circle, { borderColor: '#F4B4B7' }]}>
        <MaterialIcon codePoint={0xe000} size={36} color={RED} />
      </View>
      <AppText style={[styles.title, { color: RED }]} accessibilityRole="header">
        {t('driver.home.rejected_title')}
      </AppText>
      <AppText style={styles.subtitle}>{t('driver.home.rejected_subtitle')}</AppText>
      {note !== '' ? (
        <View style={styles.reason} testID="verification-rejected.reason">
          <AppText style={styles.reasonLabel}>{t('driver.home.rejected_reason_label')}</AppText>
          <AppText style={styles.reasonText}>{note}</AppText>
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('driver.home.reupload_cta')}
        onPress={() => void AppNavigator.push('/DocumentDetailsScreen')}
        style={styles.reupload}
        testID="verification-rejected.reupload"
      >
        <MaterialIcon codePoint={0xe2c6} size={20} color={AppColors.white} />
        <AppText style={styles.reuploadLabel}>{t('driver.home.reupload_cta')}</AppText>
      </Pressable>
    </ScrollView>
  );
}

export const VerificationProgressCard = observer(function VerificationProgressCard() {
  const profile = useMemo(() => Locator.find(ProfileDriverController), []);
  const status = textOf(profile.profile.get('verificationStatus'));
  if (status === 'rejected') return <Rejected note={textOf(profile.profile.get('verificationNote'))} />;
  return <Verifying />;
});

/** The statuses for which this card stands in for the home layers. */
export const isVerificationHeld = (status: unknown): boolean => status === 'pending' || status === 'rejected';

const styles = StyleSheet.create({
  card: { margin: 16, padding: 20, gap: 12, borderRadius: 20, borderWidth: 1, backgroundColor: AppColors.white, alignItems: 'center' },
  amberCard: { borderColor: '#E0A100' },
  redCard: { borderColor: '#F4B4B7' },
  circle: { width: 72, height: 72, borderRadius: 36, borderWidth: 2, backgroundColor: AppColors.white, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '700', textAlign: 'center' },
  subtitle: { fontSize: 14, color: AppColors.mutedGrey, textAlign: 'center' },
  steps: { alignSelf: 'stretch', gap: 10, padding: 14, borderRadius: 12, backgroundColor: '#FFF8E8' },
  step: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  stepLabel: { fontSize: 14, color: AppColors.ink },
  stepTodo: { fontSize: 14, color: AppColors.mutedGrey },
  reason: { alignSelf: 'stretch', gap: 4, padding: 12, borderRadius: 12, borderWidth: 1, borderColor: '#F4B4B7' },
  reasonLabel: { fontWeight: '700', color: RED },
  reasonText: { color: AppColors.ink },
  reupload: { alignSelf: 'stretch', flexDirection: 'row', gap: 8, minHeight: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center', backgroundColor: '#147A45', shadowColor: '#1D9B57', shadowOpacity: 0.35, shadowRadius: 10 },
  reuploadLabel: { fontSize: 16, fontWeight: '700', color: AppColors.white },
});
