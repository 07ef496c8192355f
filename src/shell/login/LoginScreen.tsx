/*
 * Draws the phone sign-in form over a shared `LoginController`, which holds the field texts and
 * the loading state. Typing goes through the controller's setters, and the observer redraws the
 * form from the filtered values. A tap on the get-OTP button first reveals any number error, then
 * hands a valid number to `sendLoginOtp`, which shows the outcome and opens the code screen.
 * Unmounting calls `leave()`, so an answer still on its way is not followed.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';
import { LegalDocument } from '../../models/enums';
import { debugLog } from '../../platform/debugLog';
import { Locator } from '../../platform/locator';
import { AppNavigator, type PageProps } from '../../platform/navigation';
import { useTranslation } from '../../services/i18n';
import { userRole } from '../../services/storage';
import {
  AppColors,
  AppText,
  appTextStyle,
  h,
  interTextStyle,
  MaterialIcon,
  RecordingMask,
  sp,
  w,
  WhiteSystemBars,
} from '../../ui-kit';
import { useKeyboardHeight } from '../../ui-kit/scaffold/useKeyboardHeight';
import { LoginController } from './loginController';
import { phoneFieldProblem } from './validateIndianMobile';
import { SignInBackButton, SignInTitle } from './SignInTitle';
import { SignInStepButton } from './SignInStepButton';

// The opener loads on the tap: the sign-in screen is a first screen.
function openLegal(document: LegalDocument): void {
  // A failed import and an error from the opener both end in the `catch`: they are logged, and the
  // user stays on this page without a notice.
  import('../../info/legal/legalDocuments')
    .then((m) => m.openLegalDocument(document, 'user'))
    .catch((error: unknown) => debugLog(`⚠️ legal document not opened: ${String(error)}`));
}

/**
 * The bottom edge is included because this page puts nothing of its own below the safe area.
 */
const EDGES = ['top', 'right', 'bottom', 'left'] as const;
const FLAG = 0xe153;
/**
 * Used when the stored role is 'driver'; 'user' gets `RIDER_ICON`, and with another role the
 * banner is not drawn at all.
 */
const CAPTAIN_ICON = 0xeb1d;
const RIDER_ICON = 0xe7fd;

/**
 * Reuses the registered controller when there is one, so the form shows the texts that instance
 * already holds. A second instance would have its own `isLoading` and its own request tickets, and
 * could not see a request sent by the first.
 */
function loginController(): LoginController {
  if (Locator.isRegistered(LoginController)) return Locator.find(LoginController);
  return Locator.put(LoginController, new LoginController(), { permanent: true });
}

function leaveSignIn(): void {
  // With two routes on the stack this goes back one. With one there is nothing to go back to, so
  // the stack is replaced by the user type page.
  if (AppNavigator.routeNames.length > 1) AppNavigator.back();
  else void AppNavigator.replaceAll('/UserTypeScreen');
}

