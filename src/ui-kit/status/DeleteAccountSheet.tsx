/*
 * Draws a white confirmation card whose wording and button actions all come in as props. It keeps
 * no state: a press goes straight to the caller's callback, and the card neither closes itself nor
 * deletes anything. The title stays at the top and the two buttons at the bottom, while the intro
 * and the notes scroll between them.
 */
import React from 'react';
import { Pressable, ScrollView, View, useWindowDimensions } from 'react-native';
import { useKeyboardHeight } from '../scaffold/useKeyboardHeight';
import { SafeAreaView } from 'react-native-safe-area-context';
import { h, r, sp, w } from '../scale';
import { AppColors } from '../styles/colors';
import { interTextStyle, appTextStyle } from '../styles/textStyles';
import { AppText } from '../text/AppText';


export interface DeleteAccountSheetProps {
  title: string;
  intro: string;
  /**
   * One bulleted row per note, in the order given and keyed by index. An empty list leaves the
   * intro alone in the scrolling part.
   */
  notes: readonly string[];
  confirmLabel: string;
  cancelLabel: string;
  /**
   * Called on each press; the sheet keeps no busy state, so guarding against a second press is up
   * to the caller.
   */
  onConfirm: () => void;
  onCancel: () => void;
}

/** Asks to confirm the deletion of the account; what either button does is the caller's. */
export function DeleteAccountSheet({ title, intro, notes, confirmLabel, cancelLabel, onConfirm, onCancel }: DeleteAccountSheetProps) {
  // Caps the card at 90 % of the window: a window 800 high gives at most 720. It is a maximum, so
  // a short text makes a lower card.
  const { height } = useWindowDimensions();
  // Applied as a margin on the wrapper outside the white card, so the room for the keyboard is
  // neither painted white nor counted in the card's maximum height.
  const keyboard = useKeyboardHeight();
  // At the height cap it is the scroll view that gives way, since it may shrink while its siblings
  // keep React Native's default of not shrinking. Long notes therefore scroll instead of pushing
  // the buttons out of the card.
  return (
    <SafeAreaView edges={['top', 'bottom', 'left', 'right']} testID="delete_account_sheet">
      <View style={{ marginBottom: keyboard }}>
        <View style={{ backgroundColor: '#FFFFFF', borderTopLeftRadius: 20, borderTopRightRadius: 20, maxHeight: height * 0.9, paddingHorizontal: w(16), paddingVertical: h(24) }}>
          <AppText accessibilityRole="header" style={[interTextStyle({ size: sp(16), weight: 600, lineHeight: 1.3, color: AppColors.black }), { textAlign: 'center' }]}>
            {title}
          </AppText>
          <View style={{ height: h(12) }} />
          <ScrollView testID="delete_account_sheet.notes" style={{ flexShrink: 1 }}>
            <AppText style={interTextStyle({ size: sp(12), weight: 600, lineHeight: 1.4, color: AppColors.black })}>{intro}</AppText>
            {notes.map((note, index) => (
              <View key={index} style={{ flexDirection: 'row', marginBottom: 4 }}>
                <AppText style={interTextStyle({ size: sp(12), weight: 700, lineHeight: 1.4, color: AppColors.black })}>{'• '}</AppText>
                <AppText style={[interTextStyle({ size: sp(12), weight: 400, lineHeight: 1.4, color: 'rgba(0, 0, 0, 0.87)' }), { flex: 1 }]}>{note}</AppText>
              </View>
            ))}
          </ScrollView>
          <View style={{ height: h(24) }} />
          <Pressable testID="delete_account_sheet.confirm" accessibilityRole="button" onPress={onConfirm} style={{ alignSelf: 'stretch', backgroundColor: AppColors.destructiveRed, borderRadius: r(22), paddingVertical: h(13), alignItems: 'center' }}>
            <AppText style={appTextStyle({ weight: 600, size: 14, color: '#FFFFFF', lineHeight: 1.2 })}>{confirmLabel}</AppText>
          </Pressable>
          <View style={{ height: h(10) }} />
          <Pressable
            testID="delete_account_sheet.cancel"
            accessibilityRole="button"
            onPress={onCancel}
            style={{ alignSelf: 'stretch', minHeight: h(48), borderRadius: 999, borderWidth: 1, borderColor: AppColors.bodyGrey, alignItems: 'center', justifyContent: 'center', paddingHorizontal: w(16) }}
          >
            <AppText numberOfLines={2} ellipsizeMode="tail" style={[interTextStyle({ size: sp(14), weight: 500, lineHeight: 1.3, color: AppColors.bodyGrey }), { textAlign: 'center' }]}>
              {cancelLabel}
            </AppText>
          </Pressable>
        </View>
      </View>
    </SafeAreaView>
  );
}
