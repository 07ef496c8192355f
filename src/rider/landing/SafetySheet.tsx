// The landing's safety information: four rows and a button that closes the sheet.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Overlay, type CloseOverlay } from '../../platform/overlay';
import { useTranslation, type TranslationKey } from '../../services/i18n';
import { AppColors, AppText, bodyMutedTextStyle, headlineTextStyle, labelTextStyle, MaterialIcon } from '../../ui-kit';

const ROWS: readonly { icon: number; title: TranslationKey; body: TranslationKey }[] = [
  { icon: 0xe1eb, title: 'user.home.landing_screen.safety_emergency_title', body: 'user.home.landing_screen.safety_emergency_body' },
  { icon: 0xebf7, title: 'user.home.landing_screen.safety_sos_title', body: 'user.home.landing_screen.safety_sos_body' },
  { icon: 0xe8e8, title: 'user.home.landing_screen.safety_verified_title', body: 'user.home.landing_screen.safety_verified_body' },
  { icon: 0xe80d, title: 'user.home.landing_screen.safety_share_title', body: 'user.home.landing_screen.safety_share_body' },
];

export function SafetySheet({ close }: { close: CloseOverlay<void> }) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.panel, { paddingBottom: 20 + insets.bottom }]} testID="rider.landing.safety_sheet">
      <View style={styles.handle} />
      <View style={styles.titleRow}>
        <MaterialIcon codePoint={0xe1d5} size={26} color="#C62828" />
        <AppText style={headlineTextStyle()} accessibilityRole="header">
          {t('user.home.landing_screen.safety_sheet_title')}
        </AppText>
      </View>
      {ROWS.map((row) => (
        <View key={row.title} style={styles.row}>
          <View style={styles.iconCircle}>
            <MaterialIcon codePoint={row.icon} size={20} color="#C62828" />
          </View>
          <View style={styles.rowText}>
            <AppText style={labelTextStyle({ weight: 600, color: AppColors.ink })}>{t(row.title)}</AppText>
            <AppText style={bodyMutedTextStyle()}>{t(row.body)}</AppText>
          </View>
        </View>
      ))}
      <Pressable testID="rider.landing.safety_got_it" accessibilityRole="button" onPress={() => close()} style={styles.button}>
        <AppText style={styles.buttonLabel}>{t('user.home.landing_screen.safety_got_it')}</AppText>
      </Pressable>
    </View>
  );
}

export function showSafetySheet(): Promise<void> {
  return Overlay.showSheet<void>((close) => <SafetySheet close={close} />).then(() => undefined);
}

const styles = StyleSheet.create({
  panel: { backgroundColor: AppColors.white, borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingHorizontal: 20, paddingTop: 10, gap: 14 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: '#D0D0D0' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  row: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  iconCircle: { width: 36, height: 36, borderRadius: 18, backgroundColor: '#FDECEA', alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, gap: 2 },
  button: { minHeight: 48, borderRadius: 24, backgroundColor: AppColors.ink, alignItems: 'center', justifyContent: 'center' },
  buttonLabel: { color: AppColors.white, fontSize: 16, fontWeight: '600' },
});
