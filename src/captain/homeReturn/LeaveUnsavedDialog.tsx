// The question asked before the bar takes the captain away from a page with an unsaved photo.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Overlay } from '../../platform/overlay';
import { resettable } from '../../platform/registry';
import { useTranslation } from '../../services/i18n';
import { logEvent } from '../../services/telemetry';
import { sp, w } from '../../ui-kit/scale';
import { AppColors } from '../../ui-kit/styles/colors';
import { fontFace } from '../../ui-kit/styles/fontFamilies';
import { AppText } from '../../ui-kit/text/AppText';
import { goHomeNow, offerStillWaiting } from './homeReturn';

/**
 * Kept outside the component because confirmLeaveEditor is a plain function and each call must see
 * the same flag.
 */
const dialog = resettable('leaveUnsavedDialog', () => ({ open: false }));

/**
 * Only reports the choice, false to stay and true to go; confirmLeaveEditor decides what follows
 * from it.
 */
export function LeaveUnsavedDialog({ close }: { close: (leave: boolean) => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.box} accessibilityRole="alert" testID="home-return.leave_unsaved">
      <AppText style={styles.title} accessibilityRole="header">
        {t('driver.ride_popup.leave_unsaved_title')}
      </AppText>
      <AppText style={styles.body}>{t('driver.ride_popup.leave_unsaved_body')}</AppText>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={() => close(false)} style={styles.button} testID="home-return.leave_unsaved.stay">
          <AppText style={styles.stay}>{t('driver.ride_popup.leave_unsaved_stay')}</AppText>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => close(true)} style={styles.button} testID="home-return.leave_unsaved.go">
          <AppText style={styles.go}>{t('driver.ride_popup.leave_unsaved_go')}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/** One dialog at a time; leaving goes home only while a request still waits. */
export async function confirmLeaveEditor(): Promise<void> {
  // A further call while the question is up ends here, with no second dialog and no event logged.
  if (dialog.open) return;
  // Set before the first await, so a second call cannot slip in between the test and the dialog.
  dialog.open = true;
  let answer: boolean | undefined;
  try {
    answer = await Overlay.showDialog<boolean>((close) => <LeaveUnsavedDialog close={(leave) => close(leave)} />, { barrierDismissible: true });
  } finally {
    // Cleared even when showing the dialog throws; a flag left true would turn away each later
    // call.
    dialog.open = false;
  }
  // Both false and undefined count as staying, so a dialog closed without an answer never leaves
  // the page.
  if (answer !== true) {
    logEvent('ride_offer.home_return.stayed_for_unsaved_photo');
    return;
  }
  // Asked only now because the request may have ended while the dialog was open. In that case the
  // captain stays in the editor despite having chosen to go, since there is nothing left to go
  // home for and the unsaved photo would be lost.
  if (offerStillWaiting()) {
    logEvent('ride_offer.home_return.left_unsaved_photo');
    goHomeNow();
  } else {
    logEvent('ride_offer.home_return.request_gone_kept_editor');
  }
}

/**
 * The body's line height is taken from the scaled font size, so both grow together: a size of 14
 * gives 19.6. The buttons' minimum height of 48 is not scaled, so it does not shrink on small
 * screens.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: AppColors.white, borderRadius: 20, padding: w(20), gap: 12, width: '100%', maxWidth: 420 },
  title: { ...fontFace(undefined, 700), fontSize: sp(18), color: AppColors.ink },
  body: { ...fontFace(undefined, 400), fontSize: sp(14), color: '#4A4A4A', lineHeight: sp(14) * 1.4 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: w(8) },
  button: { minHeight: 48, paddingHorizontal: w(12), justifyContent: 'center' },
  stay: { ...fontFace(undefined, 600), fontSize: sp(15), color: '#3D3D3D' },
  go: { ...fontFace(undefined, 700), fontSize: sp(15), color: AppColors.darkGreen },
});
