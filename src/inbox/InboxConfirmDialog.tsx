import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Overlay } from '../platform/overlay';
import { AppColors, AppText } from '../ui-kit';

const RED = '#C62828';

export interface ConfirmTexts {
  title: string;
  body: string;
  cancel: string;
  confirm: string;
}

function ConfirmCard({ texts, close }: { texts: ConfirmTexts; close: (yes: boolean) => void }) {
  return (
    <View style={styles.card} testID="inbox.confirm">
      <AppText style={styles.title} accessibilityRole="header">
        {texts.title}
      </AppText>
      <AppText style={styles.body}>{texts.body}</AppText>
      <View style={styles.actions}>
        <Pressable testID="inbox.confirm.cancel" accessibilityRole="button" onPress={() => close(false)} style={styles.button}>
          <AppText style={styles.cancelText}>{texts.cancel}</AppText>
        </Pressable>
        <Pressable testID="inbox.confirm.ok" accessibilityRole="button" onPress={() => close(true)} style={[styles.button, styles.danger]}>
          <AppText style={styles.dangerText}>{texts.confirm}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/** True only when the confirming button was pressed; a tap outside is no. */
export async function askToConfirm(texts: ConfirmTexts): Promise<boolean> {
  const answer = await Overlay.showDialog<boolean>((close) => <ConfirmCard texts={texts} close={(yes) => close(yes)} />, {
    barrierDismissible: true,
    testID: 'inbox.confirm.overlay',
  });
  return answer === true;
}

const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: 16, padding: 20, marginHorizontal: 24, gap: 12 },
  title: { fontSize: 17, fontWeight: '700', color: '#212121' },
  body: { fontSize: 14, color: '#424242', lineHeight: 20 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 4 },
  button: { minHeight: 44, paddingHorizontal: 16, borderRadius: 22, justifyContent: 'center' },
  cancelText: { color: '#424242', fontWeight: '600' },
  danger: { backgroundColor: RED },
  dangerText: { color: AppColors.white, fontWeight: '600' },
});
