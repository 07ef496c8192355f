import React, { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View, type KeyboardTypeOptions, type ReturnKeyTypeOptions } from 'react-native';
import { h, r, sp } from '../scale';
import { isPrivateText } from '../format/privateText';
import { RecordingMask } from '../styles/RecordingMask';
import { interTextStyle } from '../styles/textStyles';
import { AppText } from '../text/AppText';

/** Applied to every edit, in order (upper-casing, allowed characters). */
export type TextFilter = (text: string) => string;

export const upperCaseFilter: TextFilter = (text) => text.toUpperCase();
export const digitsOnlyFilter: TextFilter = (text) => text.replace(/[^0-9]/g, '');

export interface LabeledTextFieldProps {
  label: string;
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  suffixIcon?: ReactNode;
  onTap?: () => void;
  readOnly?: boolean;
  inputFilters?: readonly TextFilter[];
  helpLine?: string;
  notes?: readonly string[];
  keyboardType?: KeyboardTypeOptions;
  returnKeyType?: ReturnKeyTypeOptions;
  autoCapitalize?: 'none' | 'characters';
  maxLength?: number;
  /** The keyboard's action key. */
  onSubmitEditing?: () => void;
  /** Masks the field in recordings whatever it holds (an IFSC or a UPI id being typed). */
  privateValue?: boolean;
  testID?: string;
}

const HINT_GREY = '#A0A0A0';
// Fields for numbers and addresses hold codes, phones, accounts and e-mails: masked from the first key.
const PRIVATE_KEYBOARDS: ReadonlySet<KeyboardTypeOptions> = new Set<KeyboardTypeOptions>(['email-address', 'phone-pad', 'number-pad', 'numeric', 'decimal-pad']);

export function applyFilters(text: string, filters: readonly TextFilter[], maxLength?: number): string {
  const filtered = filters.reduce((value, filter) => filter(value), text);
  return maxLength !== undefined ? filtered.slice(0, maxLength) : filtered;
}

/** A label over a filled text field, with an optional help line and bullet notes. */
export function LabeledTextField(props: LabeledTextFieldProps) {
  const { label, hint, value, onChangeText, suffixIcon, onTap, readOnly = false, inputFilters = [], helpLine, notes } = props;
  const [focused, setFocused] = useState(false);
  const masked = props.privateValue === true || (props.keyboardType !== undefined && PRIVATE_KEYBOARDS.has(props.keyboardType)) || isPrivateText(value);
  const input = (
    <View
      style={[
        styles.field,
        { borderRadius: r(5) },
        focused ? styles.focused : styles.unfocused,
      ]}
    >
      <TextInput
        aria-label={label}
        value={value}
        placeholder={hint}
        placeholderTextColor={HINT_GREY}
        editable={!readOnly}
        keyboardType={props.keyboardType}
        returnKeyType={props.returnKeyType}
        autoCapitalize={props.autoCapitalize ?? 'none'}
        maxLength={props.maxLength}
        onSubmitEditing={props.onSubmitEditing}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onPressIn={onTap}
        onChangeText={(text) => onChangeText(applyFilters(text, inputFilters, props.maxLength))}
        style={[
          styles.input,
          value === '' ? interTextStyle({ size: sp(12), weight: 400, color: HINT_GREY, lineHeight: 1.3 }) : interTextStyle({ size: sp(14), weight: 600, color: '#080808', lineHeight: 1.3 }),
        ]}
        testID={props.testID}
      />
      {suffixIcon ? <View style={styles.suffix}>{suffixIcon}</View> : null}
    </View>
  );
  const field = (
    <RecordingMask active={masked} label={label}>
      {input}
    </RecordingMask>
  );
  return (
    <View style={styles.column}>
      <AppText style={interTextStyle({ size: sp(14), weight: 500, color: '#080808', lineHeight: 1.3 })}>{label}</AppText>
      <View style={{ height: h(8) }} />
      {readOnly && onTap ? (
        <Pressable role="button" aria-label={label} onPress={onTap}>
          {field}
        </Pressable>
      ) : (
        field
      )}
      {helpLine ? (
        <>
          <View style={{ height: h(6) }} />
          <AppText style={interTextStyle({ size: sp(11), weight: 400, color: HINT_GREY, lineHeight: 1.3 })}>{helpLine}</AppText>
        </>
      ) : null}
      {notes && notes.length > 0 ? (
        <View testID={props.testID ? `${props.testID}.notes` : undefined}>
          <View style={{ height: h(6) }} />
          {notes.map((note, i) => (
            <View key={`${i}:${note}`} style={[styles.note, { marginBottom: h(2) }]}>
              <AppText style={{ fontSize: sp(12), color: HINT_GREY }}>{'• '}</AppText>
              <AppText style={[styles.noteText, interTextStyle({ size: sp(11), weight: 400, color: HINT_GREY, lineHeight: 1.3 })]}>
                {note}
              </AppText>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  field: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#F0F6FB', minHeight: 48, paddingHorizontal: 12 },
  focused: { borderWidth: 1.5, borderColor: '#1D9958' },
  unfocused: { borderWidth: 1.5, borderColor: 'transparent' },
  input: { flex: 1, paddingVertical: 12 },
  suffix: { marginLeft: 8 },
  note: { flexDirection: 'row' },
  noteText: { flex: 1 },
});
