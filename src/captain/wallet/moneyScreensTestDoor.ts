// Development and browser-test builds only: opens the captain's money pages, whose entry
// rows (the account screen, the plan status screen) are not built yet.
import { AppNavigator } from '../../platform/navigation';

const PAGES = [
  '/SubscriptionHistoryScreen',
  '/SubscriptionInvoicesScreen',
  '/SubscriptionInvoiceScreen',
  '/WalletOverviewScreen',
  '/WalletScreen',
  '/EarningsScreen',
  '/CoinWalletScreen',
  '/CoinHistoryScreen',
  '/PayoutScreen',
] as const;

export interface MoneyScreensTestDoor {
  open(route: string, args?: unknown): boolean;
}

export function openMoneyScreensTestDoor(): void {
  const devBuild = typeof __DEV__ !== 'undefined' && __DEV__;
  if (process.env.EXPO_PUBLIC_TEST_BUILD !== '1' && !devBuild) return;
  const door: MoneyScreensTestDoor = {
    open(route, args) {
      if (!(PAGES as readonly string[]).includes(route)) return false;
      void AppNavigator.pushNamed(route, args);
      return true;
    },
  };
  (globalThis as { __vantoMoneyScreens?: MoneyScreensTestDoor }).__vantoMoneyScreens = door;
}
