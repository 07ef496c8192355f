// The captain's money pages, loaded through the money chunk of the plan records and
// wallet pages, whose frame, shimmer and pull-to-refresh they share.
export { EarningsScreen } from './EarningsScreen';
export { CoinWalletScreen } from './CoinWalletScreen';
export { CoinHistoryScreen } from './CoinHistoryScreen';
export { PayoutScreen } from './PayoutScreen';
