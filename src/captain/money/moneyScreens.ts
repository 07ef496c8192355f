// The captain's money pages in one chunk: they share the controller hook, the shimmer and
// the list frame.
export { EarningsScreen } from './EarningsScreen';
export { CoinWalletScreen } from './CoinWalletScreen';
export { CoinHistoryScreen } from './CoinHistoryScreen';
export { PayoutScreen } from './PayoutScreen';
