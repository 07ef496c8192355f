import React, { type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useKeyboardHeight } from '@/ui-kit/scaffold/useKeyboardHeight';
import { AppColors, AppText } from '@/ui-kit';

/** A profile edit sheet's frame: white, curved top corners, lifted above the keyboard. */
export function ProfileSheetFrame({ children, testID }: { children: ReactNode; testID: string }) {
  const keyboard = useKeyboardHeight();
  return (
    <View style={[styles.sheet, { marginBottom: keyboard }]} testID={testID}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        {children}
      </ScrollView>
    </View>
  );
}

/** The black save button; a spinner replaces its label while a save runs. */
export function SheetSaveButton({ label, saving, onPress, testID }: { label: string; saving: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable role="button" aria-label={label} aria-busy={saving} onPress={onPress} style={styles.save} testID={testID}>
      {saving ? <ActivityIndicator color={AppColors.white} size="small" testID={`${testID}.spinner`} /> : <AppText style={styles.saveText}>{label}</AppText>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: AppColors.white, borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight: '90%' },
  content: { padding: 16, gap: 12 },
  save: { backgroundColor: AppColors.black, borderRadius: 12, paddingVertical: 14, alignItems: 'center', minHeight: 48, marginTop: 4 },
  saveText: { color: AppColors.white, fontWeight: '700' },
});
