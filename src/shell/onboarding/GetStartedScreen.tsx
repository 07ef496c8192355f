/*
 * Fills the shared get-started layout with the rider's texts and picture. The margin is fixed and
 * the picture gets no gap on its right, so it is centred. Skip replaces this page with the
 * sign-in, while the button pushes the walkthrough and leaves this page below to come back to.
 */
import React from 'react';
import { AppNavigator, type PageProps } from '../../platform/navigation';
import { useTranslation } from '../../services/i18n';
import { w } from '../../ui-kit';
import { GetStartedLayout } from './GetStartedLayout';
import { OnboardingPictures } from './onboardingPictures';

/** The rider's get-started page: the walkthrough, or straight to the sign-in. */
export function GetStartedScreen(_props: PageProps<undefined>) {
  const { t } = useTranslation();
  return (
    <GetStartedLayout
      picture={OnboardingPictures.rickshaw}
      title={t('get_started_user_screen.title')}
      subtitle={t('get_started_user_screen.sub_title')}
      skipLabel={t('get_started_user_screen.skip')}
      buttonLabel={t('get_started_user_screen.get_started')}
      sideMargin={w(15)}
      pictureRightGap={0}
      onSkip={() => void AppNavigator.replace('/LoginScreen')}
      onGetStarted={() => void AppNavigator.push('/RiderWalkthroughPage1')}
      testID="screen.get_started"
    />
  );
}
