import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppNavigator } from '../../platform/navigation';
import { useTranslation } from '../../services/i18n';
import { AppColors } from '../styles/colors';
import { AppText } from '../text/AppText';
import { MaterialIcon } from '../styles/MaterialIcon';

const BRAND_GREEN = '#1D9958';
/** The brand green darkened for small text on white. */
const BRAND_GREEN_TEXT = '#157A45';

export interface PageBackBarProps {
  title: string;
  testID: string;
  /** The pill at the right end; none when absent. */
  actionLabel?: string;
  onAction?: () => void;
}

/** A page's top bar: back arrow, title and, at the right end, an optional outlined pill. */
export function PageBackBar({ title, testID, actionLabel, onAction }: PageBackBarProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.bar}>
      <Pressable accessibilityRole="button" accessibilityLabel={t('common.back')} onPress={() => AppNavigator.back()} testID={`${testID}.back`} style={styles.back}>
        <MaterialIcon codePoint={0xe5c4} mirrorInRtl size={24} color="#424242" />
      </Pressable>
      <AppText style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title}
      </AppText>
      {actionLabel !== undefined && onAction ? (
        <Pressable accessibilityRole="button" onPress={onAction} testID={`${testID}.clear`} style={styles.pill}>
          <AppText style={styles.pillText}>{actionLabel}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    minHeight: 56,
    backgroundColor: AppColors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
  },
  back: { padding: 12 },
  title: { flex: 1, fontSize: 18, fontWeight: '700', color: '#212121' },
  pill: { borderWidth: 1, borderColor: BRAND_GREEN, borderRadius: 20, paddingHorizontal: 14, minHeight: 36, justifyContent: 'center', marginRight: 8, backgroundColor: AppColors.white },
  pillText: { color: BRAND_GREEN_TEXT, fontWeight: '600', fontSize: 13 },
});
