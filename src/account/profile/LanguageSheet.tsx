import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Overlay } from '@/platform/overlay';
import { ensureLanguageController } from '@/services/i18n';
import { AppColors, AppText } from '@/ui-kit';
import { PROFILE_LANGUAGES } from './profileDisplay';
import { ProfileSheetFrame } from './SheetParts';

const GREEN = '#0A7D43';

/** One row per language; a tap switches the app at once (even to the current one) and closes. */
export function LanguageSheet({ current, onPick }: { current: string; onPick: (code: string) => void }) {
  return (
    <ProfileSheetFrame testID="profile.language_sheet">
      {PROFILE_LANGUAGES.map((l) => {
        const chosen = l.code === current;
        return (
          <Pressable
            key={l.code}
            role="button"
            aria-selected={chosen}
            onPress={() => onPick(l.code)}
            style={[styles.row, { borderColor: chosen ? GREEN : AppColors.black }]}
            testID={`profile.language.${l.code}`}
          >
            <AppText style={{ color: chosen ? GREEN : AppColors.black, fontWeight: '600', fontSize: 16 }}>{l.name}</AppText>
          </Pressable>
        );
      })}
    </ProfileSheetFrame>
  );
}

/** The language sheet of either profile; the current language is read once, when it opens. */
export async function openLanguageSheet(): Promise<void> {
  const languages = ensureLanguageController();
  const current = languages.language;
  const picked = await Overlay.showSheet<string>((close) => <LanguageSheet current={current} onPick={(code) => close(code)} />, { testID: 'profile.language_sheet_overlay' });
  if (typeof picked === 'string') await languages.changeAppLanguage(picked);
}

const styles = StyleSheet.create({
  row: { borderWidth: 1, borderRadius: 12, paddingVertical: 14, paddingHorizontal: 16, minHeight: 48 },
});
