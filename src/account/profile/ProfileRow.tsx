import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors, AppText, maskIfPrivate, MaterialIcon, RecordingMask } from '@/ui-kit';

const CHEVRON = 0xee8c;
const RED = '#DB0711';

export interface ProfileRowProps {
  label: string;
  /** Material Icons code point. */
  glyph: number;
  /** None for the delete row. */
  value?: string;
  valueOneLine?: boolean;
  /** Masks the value in recordings whatever it looks like (a part of a bank account number). */
  privateValue?: boolean;
  destructive?: boolean;
  onTap?: () => void;
  testID: string;
}

/**
 * One row of a profile page: icon, label and value, a chevron when it opens a sheet. Its name for a
 * screen reader is the text it shows, so what is read is what is seen.
 */
export function ProfileRow({ label, glyph, value, valueOneLine = false, privateValue = false, destructive = false, onTap, testID }: ProfileRowProps) {
  const tint = destructive ? RED : AppColors.darkBrandGreen;
  const valueView =
    value === undefined ? null : (
      <AppText numberOfLines={valueOneLine ? 1 : undefined} ellipsizeMode="tail" style={styles.value} testID={`${testID}.value`}>
        {value}
      </AppText>
    );
  const shownValue =
    valueView === null || value === undefined ? null : privateValue ? <RecordingMask label={label}>{valueView}</RecordingMask> : maskIfPrivate(value, valueView, label);
  const content: ReactNode = (
    <>
      <View style={[styles.circle, { backgroundColor: destructive ? '#FFE9E9' : '#E8F5EE' }]}>
        <MaterialIcon codePoint={glyph} size={18} color={tint} />
      </View>
      <View style={styles.texts}>
        <AppText style={[styles.label, destructive ? styles.destructive : value === undefined ? null : styles.small]}>{label}</AppText>
        {shownValue}
      </View>
      {destructive ? <MaterialIcon codePoint={0xe872} size={20} color={RED} /> : onTap ? <MaterialIcon codePoint={CHEVRON} size={12} color={AppColors.ink} mirrorInRtl /> : null}
    </>
  );
  if (!onTap)
    return (
      <View style={styles.row} testID={testID}>
        {content}
      </View>
    );
  return (
    <Pressable role="button" onPress={onTap} style={styles.row} testID={testID}>
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 12, paddingLeft: 14, paddingRight: 12, minHeight: 56 },
  circle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  label: { fontSize: 16, fontWeight: '500', color: '#3E3838' },
  small: { fontSize: 12, color: '#616161' },
  destructive: { fontSize: 14, color: RED },
  value: { fontSize: 14, fontWeight: '500', color: '#3E3838', marginTop: 4 },
});
