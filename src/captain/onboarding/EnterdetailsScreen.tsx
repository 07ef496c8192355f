/*
 * Collects a new user's names and date of birth and hands them to the save. The text lives in the
 * shared onboarding controller: the name fields write to it as the user types, the date only
 * through the picker. Continue runs the local check first, and the save starts only when that
 * finds nothing wrong. A failed check or a closed picker sets a message key in local state, which
 * an effect clears after four seconds.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { action } from 'mobx';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';

import { debugLog } from '../../platform/debugLog';
import type { PageProps } from '../../platform/navigation';
import { useMounted } from '../../platform/useMounted';
import { useTranslation, type TranslationKey } from '../../services/i18n';
import { verificationStatus } from '../../services/storage';
import { AppButton, AppColors, AppText, h, interTextStyle, MaterialIcon, sp, useSystemBackGuard, w, WhiteSystemBars } from '../../ui-kit';
import { LabeledTextField } from '../../ui-kit/controls/LabeledTextField';
import { DateOfBirthField } from '@/account/dates/DateOfBirthField';
import { showAdultBirthDatePicker } from '@/account/dates/adultBirthDatePicker';
import { dayOfDate, formatDay } from '@/account/dates/calendarDays';
import { registerOnboardingController, type OnboardingDriverController } from './onboardingDriverController';
import { detailsFormError, prefillNameFromStoredUserName, submitPersonalDetails } from './personalDetails';

/**
 * Kept outside the component so that each render passes the same array.
 */
const EDGES = ['top', 'right', 'bottom', 'left'] as const;
const CALENDAR_ICON = 59701;
// Darker than the brand colours so that white text and the note keep a 4.5:1 contrast.
const FORM_ERROR_RED = '#C62828';
const BUTTON_GREEN = '#1D7A4A';

export const FORM_ERROR_TEST_ID = 'enter_details.form_error';

/** How long the red note over the Continue button stays. */
export const FORM_ERROR_MS = 4000;

/** A red note just above the Continue button for 4 seconds: in the page, so it never lies over the button. */
function FormError({ message }: { message: string }) {
  return (
    <View style={styles.formError} testID={FORM_ERROR_TEST_ID} role="alert">
      <AppText style={interTextStyle({ size: sp(14), weight: 500, color: '#FFFFFF', lineHeight: 1.3 })}>{message}</AppText>
    </View>
  );
}

/** Opens the picker on the latest date of an 18-year-old; gives the chosen date or null. */
export async function pickDateOfBirth(c: OnboardingDriverController): Promise<Date | null> {
  // Null means the picker was closed without a choice; nothing is written then, so a date chosen
  // earlier stays in the field.
  const chosen = await showAdultBirthDatePicker();
  // The code after an `await` no longer belongs to an action, so the write is wrapped in one of
  // its own and run at once. The controller holds the date as text with the day first, such as
  // 26/12/2008.
  if (chosen !== null) action(() => (c.dobText = formatDay(dayOfDate(chosen), '/')))();
  return chosen;
}

/**
 * Registers first, because the prefill needs the controller to write to. As the initialiser of
 * `useState` it runs before the first output and not on later renders, so typing, which renders
 * the screen again, does not trigger another prefill.
 */
function startDetails(): OnboardingDriverController {
  const c = registerOnboardingController();
  prefillNameFromStoredUserName(c);
  return c;
}

