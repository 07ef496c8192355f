import React, { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { onSystemBack } from '../../platform/backButton';
import { trCurrent } from '../../services/i18n';
import { AppColors, AppText, bodyMutedTextStyle, bodyTextStyle, interTextStyle, sp } from '../../ui-kit';
import { UpdateNowButton } from './UpdateNowButton';
import { ReleaseNotes, UpdateDialogFrame } from './UpdateDialogFrame';

const UPDATE_AVAILABLE_ICON = 0xf0000;
const UPDATE_NOW_ICON = 0xf6df;

export interface OptionalUpdateDialogProps {
  installedVersion: string;
  /** Empty: the version box is left out. */
  newVersion: string;
  releaseNotes: string;
  onLater: () => void;
  onUpdateNow: () => void;
  /** The system back action closes the dialog. */
  onDismiss: () => void;
}

/** Offers a newer version; the user may put it off. */
export const OptionalUpdateDialog = observer(function OptionalUpdateDialog({
  installedVersion,
  newVersion,
  releaseNotes,
  onLater,
  onUpdateNow,
  onDismiss,
}: OptionalUpdateDialogProps) {
  useEffect(
    () =>
      onSystemBack(() => {
        onDismiss();
        return true;
      }),
    [onDismiss],
  );

  const later = trCurrent('common.version_gate.update_later');
  return (
    <UpdateDialogFrame
      testID="version_gate.optional_dialog"
      icon={UPDATE_AVAILABLE_ICON}
      iconSize={26}
      title={trCurrent('common.version_gate.update_available')}
      footer={
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={later}
            onPress={onLater}
            testID="version_gate.update_later"
            style={styles.laterButton}
          >
            <AppText style={interTextStyle({ color: AppColors.bodyGrey, weight: 600, lineHeight: 1.2, size: sp(14) })}>{later}</AppText>
          </Pressable>
          <View style={styles.updateButton}>
            <UpdateNowButton
              label={trCurrent('common.version_gate.update_now')}
              iconCodePoint={UPDATE_NOW_ICON}
              onPress={onUpdateNow}
              testID="version_gate.update_now"
            />
          </View>
        </View>
      }
    >
      <AppText style={bodyMutedTextStyle({ color: AppColors.mutedGrey })}>
        {trCurrent('common.version_gate.update_available_body')}
      </AppText>
      {newVersion.length > 0 ? (
        <View style={styles.versionBox} testID="version_gate.version_box">
          <AppText style={bodyTextStyle()}>
            {trCurrent('common.version_gate.installed_label')} {installedVersion}
          </AppText>
          <View style={styles.gap} />
          <AppText style={bodyTextStyle()}>
            {trCurrent('common.version_gate.new_label')}{' '}
            <AppText style={[interTextStyle({ color: AppColors.darkGreen, weight: 700, lineHeight: 1.3, size: sp(13) })]}>
              {newVersion}
            </AppText>
          </AppText>
        </View>
      ) : null}
      <ReleaseNotes notes={releaseNotes} />
    </UpdateDialogFrame>
  );
});

const styles = StyleSheet.create({
  versionBox: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    backgroundColor: '#F0FBF0',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: 'rgba(29, 153, 88, 0.3)',
    padding: 12,
  },
  gap: { flexGrow: 1, minWidth: 12 },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  laterButton: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 12, marginRight: 8 },
  updateButton: { flexShrink: 1 },
});
