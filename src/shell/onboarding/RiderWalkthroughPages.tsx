/*
 * Shows the rider's three walkthrough pages, which differ in texts, picture, position and next
 * route, and leave all drawing to the shared layout. The metrics are asked for on each render, so
 * their sizes are worked out then and not when the module loads.
 */
import React from 'react';
import { AppNavigator, type PageProps } from '../../platform/navigation';
import { useTranslation } from '../../services/i18n';
import { h } from '../../ui-kit';
import { OnboardingPictures } from './onboardingPictures';
import { riderWalkthroughMetrics, WalkthroughLayout } from './WalkthroughLayout';

// Each page replaces itself with the next, so back from any of them returns to the get-started page.

export function RiderWalkthroughPage1(_props: PageProps<undefined>) {
  // The gaps passed below are uneven, h(56) above and h(12) below. The picture is centred in what
  // remains, so it sits half the difference lower than the middle of its area.
  const { t } = useTranslation();
  return (
    <WalkthroughLayout
      picture={OnboardingPictures.goods}
      title={t('walk_through_user_screen_goods.title')}
      subtitle={t('walk_through_user_screen_goods.sub_title')}
      buttonLabel={t('walk_through_user_screen_goods.next')}
      page={0}
      pages={3}
      metrics={riderWalkthroughMetrics()}
      pictureGaps={{ above: h(56), below: h(12) }}
      onNext={() => void AppNavigator.replace('/RiderWalkthroughPage2')}
      testID="screen.rider_walkthrough.1"
    />
  );
}

/**
 * Passes no picture gaps, so the picture is centred in its whole area. Position 1 of 3 lights the
 * middle dot and is read out as page 2.
 */
export function RiderWalkthroughPage2(_props: PageProps<undefined>) {
  const { t } = useTranslation();
  return (
    <WalkthroughLayout
      picture={OnboardingPictures.trackMap}
      title={t('walk_through_user_screen_1.title')}
      subtitle={t('walk_through_user_screen_1.sub_title')}
      buttonLabel={t('walk_through_user_screen_1.next')}
      page={1}
      pages={3}
      metrics={riderWalkthroughMetrics()}
      onNext={() => void AppNavigator.replace('/RiderWalkthroughPage3')}
      testID="screen.rider_walkthrough.2"
    />
  );
}

/**
 * The last page: its button replaces it with the sign-in, which then lies directly above the
 * get-started page.
 */
export function RiderWalkthroughPage3(_props: PageProps<undefined>) {
  const { t } = useTranslation();
  return (
    <WalkthroughLayout
      picture={OnboardingPictures.coinBag}
      title={t('walk_through_user_screen_2.title')}
      subtitle={t('walk_through_user_screen_2.sub_title')}
      buttonLabel={t('walk_through_user_screen_2.next')}
      page={2}
      pages={3}
      metrics={riderWalkthroughMetrics()}
      onNext={() => void AppNavigator.replace('/LoginScreen')}
      testID="screen.rider_walkthrough.3"
    />
  );
}
