/*
 * Takes the rider's four digits through one nearly invisible text input laid over four drawn
 * boxes. Each change is cut to four characters and goes both to local state, which the boxes draw,
 * and to the controller's enteredOtp. The fourth character closes the keyboard and calls onSubmit,
 * and the pad stays locked until that promise settles. Both copies are then emptied and the pad is
 * mounted again under a new key.
 */
import { action } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, TextInput, View } from 'react-native';

import { dismissKeyboard } from '../../platform/keyboard';
import { useMounted } from '../../platform/useMounted';
import { useTranslation } from '../../services/i18n';
import { AppColors, AppText, RecordingMask } from '../../ui-kit';
import type { BasehomeControllerDriver } from '../home/basehomeControllerDriver';
import { isOtpCode } from './riderOtp';

const GREEN = '#147A45';
/**
 * Box positions. With '12' typed, boxes 0 and 1 are filled and box 2 has the cursor. The length 4
 * also stands in onChange and in maxLength, so they must change together.
 */
const BOXES = [0, 1, 2, 3] as const;

export interface RiderOtpPanelProps {
  controller: BasehomeControllerDriver;
  /**
   * The pad awaits the promise but does not read its result: accepted or refused, the boxes are
   * emptied.
   */
  onSubmit: (code: string) => Promise<boolean>;
  busy: boolean;
}

/** The four code boxes: the fourth digit sends the code, and every try leaves an empty pad. */
export const RiderOtpPanel = observer(function RiderOtpPanel({ controller, onSubmit, busy }: RiderOtpPanelProps) {
  const { t } = useTranslation();
  const mounted = useMounted();
  const [text, setText] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [padGeneration, setPadGeneration] = useState(0);
  // Either flag locks the input: the pad's own try, or a check that the parent reports.
  const locked = submitting || busy;

  const submit = async (code: string) => {
    // Returns before the try block, so a text refused here is not cleared from the boxes.
    if (locked || !isOtpCode(code)) return;
    setSubmitting(true);
    try {
      await onSubmit(code);
    } finally {
      // An accepted code can take the page away during the await; then neither the local state nor
      // enteredOtp is touched.
      if (mounted.current) {
        // After an await the code runs outside any MobX action, so the write is wrapped in one and
        // called at once.
        action(() => (controller.enteredOtp = ''))();
        setText('');
        setSubmitting(false);
        // The new number changes the key, so React replaces the input instead of reusing it:
        // otp_pad_0 becomes otp_pad_1.
        setPadGeneration((g) => g + 1);
      }
    }
  };

  const onChange = (value: string) => {
    // A longer value, such as '12345', is cut to '1234' and still sent.
    const next = value.slice(0, 4);
    setText(next);
    action(() => (controller.enteredOtp = next))();
    if (next.length === 4) {
      dismissKeyboard();
      // submit has no catch of its own, so a failed onSubmit would otherwise end as an unhandled
      // rejection.
      void submit(next).catch(() => undefined);
    }
  };

  return (
    <View style={styles.card} testID="otp-panel">
      <View style={styles.titleRow}>
        <View style={styles.dot} />
        <AppText style={styles.title} accessibilityRole="header">
          {t('driver.verify_otp.inline_otp_title')}
        </AppText>
        <AppText style={styles.subtitle}>{t('driver.verify_otp.inline_otp_subtitle')}</AppText>
      </View>
      <AppText style={styles.hint}>{t('driver.verify_otp.inline_otp_hint')}</AppText>
      <RecordingMask label="rider code">
        <View style={styles.pad} key={`otp_pad_${padGeneration}`}>
          {BOXES.map((i) => (
            <View key={i} style={[styles.box, i < text.length ? styles.filled : null, i === text.length && !locked ? styles.cursor : null]}>
              <AppText style={styles.digit}>{text.charAt(i)}</AppText>
            </View>
          ))}
          <TextInput
            testID={`otp_pad_${padGeneration}`}
            accessibilityLabel={t('driver.verify_otp.inline_otp_title')}
            value={text}
            onChangeText={onChange}
            editable={!locked}
            keyboardType="number-pad"
            inputMode="numeric"
            maxLength={4}
            autoComplete="one-time-code"
            caretHidden
            style={styles.input}
          />
        </View>
      </RecordingMask>
      <View style={styles.slot} testID="otp_pad_verifying_slot">
        {locked ? (
          <>
            <ActivityIndicator size="small" color={GREEN} />
            <AppText style={styles.verifying}>{t('driver.verify_otp.verifying')}</AppText>
          </>
        ) : null}
      </View>
    </View>
  );
});

/**
 * iOS gives no touches to views with an opacity under 0.01, so 0.011 hides the input and still
 * lets a tap on the boxes focus it. The fixed slot height keeps the card from jumping when the
 * spinner appears.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: 16, padding: 14, gap: 8, boxShadow: '0px 2px 10px rgba(0,0,0,0.10)' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: GREEN },
  title: { flex: 1, fontSize: 16, fontWeight: '700', color: AppColors.ink },
  subtitle: { fontSize: 13, color: '#4A4A4A' },
  hint: { fontSize: 13, color: '#5C5C5C' },
  pad: { flexDirection: 'row', justifyContent: 'center', gap: 12, paddingVertical: 4 },
  box: { width: 52, height: 58, borderRadius: 12, borderWidth: 1.5, borderColor: '#BDBDBD', alignItems: 'center', justifyContent: 'center' },
  filled: { borderColor: GREEN, backgroundColor: '#EAF6EF' },
  cursor: { borderColor: GREEN, borderWidth: 2 },
  digit: { fontSize: 26, fontWeight: '700', color: AppColors.ink },
  input: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0.011, color: 'transparent', fontSize: 26 },
  slot: { height: 24, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  verifying: { fontSize: 13, color: GREEN, fontWeight: '600' },
});
