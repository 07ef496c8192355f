import React from 'react';
import { StyleSheet } from 'react-native';

import { AppText } from './AppText';

/** A translated label, one space and its value, as one small grey text. */
export function LabelledLine({ label, value }: { label: string; value: string }) {
  return <AppText style={styles.line}>{`${label} ${value}`}</AppText>;
}

const styles = StyleSheet.create({
  line: { fontSize: 13, color: '#616161' },
});
