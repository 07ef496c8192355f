// The question before a search is cancelled.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Overlay } from '../../platform/overlay';
import { useTranslation } from '../../services/i18n';
import { AppColors, AppText } from '../../ui-kit';

const RED = '#C62828';

/**
 * The card does not close itself or cancel anything. Each button only passes its answer to close:
 * false for no, true for yes. That answer is what confirmCancelSearch waits for.
 */
function CancelSearchConfirm({ close }: { close: (yes: boolean) => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.card} testID="rider.waiting.cancel_dialog">
      <AppText style={styles.title} accessibilityRole="header">
        {t('user.home.waiting_screen.cancel_confirm_title')}
      </AppText>
      <AppText style={styles.body}>{t('user.home.waiting_screen.cancel_confirm_body')}</AppText>
      <View style={styles.actions}>
        <Pressable testID="rider.waiting.cancel_dialog.no" accessibilityRole="button" onPress={() => close(false)} style={[styles.button, styles.outlined]}>
          <AppText style={styles.outlinedText}>{t('user.home.waiting_screen.cancel_confirm_no')}</AppText>
        </Pressable>
        <Pressable testID="rider.waiting.cancel_dialog.yes" accessibilityRole="button" onPress={() => close(true)} style={[styles.button, { backgroundColor: RED }]}>
          <AppText style={styles.filledText}>{t('user.home.waiting_screen.cancel_confirm_yes')}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/** True only when the rider chose to cancel; closing the dialog any other way is no. */
export async function confirmCancelSearch(): Promise<boolean> {
  // The promise settles when the dialog closes. With barrierDismissible on, a tap outside the card
  // can close it without either button having given an answer, so the result is not sure to be a
  // boolean.
  const answer = await Overlay.showDialog<boolean>((close) => <CancelSearchConfirm close={(yes) => close(yes)} />, {
    barrierDismissible: true,
    testID: 'rider.waiting.cancel_dialog.overlay',
  });
  // Only a strict true counts as yes. False from the no button and an empty result from a
  // dismissed dialog both come out as false, so a stray tap outside never cancels the search.
  return answer === true;
}

/**
 * The shared button style has no background: the yes button adds RED inline and the no button adds
 * an outline. Both keep a height of at least 44 units, and the card stays between 280 and 360
 * units wide.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: 16, padding: 20, gap: 12, minWidth: 280, maxWidth: 360 },
  title: { fontSize: 18, fontWeight: '700', color: AppColors.black },
  body: { fontSize: 14, color: AppColors.black },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12, marginTop: 8 },
  button: { minHeight: 44, paddingHorizontal: 16, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, borderColor: AppColors.mutedGrey },
  outlinedText: { fontSize: 14, fontWeight: '600', color: AppColors.black },
  filledText: { fontSize: 14, fontWeight: '600', color: AppColors.white },
});
