// The chooser's two dialogs: the delete confirmation and the label of a new saved place.
import React, { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Overlay } from '../../platform/overlay';
import { useTranslation } from '../../services/i18n';
import { AppColors, AppText } from '../../ui-kit';

const RED = '#C62828';

/**
 * Asks for the answer only: both buttons report through close, cancel with false and delete with
 * true, and nothing is removed here. The label is shown as it is, under the title, so the rider
 * sees which place is meant.
 */
function DeleteConfirm({ label, close }: { label: string; close: (yes: boolean) => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.card} testID="rider.chooser.delete_dialog">
      <AppText style={styles.title} accessibilityRole="header">
        {t('user.home.location.delete_confirm_title')}
      </AppText>
      <AppText style={styles.body}>{label}</AppText>
      <View style={styles.actions}>
        <Pressable testID="rider.chooser.delete_dialog.cancel" accessibilityRole="button" onPress={() => close(false)} style={[styles.button, styles.outlined]}>
          <AppText style={styles.outlinedText}>{t('user.home.location.delete_confirm_cancel')}</AppText>
        </Pressable>
        <Pressable testID="rider.chooser.delete_dialog.delete" accessibilityRole="button" onPress={() => close(true)} style={[styles.button, { backgroundColor: RED }]}>
          <AppText style={styles.filledText}>{t('user.home.location.delete_confirm_delete')}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/** True only when the rider pressed delete; any other way out is no. */
export async function openDeleteConfirm(label: string): Promise<boolean> {
  // The buttons answer true or false, but the barrier can dismiss the dialog too, and then no
  // button has given an answer.
  const answer = await Overlay.showDialog<boolean>((close) => <DeleteConfirm label={label} close={(yes) => close(yes)} />, {
    barrierDismissible: true,
    testID: 'rider.chooser.delete_dialog.overlay',
  });
  // The strict comparison turns a missing answer into false, so a dismissed dialog can never count
  // as consent to delete.
  return answer === true;
}

/**
 * Cancel calls close with no argument and save calls it with the trimmed label, so an undefined
 * answer means that nothing was entered. The typed text is local state and starts empty on each
 * mount.
 */
function LabelDialog({ close }: { close: (label?: string) => void }) {
  const { t } = useTranslation();
  const [text, setText] = useState('');
  // The field keeps the text exactly as typed, so spaces are not swallowed while the rider is
  // still writing; only this derived value is trimmed. " Gym " gives "Gym", and three spaces give
  // "".
  const label = text.trim();
  return (
    <View style={styles.card} testID="rider.chooser.label_dialog">
      <AppText style={styles.title} accessibilityRole="header">
        {t('user.home.location_choose_screen.save_place_title')}
      </AppText>
      <TextInput
        testID="rider.chooser.label_dialog.field"
        value={text}
        onChangeText={setText}
        placeholder={t('user.home.location_choose_screen.save_place_hint')}
        accessibilityLabel={t('user.home.location_choose_screen.save_place_hint')}
        placeholderTextColor={AppColors.mutedGrey}
        autoCapitalize="words"
        autoFocus
        style={styles.field}
      />
      <View style={styles.actions}>
        <Pressable testID="rider.chooser.label_dialog.cancel" accessibilityRole="button" onPress={() => close()} style={styles.button}>
          <AppText style={styles.outlinedText}>{t('user.home.location.delete_confirm_cancel')}</AppText>
        </Pressable>
        <Pressable
          testID="rider.chooser.label_dialog.save"
          accessibilityRole="button"
          onPress={() => {
            // With a blank label the press does nothing and the dialog stays open, so the save
            // button never closes it with an empty string.
            if (label !== '') close(label);
          }}
          style={[styles.button, { backgroundColor: AppColors.darkGreen }]}
        >
          <AppText style={styles.filledText}>{t('user.home.location_choose_screen.save_place_save')}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/** The trimmed label, or null when the rider cancelled. */
export async function openLabelDialog(): Promise<string | null> {
  const answer = await Overlay.showDialog<string>((close) => <LabelDialog close={(label) => close(label)} />, {
    barrierDismissible: true,
    testID: 'rider.chooser.label_dialog.overlay',
  });
  // Undefined stands for cancel or dismissal. Folding the empty string into null as well means
  // that callers have one case to test, and any string they receive holds text.
  return answer === undefined || answer === '' ? null : answer;
}

/**
 * Shared by both dialogs. A filled button takes its background inline, red for delete and dark
 * green for save, while the shape and the minimum height of 44 come from here.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: 16, padding: 20, marginHorizontal: 24, gap: 12 },
  title: { fontSize: 17, fontWeight: '700', color: AppColors.ink },
  body: { fontSize: 14, color: AppColors.bodyGrey },
  field: { borderWidth: 1, borderColor: '#BDBDBD', borderRadius: 10, paddingHorizontal: 12, minHeight: 44, fontSize: 15, color: AppColors.ink },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { minHeight: 44, minWidth: 88, paddingHorizontal: 16, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, borderColor: '#9E9E9E' },
  outlinedText: { fontSize: 14, fontWeight: '600', color: AppColors.ink },
  filledText: { fontSize: 14, fontWeight: '600', color: AppColors.white },
});
