import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { onSystemBack } from '../../platform/backButton';
import { trCurrent } from '../../services/i18n';
import { AppColors, AppText, bodyTextStyle, interTextStyle, sp } from '../../ui-kit';
import { UpdateNowButton } from './UpdateNowButton';
import { ReleaseNotes, UpdateDialogFrame } from './UpdateDialogFrame';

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
    <UpdateDialogFrame
      testID="version_gate.blocking_dialog"
      modal
      icon={UPDATE_ICON}
      iconSize={28}
      title={trCurrent('common.version_gate.update_required')}
      footer={<UpdateNowButton label={trCurrent('common.version_gate.update_now')} iconCodePoint={UPDATE_NOW_ICON} onPress={onUpdateNow} testID="version_gate.update_now" />}
    >
      <AppText style={bodyTextStyle()}>{trCurrent('common.version_gate.update_body')}</AppText>
      <ReleaseNotes notes={releaseNotes} />
      <View style={styles.versionBox}>
        <AppText style={bodyTextStyle()} testID="version_gate.versions">
          {trCurrent('common.version_gate.installed_label')}{' '}
          <AppText style={bold}>{installedVersion}</AppText>
          {'    '}
          {trCurrent('common.version_gate.required_label')}{' '}
          <AppText style={[bold, styles.required]}>{requiredVersion}</AppText>
        </AppText>
      </View>
    </UpdateDialogFrame>
  );
});

const styles = StyleSheet.create({
  versionBox: { backgroundColor: '#F5F5F5', borderRadius: 8, padding: 12 },
  // Text in the darker green: the brand green is too light for small text on grey.
  required: { color: AppColors.darkGreen },
});
