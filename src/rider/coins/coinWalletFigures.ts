import { formatAmountTrimmed } from '../../ui-kit';

/** The most coins one ride can take. */
export const MAX_COINS_PER_RIDE = 10;

/** The wallet's figures from a coin balance: no negative or part coins are spendable. */
export function coinWalletFigures(balance: number): { balanceText: string; wholeCoins: number; nextRideDiscount: number } {
  const wholeCoins = balance > 0 ? Math.floor(balance) : 0;
  return { balanceText: formatAmountTrimmed(balance), wholeCoins, nextRideDiscount: Math.min(MAX_COINS_PER_RIDE, wholeCoins) };
}
