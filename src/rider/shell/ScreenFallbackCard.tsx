import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '../../services/i18n';
import { AppButton, AppColors, AppText, MaterialIcon, softShadow } from '../../ui-kit';

export interface ScreenFallbackCardProps {
  onRetry: () => void;
}

/** Shown for a screen index no rider screen has: a card at the bottom with a retry. */
export function ScreenFallbackCard({ onRetry }: ScreenFallbackCardProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.fill} pointerEvents="box-none" testID="customer-fallback">
      <View style={[styles.card, { boxShadow: softShadow() }]}>
        <View style={styles.titleRow}>
          <MaterialIcon codePoint={0xe001} size={24} color={AppColors.brandGreen} />
          <AppText style={styles.title} accessibilityRole="header">
            {t('customer.home.fallback_title')}
          </AppText>
        </View>
        <AppText style={styles.body}>{t('customer.home.fallback_body')}</AppText>
        <AppButton
          plainLabel
          label={t('customer.common.retry')}
          loading={false}
          haptic={false}
          enabled
          compact={false}
          edgeToEdge
          onTap={onRetry}
          testID="customer-fallback.retry"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'flex-end' },
  card: { backgroundColor: AppColors.white, margin: 16, padding: 16, borderRadius: 16, gap: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 16, fontWeight: '600', color: AppColors.ink },
  body: { fontSize: 14, color: AppColors.bodyGrey },
});
