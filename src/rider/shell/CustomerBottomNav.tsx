import React from 'react';

import { AppColors } from '../../ui-kit';
import { BottomTabBar, type BottomTab } from '../../ui-kit/controls/BottomTabBar';
import type { BottomNavController } from '@/ui-kit/navigation/bottomNavController';

/** The four tabs, in the controller's order, with the glyph drawn for each tab's icon. */
export const CUSTOMER_TABS: readonly BottomTab[] = [
  { label: 'user.bottom_nav.home', codePoint: 0xe88a, testID: 'rider.tab_bar.home' },
  { label: 'user.bottom_nav.services', codePoint: 0xe5c3, testID: 'rider.tab_bar.services' },
  { label: 'user.bottom_nav.activity', codePoint: 0xe889, testID: 'rider.tab_bar.activity' },
  { label: 'user.bottom_nav.account', codePoint: 0xe7fd, testID: 'rider.tab_bar.account' },
];

/** Screens that take the whole height: the completed ride and the two choosers. */
export const SCREENS_WITHOUT_BOTTOM_BAR: ReadonlySet<number> = new Set([7, 11, 12]);

export function CustomerBottomNav({ nav }: { nav: BottomNavController }) {
  return <BottomTabBar nav={nav} tabs={CUSTOMER_TABS} selectedColor={AppColors.brandGreen} boldSelected testID="rider.tab_bar" />;
}
