// The captain's plan records and wallet pages in one chunk: they share their list frame,
// shimmer and pull-to-refresh, which would otherwise go to the chunk every first screen loads.
export { SubscriptionHistoryScreen } from './SubscriptionHistoryScreen';
export { SubscriptionInvoicesScreen } from './SubscriptionInvoicesScreen';
export { SubscriptionInvoiceScreen } from './SubscriptionInvoiceScreen';
export { WalletOverviewScreen } from '../wallet/WalletOverviewScreen';
export { WalletScreen } from '../wallet/WalletScreen';
// The captain's earnings, coin and payout pages share the same frame, so the same chunk.
export { CoinHistoryScreen, CoinWalletScreen, EarningsScreen, PayoutScreen } from '../money/moneyScreens';
