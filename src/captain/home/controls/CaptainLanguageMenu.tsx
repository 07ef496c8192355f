import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Overlay } from '../../../platform/overlay';
import { useTranslation } from '../../../services/i18n';
import { AppColors, AppText, MaterialIcon } from '../../../ui-kit';
import { applyCaptainLanguage, CAPTAIN_LANGUAGES, currentCaptainLanguage, languageName, type CaptainLanguage } from './languageChoice';

function LanguagePicker({ current, close }: { current: CaptainLanguage; close: (code?: CaptainLanguage) => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.sheet} testID="captain-language-sheet">
      <AppText style={styles.sheetTitle} accessibilityRole="header">
        {t('driver.home.language')}
      </AppText>
      {CAPTAIN_LANGUAGES.map((code) => {
        const selected = code === current;
        return (
          <Pressable
            key={code}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            onPress={() => close(code)}
            style={styles.row}
            testID={`captain-language.${code}`}
          >
            <AppText style={[styles.rowLabel, selected ? styles.selected : null]}>{languageName(code)}</AppText>
            {selected ? <MaterialIcon codePoint={0xe5ca} size={22} color={AppColors.darkGreen} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/** The chip of the current language; a choice switches the app, the voice and the offer presenter. */
export function CaptainLanguageMenu() {
  const { t } = useTranslation();
  const shown = currentCaptainLanguage();
  const open = async () => {
    const current = currentCaptainLanguage();
    const code = await Overlay.showSheet<CaptainLanguage>((close) => <LanguagePicker current={current} close={close} />);
    await applyCaptainLanguage(code, current);
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${t('driver.home.language')}: ${languageName(shown)}`}
      onPress={() => void open()}
      style={styles.chip}
      testID="captain-language-menu"
    >
      <AppText style={styles.chipLabel}>{languageName(shown)}</AppText>
      <MaterialIcon codePoint={0xe5c5} size={20} color={AppColors.ink} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 36,
    paddingHorizontal: 12,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: '#D0D4D1',
    backgroundColor: AppColors.white,
    gap: 4,
  },
  chipLabel: { fontSize: 14, fontWeight: '700', color: AppColors.ink },
  sheet: { backgroundColor: AppColors.white, borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 16, gap: 4 },
  sheetTitle: { fontSize: 18, fontWeight: '700', color: AppColors.ink, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 },
  rowLabel: { fontSize: 16, color: AppColors.ink },
  selected: { color: AppColors.darkGreen, fontWeight: '700' },
});
