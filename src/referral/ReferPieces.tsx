// The view pieces both refer pages are built from.
import React, { type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { infoText } from '@/info/kit/InfoKit';
import { AppColors, AppText, MaterialIcon, h, r, sp, w } from '@/ui-kit';

export const REFER_BLUE = '#1565C0';
export const ReferGlyphs = { gift: 0xe8f6, share: 0xe80d, copy: 0xe14d, coin: 0xe263, people: 0xe7fb, check: 0xe5ca } as const;

/** A blue underlined text button, at least 44 by 44 and at most 140 wide. */
export function HeaderActionButton({ label, onPress, testID }: { label: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.action}>
      <AppText numberOfLines={2} style={styles.actionText}>
        {label}
      </AppText>
    </Pressable>
  );
}

/** A title (and subtitle) on the left, a `HeaderActionButton` on the right. */
export function TitledActionRow(props: { title: string; subtitle?: string; action: string; onPress: () => void; testID?: string; actionTestID?: string }) {
  return (
    <View style={styles.row} testID={props.testID}>
      <View style={styles.grow}>
        <AppText style={styles.rowTitle}>{props.title}</AppText>
        {props.subtitle ? <AppText style={styles.rowSubtitle}>{props.subtitle}</AppText> : null}
      </View>
      <HeaderActionButton label={props.action} onPress={props.onPress} testID={props.actionTestID} />
    </View>
  );
}

export function ReferCard({ children, rounder = false, testID }: { children: ReactNode; rounder?: boolean; testID?: string }) {
  return (
    <View testID={testID} style={[styles.card, rounder && styles.rounder]}>
      {children}
    </View>
  );
}

export function CentredNote({ text, testID }: { text: string; testID?: string }) {
  return (
    <AppText testID={testID} style={styles.note}>
      {text}
    </AppText>
  );
}

/** The illustration at the top of both pages. */
export function ReferIllustration() {
  return (
    <View style={styles.illustration} accessible={false}>
      <MaterialIcon codePoint={ReferGlyphs.gift} size={sp(72)} color={AppColors.brandGreen} />
    </View>
  );
}

export function InviteRow({ text, action, onPress }: { text: string; action: string; onPress: () => void }) {
  return (
    <View style={styles.row}>
      <MaterialIcon codePoint={ReferGlyphs.people} size={sp(22)} color={AppColors.brandGreen} />
      <AppText numberOfLines={1} style={[styles.body, styles.grow]}>
        {text}
      </AppText>
      <HeaderActionButton label={action} onPress={onPress} testID="refer.invite" />
    </View>
  );
}

export function CodeRow({ label, code, copyLabel, onCopy }: { label: string; code: string; copyLabel: string; onCopy: () => void }) {
  return (
    <View style={styles.row}>
      <View style={styles.grow}>
        <AppText style={styles.rowSubtitle}>{label}</AppText>
        <AppText testID="refer.code" style={styles.code}>
          {code}
        </AppText>
      </View>
      <Pressable testID="refer.copy" accessibilityRole="button" accessibilityLabel={copyLabel} onPress={onCopy} style={styles.iconButton}>
        <MaterialIcon codePoint={ReferGlyphs.copy} size={sp(22)} color={AppColors.ink} />
      </Pressable>
    </View>
  );
}

export interface ApplyRowProps {
  label: string;
  hint: string;
  button: string;
  value: string;
  busy: boolean;
  onChange: (text: string) => void;
  onApply: () => void;
}

export function ApplyRow({ label, hint, button, value, busy, onChange, onApply }: ApplyRowProps) {
  return (
    <View>
      <AppText style={styles.rowTitle}>{label}</AppText>
      <View style={[styles.row, styles.applyLine]}>
        <TextInput
          testID="refer.apply_input"
          accessibilityLabel={hint}
          value={value}
          onChangeText={onChange}
          placeholder={hint}
          placeholderTextColor="#757575"
          autoCapitalize="characters"
          autoCorrect={false}
          returnKeyType="done"
          onSubmitEditing={onApply}
          style={[styles.input, styles.grow]}
        />
        {busy ? (
          <ActivityIndicator testID="refer.apply_busy" size="small" color={AppColors.brandGreen} style={styles.busy} />
        ) : (
          <Pressable testID="refer.apply" accessibilityRole="button" onPress={onApply} style={styles.applyButton}>
            <AppText style={styles.applyText}>{button}</AppText>
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  action: { minWidth: 44, minHeight: 44, maxWidth: w(140), alignItems: 'center', justifyContent: 'center', paddingHorizontal: w(4) },
  actionText: { ...infoText({ size: sp(14), weight: 700, color: REFER_BLUE }), textDecorationLine: 'underline', textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: w(10) },
  grow: { flex: 1 },
  rowTitle: infoText({ size: sp(14), weight: 700, color: '#000000' }),
  rowSubtitle: infoText({ size: sp(12), weight: 400, color: '#616161' }),
  body: infoText({ size: sp(14), weight: 500, color: AppColors.ink }),
  code: infoText({ size: sp(18), weight: 700, color: AppColors.ink }),
  note: { ...infoText({ size: sp(14), weight: 500, color: '#424242' }), textAlign: 'center' },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: r(10),
    padding: w(14),
    marginHorizontal: w(16),
    marginTop: h(12),
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  rounder: { borderRadius: r(18) },
  illustration: { alignItems: 'center', justifyContent: 'center', height: h(140) },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  applyLine: { marginTop: h(8) },
  input: {
    ...infoText({ size: sp(15), weight: 500, color: AppColors.ink }),
    borderWidth: 1,
    borderColor: '#BDBDBD',
    borderRadius: r(8),
    paddingHorizontal: w(10),
    minHeight: 44,
    // A browser input keeps its own width unless the row may shrink it.
    minWidth: 0,
  },
  applyButton: { minHeight: 44, minWidth: 64, paddingHorizontal: w(14), borderRadius: r(8), backgroundColor: AppColors.ink, alignItems: 'center', justifyContent: 'center' },
  applyText: infoText({ size: sp(14), weight: 600, color: '#FFFFFF' }),
  busy: { minWidth: 64, minHeight: 44 },
});
