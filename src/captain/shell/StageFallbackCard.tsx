import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslation } from '../../services/i18n';
import { AppColors, AppText, MaterialIcon, softShadow } from '../../ui-kit';

export interface StageFallbackCardProps {
  onReturnHome: () => void;
  onRetry: () => void;
}

/** Shown for a stage no captain page has: back to home, or read the ride status again. */
export function StageFallbackCard({ onReturnHome, onRetry }: StageFallbackCardProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.fill} pointerEvents="box-none" testID="captain-fallback">
      <View style={[styles.card, { boxShadow: softShadow() }]}>
        <View style={styles.titleRow}>
          <MaterialIcon codePoint={0xe001} size={24} color={AppColors.brandGreen} />
          <AppText style={styles.title} accessibilityRole="header">
            {t('driver.home.fallback_title')}
          </AppText>
        </View>
        <AppText style={styles.body}>{t('driver.home.fallback_body')}</AppText>
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" onPress={onReturnHome} style={styles.textButton} testID="captain-fallback.home">
            <AppText style={styles.textButtonLabel}>{t('driver.home.return_home')}</AppText>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={onRetry} style={styles.filledButton} testID="captain-fallback.retry">
            <MaterialIcon codePoint={0xe5d5} size={18} color={AppColors.white} />
            <AppText style={styles.filledLabel}>{t('driver.common.retry')}</AppText>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-start' },
  card: { backgroundColor: AppColors.white, margin: 16, padding: 16, borderRadius: 16, gap: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 16, fontWeight: '800', color: AppColors.ink },
  body: { fontSize: 14, color: AppColors.bodyGrey },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  textButton: { minHeight: 44, paddingHorizontal: 12, justifyContent: 'center' },
  textButtonLabel: { fontSize: 14, fontWeight: '600', color: AppColors.darkGreen },
  filledButton: {
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 22,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: AppColors.darkGreen,
  },
  filledLabel: { fontSize: 14, fontWeight: '600', color: AppColors.white },
});
