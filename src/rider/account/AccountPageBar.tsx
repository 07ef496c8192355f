import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppNavigator } from '../../platform/navigation';
import { useTranslation } from '../../services/i18n';
import { AppColors, AppText, MaterialIcon } from '../../ui-kit';

/** The top bar of the rider's account pages: a back arrow, the title and a thin line under it. */
export function AccountPageBar({ title, testID }: { title: string; testID: string }) {
  const { t } = useTranslation();
  return (
    <View style={styles.bar}>
      <Pressable accessibilityRole="button" accessibilityLabel={t('common.back')} onPress={() => AppNavigator.back()} testID={`${testID}.back`} style={styles.back}>
        <MaterialIcon codePoint={0xe5c4} mirrorInRtl size={24} color="#424242" />
      </Pressable>
      <AppText style={styles.title} accessibilityRole="header">
        {title}
      </AppText>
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
  title: { fontSize: 18, fontWeight: '700', color: '#212121' },
});
