import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { h, r, w } from '../scale';
import { AppColors } from '../styles/colors';
import { bodyTextStyle } from '../styles/textStyles';
import { AppText } from '../text/AppText';

export interface ToggleChipProps {
  label: string;
  selected: boolean;
  enabled: boolean;
  /** The language the label is shaped in (the language chips pass their own). */
  locale?: string;
  /** Report only "button" and the enabled state; the caller announces the selection. */
  plainSemantics?: boolean;
  /** What assistive technology reads for a disabled chip instead of its label. */
  disabledLabel?: string;
  onTap: () => void;
  testID?: string;
}

// react-native-web passes `lang` to the element, so the browser shapes the label in that language.
function langProps(locale: string | undefined): object {
  return locale ? { lang: locale } : {};
}

/** A chip with selected and disabled looks; taps only while enabled. */
export function ToggleChip({ label, selected, enabled, locale, plainSemantics = false, disabledLabel, onTap, testID }: ToggleChipProps) {
  const text = !enabled ? AppColors.mutedGrey : selected ? AppColors.white : AppColors.bodyGrey;
  const readDisabled = !enabled && disabledLabel !== undefined;
  const announceSelected = !readDisabled && !plainSemantics;
  return (
    <Pressable
      role="button"
      aria-disabled={!enabled}
      aria-selected={announceSelected ? selected : undefined}
      accessibilityState={announceSelected ? { disabled: !enabled, selected } : { disabled: !enabled }}
      aria-label={readDisabled ? disabledLabel : undefined}
      onPress={enabled ? onTap : undefined}
      style={[
        styles.chip,
        {
          borderRadius: r(22),
          paddingHorizontal: w(12),
          paddingVertical: h(8),
          backgroundColor: selected ? AppColors.darkGreen : AppColors.white,
          borderColor: selected ? AppColors.darkGreen : '#E6E6E6',
        },
      ]}
      testID={testID}
    >
      <AppText
        {...langProps(locale)}
        importantForAccessibility={readDisabled ? 'no' : undefined}
        aria-hidden={readDisabled || undefined}
        style={[bodyTextStyle({ color: text, weight: selected ? 700 : 500 }), !enabled ? styles.struck : null]}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { minWidth: 44, minHeight: 44, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  struck: { textDecorationLine: 'line-through' },
});