/** First name, last name and date of birth of a newly signed-in user. */
export const EnterdetailsScreen = observer(function EnterdetailsScreen(_props: PageProps<undefined>) {
  const { t } = useTranslation();
  const [c] = useState(startDetails);
  // Read once when the screen mounts, so a status that changes later neither shows nor hides the
  // note. Lower-casing makes 'Rejected' count as well.
  const [rejected] = useState(() => verificationStatus().toLowerCase() === 'rejected');
  // The picker's promise can settle after the screen has gone, and `onDob` checks this before it
  // sets state.
  const mounted = useMounted();
  useSystemBackGuard();

  // A new object each time: the same message shown again restarts its 4 seconds.
  // The key, not its text: a change of language while it shows rewrites it.
  const [formError, setFormError] = useState<{ key: TranslationKey } | null>(null);
  const showFormError = (key: TranslationKey) => setFormError({ key });
  // The cleanup stops the previous timer whenever a new message is set or the screen goes. With
  // messages at 0 and 3,000 ms, the second stays until 7,000 ms; without the cleanup the first
  // timer would remove it at 4,000 ms, after one second.
  useEffect(() => {
    if (formError === null) return;
    const timer = setTimeout(() => setFormError(null), FORM_ERROR_MS);
    return () => clearTimeout(timer);
  }, [formError]);

  // A chosen date needs no work here because `pickDateOfBirth` has already stored it; only a null
  // result leads to a message.
  const onDob = () => {
    void pickDateOfBirth(c).then((chosen) => {
      if (chosen === null && mounted.current) showFormError('enter_details_screen.dob_invalid');
    });
  };
  // `detailsFormError` gives a translation key or null. Returning on a key is what keeps
  // incomplete details from reaching the server.
  const onContinue = () => {
    const error = detailsFormError(c);
    if (error !== null) {
      showFormError(error);
      return;
    }
    // This handler only logs a rejection; it does not set the form message, so a failed save shows
    // nothing from here.
    void submitPersonalDetails(c).catch((e: unknown) => debugLog(`[Onboarding] details save failed: ${String(e)}`));
  };
  // Builds one change handler per field. The type admits the two name fields only, so the date
  // cannot be bound to free typing by mistake.
  const set = (field: 'firstNameText' | 'lastNameText') => (text: string) => c.setText(field, text);

  // The bottom area is outside the `ScrollView`, so the message and the button stay in view
  // however far the form is scrolled. `keyboardShouldPersistTaps="handled"` lets the first tap on
  // the date field open the picker while the keyboard is up, instead of being spent on closing it.
  // While `isSubmitting` is true the button shows its loading state and gets no tap handler, which
  // stops a second save.
  return (
    <WhiteSystemBars>
      <SafeAreaView edges={EDGES} style={styles.page} testID="screen.enter_details">
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <AppText accessibilityRole="header" style={interTextStyle({ size: sp(24), weight: 700, color: AppColors.ink, lineHeight: 1.2 })}>
            {t('enter_details_screen.title')}
          </AppText>
          <View style={{ height: h(8) }} />
          <AppText style={interTextStyle({ size: sp(14), weight: 400, color: '#4A4A4A', lineHeight: 1.4 })}>{t('enter_details_screen.subtitle')}</AppText>
          {rejected ? (
            <AppText testID="enter_details.rejected" style={[styles.rejected, interTextStyle({ size: sp(14), weight: 600, color: FORM_ERROR_RED, lineHeight: 1.4 })]}>
              {t('enter_details_screen.profile_rejected')}
            </AppText>
          ) : null}
          <View style={{ height: h(24) }} />
          <LabeledTextField
            label={t('enter_details_screen.first_name')}
            hint={t('enter_details_screen.first_name_hint')}
            value={c.firstNameText}
            onChangeText={set('firstNameText')}
            testID="enter_details.first_name"
          />
          <View style={{ height: h(16) }} />
          <LabeledTextField
            label={t('enter_details_screen.last_name')}
            hint={t('enter_details_screen.last_name_hint')}
            value={c.lastNameText}
            onChangeText={set('lastNameText')}
            testID="enter_details.last_name"
          />
          <View style={{ height: h(16) }} />
          <DateOfBirthField
            label={t('enter_details_screen.dob')}
            hint={t('enter_details_screen.dob_hint')}
            value={c.dobText}
            openLabel={t('enter_details_screen.dob_open_picker')}
            onTap={onDob}
            icon={<MaterialIcon codePoint={CALENDAR_ICON} size={sp(20)} color={AppColors.ink} />}
            testID="dob_input"
          />
        </ScrollView>
        <View style={styles.bottom}>
          {formError !== null ? <FormError message={t(formError.key)} /> : null}
          <AppButton
            plainLabel
            label={t('enter_details_screen.continue')}
            loading={c.isSubmitting}
            haptic={false}
            enabled
            compact={false}
            color={BUTTON_GREEN}
            onTap={c.isSubmitting ? undefined : onContinue}
            testID="enter_details.continue"
          />
        </View>
      </SafeAreaView>
    </WhiteSystemBars>
  );
});

/**
 * The note's side margin of `w(12)` adds to the bottom area's padding of `w(8)`, so its edges line
 * up with the form's `w(20)`. Change these three together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: w(20), paddingTop: h(24), paddingBottom: h(24) },
  rejected: { marginTop: h(12) },
  bottom: { paddingHorizontal: w(8), paddingVertical: h(12) },
  formError: { backgroundColor: FORM_ERROR_RED, borderRadius: 8, paddingHorizontal: 16, paddingVertical: 12, marginBottom: 12, marginHorizontal: w(12) },
});
