import React from 'react';

import { AppColors } from '../../ui-kit';
import { BottomTabBar, type BottomTab } from '../../ui-kit/controls/BottomTabBar';
import type { BottomNavController } from '@/ui-kit/navigation/bottomNavController';

export const CAPTAIN_TABS: readonly BottomTab[] = [
  { label: 'driver.bottom_nav.home', codePoint: 0xe88a, testID: 'captain.tab_bar.home' },
  { label: 'driver.bottom_nav.services', codePoint: 0xe5c3, testID: 'captain.tab_bar.services' },
  { label: 'driver.bottom_nav.activity', codePoint: 0xe889, testID: 'captain.tab_bar.activity' },
  { label: 'driver.bottom_nav.account', codePoint: 0xe7fd, testID: 'captain.tab_bar.account' },
];

export function CaptainBottomNav({ nav }: { nav: BottomNavController }) {
  return <BottomTabBar nav={nav} tabs={CAPTAIN_TABS} selectedColor={AppColors.darkGreen} testID="captain.tab_bar" />;
}
