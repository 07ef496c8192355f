/*
 * Takes the six-digit code and hands it to an `OtpVerificationController` created for this route.
 * Typed text is filtered, then stored twice: in local state, which the cells draw, and in the
 * controller, which verifies it. The sixth digit starts verification by itself; the button starts
 * it by hand. The resend control follows the controller's `canResend` and `resendSeconds`, and a
 * resend can clear both copies through its callback.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';
import { dismissKeyboard } from '../../platform/keyboard';
import { Locator } from '../../platform/locator';
import { AppNavigator, type PageProps } from '../../platform/navigation';
import { useTranslation } from '../../services/i18n';
import {
  AppColors,
  AppText,
  appTextStyle,
  BottomInsetBand,
  formatMobileForDisplay,
  h,
  RecordingMask,
  sp,
  useSecureScreenGuard,
  w,
  WhiteSystemBars,
} from '../../ui-kit';
import { OtpVerificationController } from './otpVerificationController';
import type { VerifyOtpArgs } from './verifyOtpArgs';
import { SignInBackButton, SignInTitle } from './SignInTitle';
import { SignInStepButton } from './SignInStepButton';

/**
 * The bottom edge is left out because `BottomInsetBand` is drawn below the safe area.
 */
const EDGES = ['top', 'right', 'left'] as const;
/**
 * The code length in one place: it sets the filter's cut, the number of cells drawn, the input's
 * `maxLength`, and the point at which verification starts.
 */
const CELLS = 6;

/** "xxx xxx xxxx" for a ten-character number, else the number as given. */
export function displayNumber(phone: string): string {
  // 9876543210 becomes "987 654 3210"; the +91 is added by the caller.
  return phone.length === 10 ? formatMobileForDisplay(phone) : phone;
}

/** The countdown as the resend control shows it: two digits after "00:". */
export function countdownText(seconds: number): string {
  // 7 gives "00:07". Seconds are not carried into minutes, so 75 would give "00:75".
  return `00:${String(seconds).padStart(2, '0')}`;
}

/** Keeps ASCII digits only, at most six. */
export function otpFieldFilter(text: string): string {
  // Stripping comes before cutting, so separators take up no places: "12-34 567" becomes "123456".
  // Digits of other scripts are dropped too, since the pattern names 0 to 9 only.
  return text.replace(/[^0-9]/g, '').slice(0, CELLS);
}

