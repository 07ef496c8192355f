/*
 * Fills the shared get-started layout with the captain's texts and picture, and wires its two ways
 * out. Skip replaces this page, so back from the sign-in does not return here; the button pushes
 * the walkthrough on top, so back from there does.
 */
import React from 'react';
import { AppNavigator, type PageProps } from '../../platform/navigation';
import { useTranslation } from '../../services/i18n';
import { w } from '../../ui-kit';
import type { CaptainGetStartedArgs } from '../../start/userType/UserTypeScreen';
import { GetStartedLayout } from './GetStartedLayout';
import { OnboardingPictures } from './onboardingPictures';

/**
 * A margin of 0 is kept. Missing arguments, NaN, Infinity or a negative number such as -4 fall
 * back to w(15), so the layout never gets an unusable padding.
 */
function marginOf(args: CaptainGetStartedArgs | undefined): number {
  const given = args?.sideMargin;
  return typeof given === 'number' && Number.isFinite(given) && given >= 0 ? given : w(15);
}

/** The captain's get-started page: the captain's walkthrough, or straight to the sign-in. */
export function CaptainGetStartedScreen({ args }: PageProps<CaptainGetStartedArgs | undefined>) {
  const { t } = useTranslation();
  return (
    <GetStartedLayout
      picture={OnboardingPictures.captainMoped}
      title={t('get_started_driver_screen.title')}
      subtitle={t('get_started_driver_screen.sub_title')}
      skipLabel={t('get_started_driver_screen.skip')}
      buttonLabel={t('get_started_driver_screen.get_started')}
      sideMargin={marginOf(args)}
      pictureRightGap={w(50)}
      onSkip={() => void AppNavigator.replace('/LoginScreen')}
      onGetStarted={() => void AppNavigator.push('/CaptainWalkthroughPage1')}
      testID="screen.captain_get_started"
    />
  );
}
