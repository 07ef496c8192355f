// The rider's money pages load as one chunk: they share their top bar and the profile's
// saving code, which would otherwise sit in the chunk that every first screen fetches.
export { PaymentModeScreen } from '../payment/PaymentModeScreen';
export { RiderCoinWalletScreen } from '../coins/RiderCoinWalletScreen';
export { CoinTransactionsScreen } from '../coins/CoinTransactionsScreen';
