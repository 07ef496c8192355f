import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { onSystemBack } from '../../platform/backButton';
import { trCurrent } from '../../services/i18n';
import { AppColors, AppText, bodyTextStyle, interTextStyle, MaterialIcon, sp } from '../../ui-kit';
import { UpdateNowButton } from './UpdateNowButton';
import { updateDialogStyles } from './dialogStyles';

const UPDATE_ICON = 0xf020c;
const UPDATE_NOW_ICON = 0xf016d;

export interface BlockingUpdateDialogProps {
  installedVersion: string;
  requiredVersion: string;
  releaseNotes: string;
  /** Runs on every tap; the dialog stays up so the user can try again. */
  onUpdateNow: () => void;
}

/** The forced-update dialog: nothing closes it, not even the system back action. */
export const BlockingUpdateDialog = observer(function BlockingUpdateDialog({
  installedVersion,
  requiredVersion,
  releaseNotes,
  onUpdateNow,
}: BlockingUpdateDialogProps) {
  // Consumes every back action while it is up, so nothing under it can be reached.
  useEffect(() => onSystemBack(() => true), []);

  const bold = interTextStyle({ color: AppColors.ink, weight: 700, lineHeight: 1.3, size: sp(13) });
  return (
    <View style={styles.card} testID="version_gate.blocking_dialog" accessibilityViewIsModal>
      <View style={styles.titleRow}>
        <MaterialIcon codePoint={UPDATE_ICON} size={28} color={AppColors.brandGreen} />
        <AppText style={[interTextStyle({ color: AppColors.ink, weight: 700, lineHeight: 1.25, size: sp(17) }), styles.title]}>
          {trCurrent('common.version_gate.update_required')}
        </AppText>
      </View>
      <ScrollView style={styles.content} contentContainerStyle={styles.contentInner}>
        <AppText style={bodyTextStyle()}>{trCurrent('common.version_gate.update_body')}</AppText>
        {releaseNotes.length > 0 ? (
          <AppText style={bodyTextStyle()} testID="version_gate.release_notes">
            {releaseNotes}
          </AppText>
        ) : null}
        <View style={styles.versionBox}>
          <AppText style={bodyTextStyle()} testID="version_gate.versions">
            {trCurrent('common.version_gate.installed_label')}{' '}
            <AppText style={bold}>{installedVersion}</AppText>
            {'    '}
            {trCurrent('common.version_gate.required_label')}{' '}
            <AppText style={[bold, styles.required]}>{requiredVersion}</AppText>
          </AppText>
        </View>
      </ScrollView>
      <UpdateNowButton
        label={trCurrent('common.version_gate.update_now')}
        iconCodePoint={UPDATE_NOW_ICON}
        onPress={onUpdateNow}
        testID="version_gate.update_now"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  ...updateDialogStyles,
  versionBox: { backgroundColor: '#F5F5F5', borderRadius: 8, padding: 12 },
  // Text in the darker green: the brand green is too light for small text on grey.
  required: { color: AppColors.darkGreen },
});
