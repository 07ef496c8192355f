import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { onSystemBack } from '../../platform/backButton';
import { AppButton, AppColors, AppText, bodyTextStyle, interTextStyle, MaterialIcon, sp } from '../../ui-kit';

export type OfflineCause = 'no_interface' | 'unreachable';

const WIFI_OFF = 0xe6eb;
const CLOUD_OFF = 0xe173;
const ICON_RED = '#F44336';
// The dark green keeps the white label readable (the brand green is too light for it).

export interface OfflineDialogProps {
  cause: OfflineCause;
  /** Texts are translated once, when the dialog opens. */
  title: string;
  body: string;
  tryAgain: string;
  onTryAgain: () => void;
}

/** The blocking offline card: neither the barrier nor the back action closes it. */
export function OfflineDialog({ cause, title, body, tryAgain, onTryAgain }: OfflineDialogProps) {
  useEffect(() => onSystemBack(() => true), []);
  return (
    <View style={styles.card} testID={`network.offline.${cause}`} accessibilityViewIsModal>
      <MaterialIcon codePoint={cause === 'no_interface' ? WIFI_OFF : CLOUD_OFF} size={48} color={ICON_RED} />
      <AppText
        accessibilityRole="header"
        style={[interTextStyle({ color: AppColors.ink, weight: 700, lineHeight: 1.25, size: sp(17) }), styles.centre]}
        testID="network.offline.title"
      >
        {title}
      </AppText>
      <AppText style={[bodyTextStyle(), styles.centre]}>{body}</AppText>
      <View style={styles.button}>
        <AppButton
          plainLabel
          label={tryAgain}
          loading={false}
          haptic
          enabled
          compact={false}
          edgeToEdge
          color={AppColors.darkGreen}
          onTap={onTryAgain}
          testID="network.try_again"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 16,
    padding: 20,
    width: '100%',
    maxWidth: 420,
    alignItems: 'center',
    gap: 12,
  },
  centre: { textAlign: 'center' },
  button: { alignSelf: 'stretch', marginTop: 4 },
});
