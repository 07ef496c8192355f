// The sheet of one complaint category: the rider writes what happened and submits it.
import React, { useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';

import type { CloseOverlay } from '../../platform/overlay';
import { useTranslation } from '../../services/i18n';
import { AppText, AppColors, dismissKeyboard, FontFamilies, fontFace, h, showErrorSnackbar, showSuccessSnackbar, sp, w } from '../../ui-kit';
import { postComplaint } from './complaint';

export interface ComplaintSheetProps {
  bookingId: string;
  type: string;
  /**
   * Serves as the sheet's heading and is also sent as the complaint's subject.
   */
  title: string;
  /** The ride detail screen is still shown. */
  screenOpen: () => boolean;
  /**
   * Called from here only once the complaint was filed; a failure leaves the sheet open.
   */
  close: CloseOverlay<void>;
}

export function ComplaintSheet({ bookingId, type, title, screenOpen, close }: ComplaintSheetProps) {
  const { t } = useTranslation();
  const [text, setText] = useState('');
  // Drives the hint text, its colour and the field's border together.
  const [showHintError, setShowHintError] = useState(false);
  const [isSubmitting, setSubmitting] = useState(false);
  const [focused, setFocused] = useState(false);
  // The error goes with the first visible character; typing only spaces keeps it.
  const onChange = (value: string) => {
    setText(value);
    if (showHintError && value.trim() !== '') setShowHintError(false);
  };
  // Checks the text, sends it, then either closes the sheet or makes it usable again with the text
  // still in place.
  const submit = async () => {
    // The button keeps its press handler while busy, so this check is what drops a tap during
    // sending.
    if (isSubmitting) return;
    dismissKeyboard();
    // The trimmed text is both tested and sent: '  ' counts as empty and stops here, ' late ' is
    // sent as 'late'.
    const message = text.trim();
    if (message === '') {
      setShowHintError(true);
      return;
    }
    setSubmitting(true);
    const filed = await postComplaint({ bookingId, type, subject: title, message });
    // The rider may have left the ride detail screen during the request; then neither the close
    // nor a message is run.
    if (!screenOpen()) return;
    if (filed) {
      // The busy state is not cleared on this path, so the button cannot send again while the
      // sheet is going away.
      close();
      showSuccessSnackbar(t('user.activity.ride_detail.complaint_recorded'), { title: t('user.activity.ride_detail.complaint_submitted') });
    } else {
      showErrorSnackbar(t('user.activity.ride_detail.complaint_failed'), t('user.activity.ride_detail.error_title'));
      // Only a failure gives the button back, so the rider can submit the same text once more.
      setSubmitting(false);
    }
  };
  // An error outranks focus: a focused field with the error showing is red, not green.
  const borderColor = showHintError ? '#D32F2F' : focused ? '#1D9958' : '#BDBDBD';
  const hint = showHintError ? t('user.activity.ride_detail.complaint_hint_error') : t('user.activity.ride_detail.complaint_hint');
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.sheet} testID="ride_detail.complaint">
      <View style={styles.handle} />
      <AppText style={styles.title} accessibilityRole="header">
        {title}
      </AppText>
      <AppText style={styles.intro}>{t('user.activity.ride_detail.complaint_intro')}</AppText>
      <TextInput
        value={text}
        onChangeText={onChange}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        multiline
        numberOfLines={4}
        placeholder={hint}
        placeholderTextColor={showHintError ? '#D32F2F' : '#757575'}
        accessibilityLabel={hint}
        style={[styles.field, { borderColor }]}
        testID="ride_detail.complaint.text"
      />
      <Pressable
        onPress={() => void submit()}
        accessibilityRole="button"
        accessibilityState={{ busy: isSubmitting, disabled: isSubmitting }}
        style={[styles.submit, { backgroundColor: isSubmitting ? '#757575' : AppColors.black }]}
        testID="ride_detail.complaint.submit"
      >
        <AppText style={styles.submitText}>{isSubmitting ? t('user.activity.ride_detail.complaint_submitting') : t('user.activity.ride_detail.complaint_submit')}</AppText>
      </Pressable>
    </KeyboardAvoidingView>
  );
}

/**
 * textAlignVertical is for Android, where it makes the writing start at the top of the tall field.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: AppColors.white, borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: w(20), gap: h(12) },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: '#BDBDBD' },
  title: { ...fontFace(FontFamilies.zidadEdoDuvaDadi, 600), fontSize: sp(18), color: AppColors.black },
  intro: { ...fontFace(undefined, 400), fontSize: sp(13), color: '#616161' },
  field: { borderWidth: 1.5, borderRadius: 12, minHeight: h(100), padding: w(12), textAlignVertical: 'top', fontSize: sp(14), color: AppColors.black },
  submit: { borderRadius: 12, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  submitText: { ...fontFace(undefined, 600), fontSize: sp(15), color: AppColors.white },
});
