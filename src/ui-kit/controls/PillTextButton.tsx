import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { h, r, sp, w } from '../scale';
import { interTextStyle } from '../styles/textStyles';
import { AppText } from '../text/AppText';

export interface PillTextButtonProps {
  label: string;
  onTap: () => void;
  testID?: string;
}

/** The grey pill text button (the skip of the get-started pages). */
export function PillTextButton({ label, onTap, testID }: PillTextButtonProps) {
  return (
    <Pressable role="button" onPress={onTap} style={[styles.well, { borderRadius: r(16), paddingVertical: h(6) }]} testID={testID}>
      <View style={[styles.box, { height: h(32), borderRadius: r(16), paddingHorizontal: w(14) }]}>
        <AppText style={interTextStyle({ size: sp(13), weight: 500, color: '#717171', lineHeight: 1.2 })}>{label}</AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  well: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center' },
  box: { backgroundColor: '#F5F5F5', alignItems: 'center', justifyContent: 'center' },
});
