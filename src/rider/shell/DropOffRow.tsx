import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '../../services/i18n';
import { AppColors, AppText, MaterialIcon } from '../../ui-kit';

/** A ride's destination; nothing at all when it is blank. */
export function DropOffRow({ destination }: { destination: string }) {
  const { t } = useTranslation();
  const text = (destination ?? '').trim();
  if (text === '') return null;
  return (
    <View style={styles.card} testID="rider.drop_off_row">
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <MaterialIcon codePoint={0xe0c8} size={22} color={AppColors.destructiveRed} />
      </View>
      <View style={styles.column}>
        <AppText style={styles.label}>{t('user.home.landing_screen.drop_off')}</AppText>
        <AppText style={styles.value} numberOfLines={2} ellipsizeMode="tail" testID="rider.drop_off_row.text">
          {text}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: '#E6E8E4',
  },
  column: { flex: 1, gap: 2 },
  label: { fontSize: 12, color: AppColors.mutedGrey },
  value: { fontSize: 14, fontWeight: '600', color: AppColors.ink },
});
