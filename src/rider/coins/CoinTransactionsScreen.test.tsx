import { fireEvent } from '@testing-library/react-native';
import React from 'react';

import type { TransportRequest } from '@/platform/http';
import { Locator } from '@/platform/locator';
import { installFakeTransport } from '@/services/api/testing/fakeTransport';
import { clientOnTestBase } from '@/services/api/testing/testApiBase';
import { renderScreen } from '@/testing/renderScreen';
import { CoinTransaction } from './coinTransaction';
import { CoinTransactionsScreen } from './CoinTransactionsScreen';

const pageAsked = (r: TransportRequest) => Number(r.query?.page);
const item = (n: number) => ({ type: n % 2 ? 'debit' : undefined, amount: n, reason: 'ride_discount', rideId: n === 1 ? { bookingOrderId: 'VR77' } : undefined, note: '  ', date: '2026-12-26T10:00:00Z' });

clientOnTestBase();

const endOfList = { nativeEvent: { contentOffset: { y: 400 }, layoutMeasurement: { height: 600 }, contentSize: { height: 1000 } } };

test('the rows; the very end of the list asks the next page; each opening starts afresh', async () => {
  const fake = installFakeTransport((r) => ({ status: 200, body: { transactions: [item(pageAsked(r))], totalPages: 2 }, delayMs: 10 }));
  const screen = await renderScreen(<CoinTransactionsScreen />);
  await screen.findByTestId('coin_transactions.list');
  expect(screen.getByText('Ride ID: VR77')).toBeTruthy();
  expect(screen.getAllByTestId('coin_transactions.amount').map((n) => n.props.children)).toEqual(['1 coins']);
  fireEvent.scroll(screen.getByTestId('coin_transactions.list'), { nativeEvent: { ...endOfList.nativeEvent, contentOffset: { y: 100 } } });
  expect(fake.sent).toHaveLength(1);
  fireEvent.scroll(screen.getByTestId('coin_transactions.list'), endOfList);
  await screen.settle();
  await screen.findByText('2 coins');
  fireEvent.scroll(screen.getByTestId('coin_transactions.list'), endOfList);
  expect(fake.sent.map(pageAsked)).toEqual([1, 2]);
  const first = Locator.find(CoinTransaction);
  screen.unmount();
  expect(Locator.maybeFind(CoinTransaction)).toBeUndefined();
  await renderScreen(<CoinTransactionsScreen />);
  expect(Locator.find(CoinTransaction)).not.toBe(first);
  expect(fake.sent.map(pageAsked)).toEqual([1, 2, 1]);
});

test('a first page that fails shows the error view, whose retry loads again', async () => {
  let fail = true;
  installFakeTransport(() => (fail ? { status: 500 } : { status: 200, body: { transactions: [], totalPages: 1 } }));
  const screen = await renderScreen(<CoinTransactionsScreen />);
  await screen.findByTestId('coin_transactions.error');
  fail = false;
  fireEvent.press(screen.getByTestId('coin_transactions.error.retry'));
  await screen.findByTestId('coin_transactions.empty');
});

test('while the first page is on its way the six-row skeleton shows', async () => {
  installFakeTransport(() => ({ hang: true }));
  const screen = await renderScreen(<CoinTransactionsScreen />);
  expect(screen.getByTestId('coin_transactions.skeleton', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByTestId('coin_transactions.empty')).toBeNull();
});
