/*
 * Supplies the back arrow and the heading block shared by the phone and code pages. Neither
 * component holds state: the pages pass in translated texts, the press handler and the test IDs.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppColors, AppText, appTextStyle, FontFamilies, h, maskIfPrivate, MaterialIcon, sp } from '../../ui-kit';

const BACK_ARROW = 0xe5c4;

export interface SignInBackButtonProps {
  /**
   * Read out by screen readers only; the button draws just the icon.
   */
  label: string;
  onPress: () => void;
  testID: string;
}

/** The sign-in pages' back arrow. */
export function SignInBackButton({ label, onPress, testID }: SignInBackButtonProps) {
  return (
    <Pressable role="button" aria-label={label} onPress={onPress} style={styles.back} testID={testID}>
      <MaterialIcon codePoint={BACK_ARROW} size={24} color={AppColors.ink} mirrorInRtl />
    </Pressable>
  );
}

export interface SignInTitleProps {
  title: string;
  /** The line under the title. */
  subtitle: string;
  /**
   * Left out by the phone page, set by the code page.
   */
  subtitleTestID?: string;
}

/** The sign-in pages' heading and the line under it. */
export function SignInTitle({ title, subtitle, subtitleTestID }: SignInTitleProps) {
  // `maskIfPrivate` gets the subtitle both as a string and as the drawn element, since the code
  // page's subtitle contains the user's phone number.
  return (
    <>
      <AppText
        role="heading"
        style={appTextStyle({ family: FontFamilies.petrosemi, size: sp(26), weight: 600, lineHeight: 1.3, color: AppColors.ink })}
      >
        {title}
      </AppText>
      <View style={{ height: h(8) }} />
      {maskIfPrivate(
        subtitle,
        <AppText style={appTextStyle({ size: sp(14), weight: 400, lineHeight: 1.5, color: AppColors.bodyGrey })} testID={subtitleTestID}>
          {subtitle}
        </AppText>,
        'sign-in subtitle',
      )}
    </>
  );
}

const styles = StyleSheet.create({
  back: { width: 48, height: 48, justifyContent: 'center' },
});