/** The phone sign-in: an Indian mobile number, an optional referral code, and the get-OTP button. */
export const LoginScreen = observer(function LoginScreen(_props: PageProps<undefined>) {
  const { t } = useTranslation();
  // The function itself is passed, not its result, so the lookup runs when the state is first set
  // up and not on each redraw. The cleanup below then calls `leave()` on the same instance that
  // sent the request.
  const [controller] = useState(loginController);
  // A late answer of a code asked for here opens nothing once the screen went.
  useEffect(() => () => controller.leave(), [controller]);
  // Keeps an untouched form free of errors: an empty field is not reported until the user types or
  // taps the button. It is never set back to false while the screen is mounted.
  const [touched, setTouched] = useState(false);
  // Zero means the keyboard is closed, and the scroll content then ends in a spacer of `h(90)`.
  // With the keyboard open the spacer is dropped, which shortens the content when room is scarce.
  const keyboardHeight = useKeyboardHeight();
  const role = userRole();
  // Either null for a usable number or a translation key naming the problem. The key is passed to
  // `t` for the error line, and it also decides whether the hint is hidden.
  const numberProblem = phoneFieldProblem(controller.phoneText.trim());
  const numberValid = numberProblem === null;
  // Drives three things together: the red border, the alert text, and the hiding of the hint when
  // the problem is the first digit.
  const showNumberError = touched && !numberValid;

  // Marks the form touched before the check, so a tap on an empty field shows the error instead of
  // doing nothing visible. An invalid number stops here, under the field; the controller repeats
  // its own check and reports by snackbar. The promise is not awaited because the controller shows
  // both success and failure itself, and the button follows `isLoading`.
  const onGetOtp = () => {
    setTouched(true);
    if (!numberValid) return;
    void controller.sendLoginOtp(controller.phoneText);
  };

  // One style for the switch-role link and both legal links.
  const link = [interTextStyle({ size: sp(12), weight: 600, color: AppColors.brandGreen, lineHeight: 1.4 }), styles.underline];
  return (
    <WhiteSystemBars>
      <View style={styles.page} testID="screen.login">
        <SafeAreaView style={[styles.fill, { paddingHorizontal: w(20) }]} edges={EDGES}>
          <SignInBackButton label={t('login_screen.back')} onPress={leaveSignIn} testID="login.back" />
          <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
            <SignInTitle title={t('login_screen.title')} subtitle={t('login_screen.sub_title')} />
            {role === 'driver' || role === 'user' ? (
              <View style={[styles.banner, { marginTop: h(16) }]} testID="login.role_banner">
                <MaterialIcon codePoint={role === 'driver' ? CAPTAIN_ICON : RIDER_ICON} size={sp(18)} color={AppColors.darkGreen} />
                <AppText style={[styles.bannerText, appTextStyle({ size: sp(13), weight: 500, color: AppColors.ink })]}>
                  {t('login_screen.signing_in_as', {
                    role: t(role === 'driver' ? 'login_screen.role_captain' : 'login_screen.role_passenger'),
                  })}
                </AppText>
                <Pressable role="link" onPress={() => void AppNavigator.replaceAll('/UserTypeScreen')} style={styles.inlineTarget} testID="login.switch_role">
                  <AppText style={link}>{t('login_screen.switch_role')}</AppText>
                </Pressable>
              </View>
            ) : null}
            <View style={{ height: h(24) }} />
            <View style={[styles.field, showNumberError ? styles.fieldError : null]}>
              <MaterialIcon codePoint={FLAG} size={18} color="#FF9933" />
              <AppText style={[styles.prefix, appTextStyle({ size: sp(15), weight: 600, color: AppColors.ink })]}>+91</AppText>
              <RecordingMask label="phone number" style={styles.fill}>
                <TextInput
                  aria-label={t('login_screen.a11y_phone_number')}
                  value={controller.phoneText}
                  onChangeText={(text) => {
                    // The controller filters the text, and the field shows the filtered value. If
                    // the number differs from the stored one, a request still out becomes
                    // outdated: after asking for 9876543210, an edit to 9876500000 means the
                    // answer opens no code screen.
                    controller.setPhoneText(text);
                    // Typing counts as touching, so the error can appear, and clear again, with
                    // each edit before the button is ever tapped.
                    setTouched(true);
                  }}
                  placeholder={t('login_screen.number_placeholder')}
                  placeholderTextColor={AppColors.mutedGrey}
                  keyboardType="number-pad"
                  inputMode="numeric"
                  autoComplete="tel-national"
                  maxLength={10}
                  style={[styles.input, appTextStyle({ size: sp(15), weight: 600, color: AppColors.ink })]}
                  testID="login.phone"
                />
              </RecordingMask>
            </View>
            {showNumberError ? (
              <AppText role="alert" style={[styles.error, appTextStyle({ size: sp(12), weight: 500, color: AppColors.destructiveRed })]} testID="login.number_error">
                {t(numberProblem ?? 'login_screen.number_error')}
              </AppText>
            ) : null}
            {/* The hint says what the first-digit error says: one of them at a time. */}
            {showNumberError && numberProblem === 'login_screen.number_first_digit' ? null : (
              <AppText style={[styles.hint, appTextStyle({ size: sp(12), weight: 400, color: '#5F5F5F', lineHeight: 1.4 })]}>
                {t('login_screen.number_hint')}
              </AppText>
            )}
            <View style={{ height: h(16) }} />
            <View style={styles.field}>
              <TextInput
                aria-label={t('login_screen.referrel')}
                value={controller.referralText}
                onChangeText={(text) => controller.setReferralText(text)}
                placeholder={t('login_screen.referrel')}
                placeholderTextColor={AppColors.mutedGrey}
                autoCapitalize="characters"
                autoCorrect={false}
                style={[styles.input, appTextStyle({ size: sp(15), weight: 600, color: AppColors.ink })]}
                testID="login.referral"
              />
            </View>
            {keyboardHeight === 0 ? <View style={{ height: h(90) }} /> : null}
          </ScrollView>
          <SignInStepButton
            label={t(controller.isLoading ? 'login_screen.getting_otp' : 'login_screen.get_otp')}
            busy={controller.isLoading}
            onTap={onGetOtp}
            testID="login.get_otp"
          />
          <AppText style={[styles.terms, interTextStyle({ size: sp(12), weight: 400, color: AppColors.bodyGrey, lineHeight: 1.4 })]}>
            {t('login_screen.inline_terms_1')}
            <AppText role="link" onPress={() => openLegal(LegalDocument.terms)} style={link} testID="login.terms">
              {t('login_screen.inline_terms_2')}
            </AppText>
            {t('login_screen.inline_terms_3')}
            <AppText role="link" onPress={() => openLegal(LegalDocument.privacy)} style={link} testID="login.privacy">
              {t('login_screen.inline_terms_4')}
            </AppText>
            {t('login_screen.inline_terms_5')}
          </AppText>
          <Pressable role="button" onPress={() => void AppNavigator.pushNamed('/contact-us')} style={styles.help} testID="login.need_help">
            <AppText style={appTextStyle({ size: sp(13), weight: 600, color: AppColors.darkGreen })}>{t('login_screen.need_help')}</AppText>
          </Pressable>
        </SafeAreaView>
      </View>
    </WhiteSystemBars>
  );
});

/**
 * `field` has a transparent border of the same width that `fieldError` colours, so showing an
 * error does not move the layout. The links in the banner and the help button keep a minimum
 * height of 44 although their text is small.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  banner: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#F0F6FB', borderRadius: 10, paddingHorizontal: 12, paddingVertical: 4 },
  bannerText: { flex: 1, marginLeft: 8 },
  inlineTarget: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 4 },
  underline: { textDecorationLine: 'underline' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F0F6FB',
    borderRadius: 8,
    borderWidth: 1.5,
    borderColor: 'transparent',
    paddingHorizontal: 12,
    minHeight: 52,
  },
  fieldError: { borderColor: AppColors.destructiveRed },
  prefix: { marginLeft: 6, marginRight: 8 },
  input: { flex: 1, paddingVertical: 12 },
  error: { marginTop: 6 },
  hint: { marginTop: 6 },
  terms: { textAlign: 'center', marginTop: 12 },
  help: { alignSelf: 'center', minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
});
