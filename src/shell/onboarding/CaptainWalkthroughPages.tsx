/*
 * Shows the captain's two walkthrough pages, both drawn by the shared walkthrough layout with the
 * captain's metrics. Each page replaces itself on the way forward, so the stack does not grow and
 * back leads to whatever lies below the walkthrough.
 */
import React from 'react';
import { AppNavigator, type PageProps } from '../../platform/navigation';
import { useTranslation } from '../../services/i18n';
import { OnboardingPictures } from './onboardingPictures';
import { captainWalkthroughMetrics, WalkthroughLayout } from './WalkthroughLayout';

/**
 * The position counts from zero, so 0 of 2 lights the first dot. Both pages must give the same
 * total, or the row of dots would change length between them.
 */
export function CaptainWalkthroughPage1(_props: PageProps<undefined>) {
  const { t } = useTranslation();
  return (
    <WalkthroughLayout
      picture={OnboardingPictures.captainMoney}
      title={t('walk_through_driver_screen_1.title')}
      subtitle={t('walk_through_driver_screen_1.sub_title')}
      buttonLabel={t('walk_through_driver_screen_1.next')}
      page={0}
      pages={2}
      metrics={captainWalkthroughMetrics()}
      onNext={() => void AppNavigator.replace('/CaptainWalkthroughPage2')}
      testID="screen.captain_walkthrough.1"
    />
  );
}

/**
 * The last page: its button replaces it with the sign-in.
 */
export function CaptainWalkthroughPage2(_props: PageProps<undefined>) {
  const { t } = useTranslation();
  return (
    <WalkthroughLayout
      picture={OnboardingPictures.coinBag}
      title={t('walk_through_driver_screen_2.title')}
      subtitle={t('walk_through_driver_screen_2.sub_title')}
      buttonLabel={t('walk_through_driver_screen_2.next')}
      page={1}
      pages={2}
      metrics={captainWalkthroughMetrics()}
      onNext={() => void AppNavigator.replace('/LoginScreen')}
      testID="screen.captain_walkthrough.2"
    />
  );
}
