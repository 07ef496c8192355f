import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { AppText } from '../../ui-kit/text/AppText';

/** The white text button of the settings hint. */
export function OpenSettingsAction({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button} testID="permission.open_app_settings">
      <AppText style={styles.label}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 8 },
  label: { color: '#FFFFFF', fontWeight: '600', fontSize: 14 },
});
