import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useTranslation } from '../../../services/i18n';
import { AppColors, MaterialIcon } from '../../../ui-kit';

export interface VoiceToggleButtonProps {
  enabled: boolean;
  onTap: () => void;
}

/** The voice switch: a round button, green with sound waves when on, grey when muted. */
export function VoiceToggleButton({ enabled, onTap }: VoiceToggleButtonProps) {
  const { t } = useTranslation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('driver.home.a11y_voice_announcements')}
      accessibilityHint={t(enabled ? 'driver.home.a11y_voice_tap_mute' : 'driver.home.a11y_voice_tap_unmute')}
      onPress={onTap}
      style={[styles.button, enabled ? styles.on : styles.off]}
      testID="captain-voice-toggle"
    >
      <MaterialIcon codePoint={enabled ? 0xe050 : 0xe04f} size={22} color={enabled ? AppColors.darkGreen : AppColors.mutedGrey} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  on: { backgroundColor: '#E6F5EC', borderColor: AppColors.darkGreen },
  off: { backgroundColor: '#F1F2F1', borderColor: '#B8BCB9' },
});