/** Takes the code sent to the number entered on the sign-in screen, and verifies it. */
export const VerifyOtpScreen = observer(function VerifyOtpScreen({ args, routeKey }: PageProps<VerifyOtpArgs | undefined>) {
  const { t } = useTranslation();
  // The initializer runs once per mount, so redraws keep the same controller. It is registered
  // under this page's `routeKey`, which ties the registration to this route.
  const [controller] = useState(() => Locator.put(OtpVerificationController, new OtpVerificationController(args), { route: routeKey }));
  // Must change together with the controller's `otpText`. If only one were updated, the cells
  // would show a different code from the one being verified.
  const [code, setCode] = useState('');
  useSecureScreenGuard();

  const onCode = (text: string) => {
    const digits = otpFieldFilter(text);
    setCode(digits);
    controller.setOtpText(digits);
    if (digits.length === CELLS) {
      dismissKeyboard();
      // Reads the length back from the controller, so verification starts only when its copy is
      // complete as well. The `isVerifying` check keeps an edit made during a running verification
      // from starting a second one.
      if (controller.otpText.length === CELLS && !controller.isVerifying) void controller.verifyOtp();
    }
  };

  const onResend = () => {
    // This check is what refuses an early tap: `aria-disabled` on the `Pressable` only announces
    // the state, and `onPress` still fires.
    if (!controller.canResend) return;
    void controller.sendOtpApi(controller.phoneNumber, () => {
      // Clears both copies, so digits of the earlier code are not left in the cells or verified by
      // mistake.
      setCode('');
      controller.setOtpText('');
    });
  };

  // The six cells are only a picture of `code` and are hidden from screen readers. The real input
  // lies over them, so a tap on a cell focuses it. The highlighted cell is the one whose index
  // equals the code length: with "123" it is the fourth, and with six digits none is highlighted.
  return (
    <WhiteSystemBars>
      <View style={styles.page} testID="screen.verify_otp">
        <SafeAreaView style={[styles.fill, { paddingHorizontal: w(20) }]} edges={EDGES}>
          <SignInBackButton label={t('verify_otp_screen.back')} onPress={() => AppNavigator.back()} testID="otp.back" />
          <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
            <SignInTitle
              title={t('verify_otp_screen.title')}
              subtitle={t('verify_otp_screen.sent_to', { phone: `+91 ${displayNumber(controller.phoneNumber)}` })}
              subtitleTestID="otp.sent_to"
            />
            <Pressable role="link" onPress={() => AppNavigator.back()} style={styles.inlineTarget} testID="otp.change_mobile">
              <AppText style={[appTextStyle({ size: sp(13), weight: 600, color: AppColors.darkGreen }), styles.underline]}>
                {t('verify_otp_screen.change_mobile')}
              </AppText>
            </Pressable>
            <View style={{ height: h(20) }} />
            <RecordingMask>
              <View style={styles.cells}>
                {Array.from({ length: CELLS }, (_, i) => (
                  <View key={i} style={[styles.cell, i === code.length ? styles.cellCurrent : null]} aria-hidden>
                    <AppText style={appTextStyle({ size: sp(20), weight: 600, color: AppColors.ink })}>{code[i] ?? ''}</AppText>
                  </View>
                ))}
                <TextInput
                  aria-label={t('verify_otp_screen.a11y_otp')}
                  value={code}
                  onChangeText={onCode}
                  keyboardType="number-pad"
                  inputMode="numeric"
                  autoComplete="one-time-code"
                  textContentType="oneTimeCode"
                  maxLength={CELLS}
                  caretHidden
                  style={styles.hiddenInput}
                  testID="otp.input"
                />
              </View>
            </RecordingMask>
            <View style={{ height: h(20) }} />
            <Pressable
              role="button"
              aria-disabled={!controller.canResend}
              onPress={onResend}
              style={[styles.resend, controller.canResend ? styles.resendReady : styles.resendWaiting]}
              testID="otp.resend"
            >
              <AppText
                style={appTextStyle({ size: sp(13), weight: 600, color: controller.canResend ? AppColors.white : AppColors.bodyGrey })}
                testID="otp.resend_label"
              >
                {controller.canResend
                  ? t('verify_otp_screen.resend_code')
                  : t('verify_otp_screen.resend_in', { time: countdownText(controller.resendSeconds) })}
              </AppText>
            </Pressable>
          </ScrollView>
          <SignInStepButton
            label={t(controller.isVerifying ? 'verify_otp_screen.verifying' : 'verify_otp_screen.verify')}
            busy={controller.isVerifying}
            onTap={() => void controller.verifyOtp()}
            testID="otp.verify"
          />
          <View style={{ height: h(16) }} />
        </SafeAreaView>
        <BottomInsetBand />
      </View>
    </WhiteSystemBars>
  );
});

/**
 * `hiddenInput` fills the row with zero opacity instead of being removed from the layout, so it
 * still takes taps and focus.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  inlineTarget: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center' },
  underline: { textDecorationLine: 'underline' },
  cells: { flexDirection: 'row', justifyContent: 'space-between' },
  cell: {
    width: 46,
    height: 52,
    borderRadius: 8,
    borderWidth: 1.5,
    borderColor: '#CECECE',
    backgroundColor: '#F0F6FB',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellCurrent: { borderColor: AppColors.brandGreen },
  hiddenInput: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0 },
  resend: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center', borderRadius: 22, paddingHorizontal: 16 },
  resendWaiting: { backgroundColor: '#EDEDED' },
  resendReady: { backgroundColor: AppColors.ink },
});
