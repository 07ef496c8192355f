import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { h, sp, w } from '../scale';
import { FontFamilies } from '../styles/fontFamilies';
import { MaterialIcon } from '../styles/MaterialIcon';
import { appTextStyle } from '../styles/textStyles';
import { AppText } from '../text/AppText';

const CHEVRON = 0xee8c;

export interface ChevronRowProps {
  label: string;
  onTap: () => void;
  testID?: string;
}

/** A tappable text row ending in a forward chevron. */
export function ChevronRow({ label, onTap, testID }: ChevronRowProps) {
  return (
    <Pressable
      role="button"
      onPress={onTap}
      style={[styles.row, { paddingHorizontal: w(8), paddingVertical: h(14) }]}
      testID={testID}
    >
      <View style={styles.label}>
        <AppText style={appTextStyle({ family: FontFamilies.zidadEdoDuvaDadi, weight: 600, size: sp(14), color: '#47413E' })}>
          {label}
        </AppText>
      </View>
      <MaterialIcon codePoint={CHEVRON} size={sp(11)} color="#484040" mirrorInRtl />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', minHeight: 44 },
  label: { flex: 1 },
});
