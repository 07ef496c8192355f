import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, h, interTextStyle, r, sp } from '../../ui-kit';

// Darker than the kit's hint grey: here the hint is text on the field's fill and keeps 4.5:1.
const HINT = '#5F6368';

/**
 * A date field that only a picker fills: one button showing the label's value, so the page
 * has no text input inside a button.
 */
export function DateOfBirthField(props: { label: string; hint: string; value: string; openLabel: string; onTap: () => void; icon: ReactNode; testID: string }) {
  const { label, hint, value, onTap, icon, testID } = props;
  return (
    <View>
      <AppText style={interTextStyle({ size: sp(14), weight: 500, color: '#080808', lineHeight: 1.3 })}>{label}</AppText>
      <View style={{ height: h(8) }} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label}, ${value === '' ? hint : value}`}
        accessibilityHint={props.openLabel}
        onPress={onTap}
        style={[styles.field, { borderRadius: r(5) }]}
        testID={testID}
      >
        <AppText
          testID={`${testID}.value`}
          style={[
            styles.value,
            value === ''
              ? interTextStyle({ size: sp(12), weight: 400, color: HINT, lineHeight: 1.3 })
              : interTextStyle({ size: sp(14), weight: 600, color: '#080808', lineHeight: 1.3 }),
          ]}
        >
          {value === '' ? hint : value}
        </AppText>
        <View style={styles.suffix}>{icon}</View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#F0F6FB', minHeight: 48, paddingHorizontal: 12 },
  value: { flex: 1, paddingVertical: 12 },
  suffix: { marginLeft: 8 },
});
