// The goal editor: a whole number of rupees above 0, or the dialog stays open.
import React, { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Overlay } from '../../../platform/overlay';
import { useTranslation } from '../../../services/i18n';
import { AppColors, AppText } from '../../../ui-kit';
import { parseGoal } from './dailyGoal';

const GREEN = '#147A45';

/**
 * Reports through close: a number to save, nothing to cancel. It stores nothing itself; that is
 * left to whoever opened it.
 */
export function GoalDialog({ current, close }: { current: number; close: (goal?: number) => void }) {
  const { t } = useTranslation();
  // Kept as text, so the field may be empty or half typed while editing. It starts from the
  // current goal, and a later change of that prop does not overwrite the typing.
  const [text, setText] = useState(String(current));
  // parseGoal gives null for '', '0' or '12.5'; then nothing happens and the text stays for
  // correction. ' 2500 ' closes with 2500.
  const save = () => {
    const goal = parseGoal(text);
    if (goal !== null) close(goal);
  };
  // The number pad is only a request to the keyboard, and pasted text can hold other characters,
  // so the check is made on save. Cancel wraps close in a function of its own; passed directly, it
  // would receive the press event as the goal.
  return (
    <View style={styles.dialog} testID="goal-dialog">
      <AppText style={styles.title} accessibilityRole="header">
        {t('driver.home.edit_goal_title')}
      </AppText>
      <View style={styles.field}>
        <AppText style={styles.prefix}>₹ </AppText>
        <TextInput
          value={text}
          onChangeText={setText}
          keyboardType="number-pad"
          placeholder={t('driver.home.edit_goal_hint')}
          accessibilityLabel={t('driver.home.edit_goal_hint')}
          style={styles.input}
          testID="goal-dialog.input"
        />
      </View>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={() => close()} style={styles.action} testID="goal-dialog.cancel">
          <AppText style={styles.cancel}>{t('driver.home.cancel')}</AppText>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={save} style={[styles.action, styles.saveButton]} testID="goal-dialog.save">
          <AppText style={styles.save}>{t('driver.home.save')}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Resolves to the saved goal, or to undefined after Cancel, so callers must handle undefined.
 */
export function openGoalDialog(current: number): Promise<number | undefined> {
  return Overlay.showDialog<number>((close) => <GoalDialog current={current} close={close} />);
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: AppColors.white, borderRadius: 16, padding: 20, gap: 16, minWidth: 280 },
  title: { fontSize: 18, fontWeight: '700', color: AppColors.ink },
  field: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderColor: GREEN },
  prefix: { fontSize: 18, color: AppColors.ink },
  input: { flex: 1, fontSize: 18, textAlign: 'center', minHeight: 44, color: AppColors.ink },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  action: { minHeight: 44, minWidth: 64, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  saveButton: { backgroundColor: GREEN },
  cancel: { fontWeight: '600', color: GREEN },
  save: { fontWeight: '700', color: AppColors.white },
});
