import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderScreen } from '@/testing/renderScreen';
import { AccountBalanceCard } from './AccountBalanceCard';

test('a balance card shows its subtitle only when there is one, and a tap anywhere runs its action', async () => {
  const taps: string[] = [];
  await renderScreen(
    <>
      <AccountBalanceCard title="Wallet" value="₹ 1,250.00" onTap={() => taps.push('wallet')} testID="card.wallet" />
      <AccountBalanceCard title="Cash earnings" value="₹ 300.00" subtitle="This week" onTap={() => taps.push('cash')} testID="card.cash" />
    </>,
  );
  expect(screen.getByText('This week')).toBeTruthy();
  expect(screen.getAllByText(/.+/).map((n) => n.props.children)).toEqual(['Wallet', '₹ 1,250.00', 'Cash earnings', '₹ 300.00', 'This week']);
  fireEvent.press(screen.getByText('₹ 300.00'));
  expect(taps).toEqual(['cash']);
});
