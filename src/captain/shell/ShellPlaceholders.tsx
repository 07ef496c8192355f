// Pages of later work: the tab pages and the ride stages draw a short note until they land.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '../../services/i18n';
import { AppColors, AppText } from '../../ui-kit';

export function ShellPlaceholder({ testID }: { testID: string }) {
  const { t } = useTranslation();
  return (
    <View style={styles.page} testID={testID}>
      <AppText style={styles.text}>{t('driver.home.tab_coming')}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white, padding: 24 },
  text: { fontSize: 14, color: AppColors.bodyGrey },
});
