import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { Haptics } from '../../platform/haptics';
import { Overlay } from '../../platform/overlay';
import { tr, useTranslation } from '../../services/i18n';
import { AppColors, AppText } from '../../ui-kit';
import { cancelRideAfterAccept, OTHER_TEXT_MAX, reasonTextFor, RIDE_CANCEL_REASONS } from './cancelAfterAccept';
import type { CancelRideHandle } from './rideSlots';

const RED = '#FF5252';
const CONFIRM_RED = '#C62828';

export interface CancelOption {
  value: string;
  label: string;
}

export interface CancelReasonsSheetProps {
  options: readonly CancelOption[];
  /** Called with the chosen reason and the rider's words for "other". */
  onConfirm: (reason: string, reasonText: string | null) => void;
  close: () => void;
}

export function CancelReasonsSheet({ options, onConfirm, close }: CancelReasonsSheetProps) {
  const { t } = useTranslation();
  const [selected, setSelected] = useState<string | null>(null);
  const [otherText, setOtherText] = useState('');
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.card} testID="rider.cancel_reasons">
      <View style={styles.handle} />
      <AppText style={styles.title} accessibilityRole="header">
        {t('user.home.ride.cancel_reason_title')}
      </AppText>
      <ScrollView contentContainerStyle={styles.options} keyboardShouldPersistTaps="handled">
        {options.map((option) => {
          const on = option.value === selected;
          return (
            <Pressable
              key={option.value}
              role="radio"
              aria-checked={on}
              accessibilityState={{ checked: on }}
              accessibilityLabel={option.label}
              onPress={() => setSelected(option.value)}
              style={[styles.option, on ? styles.optionOn : styles.optionOff]}
              testID={`rider.cancel_reasons.${option.value}`}
            >
              <View style={[styles.radio, { borderColor: on ? RED : AppColors.mutedGrey }]}>{on && <View style={styles.radioDot} />}</View>
              <AppText style={styles.label}>{option.label}</AppText>
            </Pressable>
          );
        })}
        {selected === 'other' && (
          <TextInput
            testID="rider.cancel_reasons.other_text"
            value={otherText}
            onChangeText={(text) => setOtherText(text.slice(0, OTHER_TEXT_MAX))}
            maxLength={OTHER_TEXT_MAX}
            multiline
            numberOfLines={2}
            placeholder={t('user.home.ride.cancel_reason_other_hint')}
            accessibilityLabel={t('user.home.ride.cancel_reason_other_hint')}
            placeholderTextColor="#6B6B6B"
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            style={[styles.field, { borderColor: focused ? RED : '#BDBDBD' }]}
          />
        )}
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: selected === null }}
        disabled={selected === null}
        onPress={() => {
          if (selected !== null) onConfirm(selected, reasonTextFor(selected, otherText));
        }}
        style={[styles.confirm, selected === null && styles.disabled]}
        testID="rider.cancel_reasons.confirm"
      >
        <AppText style={styles.confirmText}>{t('user.home.ride.cancel_dialog_confirm')}</AppText>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={close} style={styles.dismiss} testID="rider.cancel_reasons.dismiss">
        <AppText style={styles.dismissText}>{t('user.home.ride.cancel_dialog_dismiss')}</AppText>
      </Pressable>
    </View>
  );
}

/** Opens the reasons over the captain-assigned screen; closing it any other way sends nothing. */
export function showCancelReasonsSheet(screen: CancelRideHandle): Promise<void> {
  const options = RIDE_CANCEL_REASONS.map((r) => ({ value: r.value, label: tr(r.label) }));
  return Overlay.showSheet<void>(
    (close) => (
      <CancelReasonsSheet
        options={options}
        close={() => close()}
        onConfirm={(reason, reasonText) => {
          Haptics.mediumImpact();
          close();
          void cancelRideAfterAccept(screen, reason, reasonText);
        }}
      />
    ),
    { barrierDismissible: true, testID: 'rider.cancel_reasons.overlay' },
  ).then(() => undefined);
}

const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 20, gap: 12 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: '#D0D0D0' },
  title: { fontSize: 18, fontWeight: '700', color: AppColors.black },
  options: { gap: 10 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48, borderWidth: 1, borderRadius: 10, paddingHorizontal: 12 },
  optionOn: { backgroundColor: '#FFF3F3', borderColor: RED },
  optionOff: { backgroundColor: '#F9F9F9', borderColor: '#E0E0E0' },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: RED },
  label: { flex: 1, fontSize: 15, color: AppColors.black },
  field: { minHeight: 56, borderWidth: 1, borderRadius: 10, padding: 10, fontSize: 14, color: AppColors.black, backgroundColor: '#F5F5F5', textAlignVertical: 'top' },
  confirm: { minHeight: 48, borderRadius: 10, borderWidth: 1.5, borderColor: CONFIRM_RED, backgroundColor: AppColors.white, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.5 },
  confirmText: { color: CONFIRM_RED, fontWeight: '700', fontSize: 15 },
  dismiss: { minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  dismissText: { color: '#5F6368', fontSize: 14 },
});
