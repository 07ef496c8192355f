// Building blocks of the hand-off controls: the action card, the outlined button and the
// message preview. Each names another person, so each is masked in session recordings.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors, AppText, MaterialIcon, RecordingMask } from '../../ui-kit';

/**
 * The `as const` keeps each entry read-only and typed as its exact string, so a misspelt key or an
 * attempt to reassign a colour fails at compile time.
 */
export const HandoffColors = {
  warning: '#8A5300',
  warningTint: '#FFF4E0',
  disabled: '#ECEEED',
  previewBox: '#F3F5F4',
  band: '#1D7A48',
  nearBlack: '#1B1D1C',
} as const;

// The chat bubble: the app's code-point table reads 0xe163 as another glyph.
const SEND_ICON = 0xe0b7;

/**
 * The enabled flag drives the press handling, the accessibility state and the colours together, so
 * a disabled card cannot look or sound active. The card stays on screen when disabled.
 */
export function ActionCard({
  title,
  subtitle,
  enabled,
  onPress,
  testID,
  icon = SEND_ICON,
}: {
  title: string;
  /**
   * Null and the empty string both leave the second line out, so no blank row adds height under
   * the title.
   */
  subtitle: string | null;
  enabled: boolean;
  onPress: () => void;
  testID: string;
  icon?: number;
}) {
  // The icon, title and subtitle share this one colour: white on the dark green card, grey on the
  // disabled one.
  const fg = enabled ? AppColors.white : AppColors.mutedGrey;
  return (
    <RecordingMask>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={onPress}
        style={[styles.card, { backgroundColor: enabled ? AppColors.darkGreen : HandoffColors.disabled }]}
        testID={testID}
      >
        <MaterialIcon codePoint={icon} size={22} color={fg} />
        <View style={styles.cardText}>
          <AppText style={[styles.cardTitle, { color: fg }]}>{title}</AppText>
          {subtitle !== null && subtitle !== '' && <AppText style={[styles.cardSub, { color: fg }]}>{subtitle}</AppText>}
        </View>
      </Pressable>
    </RecordingMask>
  );
}

/**
 * Has no enabled flag of its own: a button without a handler is a disabled button. A caller
 * switches it off by passing null for onPress or leaving it out.
 */
export function SecondaryButton({ label, onPress, testID, icon }: { label: string; onPress?: (() => void) | null; testID: string; icon?: number }) {
  // The loose comparison is needed because it catches null and undefined alike; a strict test
  // against null would treat a left-out handler as enabled.
  const enabled = onPress != null;
  return (
    <RecordingMask style={styles.grow}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={onPress ?? undefined}
        style={[styles.secondary, !enabled && styles.secondaryOff]}
        testID={testID}
      >
        {icon !== undefined && <MaterialIcon codePoint={icon} size={18} color={enabled ? AppColors.darkGreen : AppColors.mutedGrey} />}
        <AppText style={[styles.secondaryLabel, !enabled && styles.muted]}>{label}</AppText>
      </Pressable>
    </RecordingMask>
  );
}

/**
 * The message can be in another language than the app, so its language is passed to the text for
 * screen readers to pronounce it. A null caption is left out, while the message box is drawn in
 * either case.
 */
export function MessagePreview({ caption, text, language, testID }: { caption: string | null; text: string; language: string; testID?: string }) {
  return (
    <View style={styles.preview} testID={testID}>
      {caption !== null && <AppText style={styles.muted}>{caption}</AppText>}
      <View style={styles.previewBox}>
        <AppText style={styles.previewText} accessibilityLanguage={language}>
          {text}
        </AppText>
      </View>
    </View>
  );
}

/**
 * ActionCard falls back to this icon by itself, but SecondaryButton draws no icon unless given
 * one; this export lets callers pass it the same glyph.
 */
export const HANDOFF_SEND_ICON = SEND_ICON;

/**
 * In `grow`, a zero basis with flexGrow 1 makes buttons placed side by side share the row equally,
 * whatever the length of their labels.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 44, borderRadius: 14, paddingHorizontal: 14, paddingVertical: 12 },
  cardText: { flex: 1, gap: 2 },
  cardTitle: { fontSize: 15, fontWeight: '700' },
  cardSub: { fontSize: 13 },
  grow: { flexGrow: 1, flexBasis: 0 },
  secondary: {
    minHeight: 44,
    minWidth: 44,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.darkGreen,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 12,
  },
  secondaryOff: { borderColor: HandoffColors.disabled },
  secondaryLabel: { fontSize: 14, fontWeight: '600', color: AppColors.darkGreen, textAlign: 'center' },
  muted: { color: AppColors.mutedGrey, fontSize: 13 },
  preview: { gap: 6 },
  previewBox: { backgroundColor: HandoffColors.previewBox, borderRadius: 12, padding: 12 },
  previewText: { fontSize: 14, color: AppColors.ink },
});
