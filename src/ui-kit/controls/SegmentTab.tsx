import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { h, r, sp, w } from '../scale';
import { AppColors } from '../styles/colors';
import { softShadow } from '../styles/decorations';
import { MaterialIcon } from '../styles/MaterialIcon';
import { bodyMutedTextStyle } from '../styles/textStyles';
import { AppText } from '../text/AppText';

const CHECK_GLYPH = 0xe5ca;

export interface SegmentTabProps {
  index: number;
  selectedIndex: number;
  label: string;
  /** Material Icons code point drawn before the label. */
  icon: number;
  onTap: () => void;
  disabled?: boolean;
  onDisabledTap?: () => void;
  testID?: string;
}

/** One option card of a two-way switch; it takes an equal share of its row. */
export function SegmentTab({ index, selectedIndex, label, icon, onTap, disabled = false, onDisabledTap, testID }: SegmentTabProps) {
  const selected = index === selectedIndex;
  const onPress = disabled ? onDisabledTap : onTap;
  return (
    <Pressable
      role="tab"
      aria-selected={selected}
      aria-disabled={disabled}
      accessibilityState={{ selected, disabled }}
      onPress={onPress}
      android_ripple={disabled ? undefined : { color: 'rgba(29,153,88,0.12)', borderless: false }}
      style={[styles.fill, disabled ? styles.faded : null]}
      testID={testID}
    >
      <View
        style={[
          styles.card,
          { height: h(44), borderRadius: r(10) },
          selected
            ? { backgroundColor: AppColors.white, borderColor: AppColors.brandGreen, borderWidth: 1.4, boxShadow: softShadow() }
            : { backgroundColor: '#F0F6FB', borderColor: '#E6E6E6', borderWidth: 1 },
        ]}
      >
        <MaterialIcon codePoint={icon} size={sp(18)} color={selected ? AppColors.brandGreen : AppColors.mutedGrey} />
        <View style={{ width: w(6) }} />
        <AppText
          style={bodyMutedTextStyle(
            selected ? { color: AppColors.brandGreen, weight: 700 } : { color: AppColors.bodyGrey, weight: 600 },
          )}
        >
          {label}
        </AppText>
        {selected && !disabled ? (
          <View
            testID={testID ? `${testID}.check` : 'segment_tab.check'}
            style={[styles.badge, { right: h(4), bottom: w(4), padding: r(2) }]}
          >
            <MaterialIcon codePoint={CHECK_GLYPH} size={sp(11)} color={AppColors.white} />
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  faded: { opacity: 0.4 },
  card: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', backgroundColor: AppColors.brandGreen, borderRadius: 999 },
});
