import { fireEvent } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { Locator } from '@/platform/locator';
import { Overlay } from '@/platform/overlay';
import { ApiClient } from '@/services/api/apiClient';
import { configureApiBaseUrl } from '@/services/api/apiConfig';
import { installFakeTransport, type FakeReply } from '@/services/api/testing/fakeTransport';
import { renderScreen, type RenderedScreen } from '@/testing/renderScreen';
import { ProfileController } from '../account/profileController';
import { coinWalletFigures } from './coinWalletFigures';
import { RiderCoinWalletScreen } from './RiderCoinWalletScreen';

let profile: ProfileController;
beforeEach(() => {
  configureApiBaseUrl('https://api.test/api/v1');
  ApiClient.invalidate();
  profile = Locator.put(ProfileController, new ProfileController());
});
afterEach(() => {
  ApiClient.invalidate();
  configureApiBaseUrl(undefined);
});

const textOf = (screen: RenderedScreen, id: string) => String(screen.getByTestId(id).props.children);

test.each<[number, string, number, number]>([
  [37, '37', 10, 37],
  [7.5, '7.50', 7, 7],
  [0, '0', 0, 0],
  [-4, '-4', 0, 0],
  [125000, '1,25,000', 10, 125000],
])('a balance of %p shows %p, %p off the next ride and %p in savings', (balance, text, next, whole) => {
  expect(coinWalletFigures(balance)).toEqual({ balanceText: text, nextRideDiscount: next, wholeCoins: whole });
});

test('the balance card and the spend page read the held balance', async () => {
  runInAction(() => (profile.coinBalance = 37));
  const screen = await renderScreen(<RiderCoinWalletScreen />);
  expect(textOf(screen, 'coin_wallet.balance')).toBe('37');
  expect(textOf(screen, 'coin_wallet.next_ride')).toContain('₹10');
  fireEvent.press(screen.getByTestId('coin_wallet.tab.1'));
  expect(textOf(screen, 'coin_wallet.savings')).toContain('₹37');
});

test.each<[string, FakeReply, boolean]>([
  ['accepted: the switch moves once the profile is read again', { status: 200, body: { success: true } }, false],
  ['refused: the switch stays and the save failure shows', { status: 500 }, true],
])('turning always-use-coins off, %s', async (_name, putReply, stays) => {
  const fake = installFakeTransport((r) => (r.method === 'PUT' ? putReply : { status: 200, body: { user: { alwaysUseVantoCoin: false } } }));
  runInAction(() => (profile.alwaysUseCoins = true));
  const screen = await renderScreen(<RiderCoinWalletScreen />);
  fireEvent(screen.getByTestId('coin_wallet.always_use'), 'valueChange', true);
  expect(screen.getByTestId('coin_wallet.always_use').props.value).toBe(true);
  await screen.settle();
  const [put] = fake.sentTo('/users/details');
  expect(typeof put?.body === 'string' ? JSON.parse(put.body) : put?.body).toEqual({ alwaysUseVantoCoin: false });
  expect(screen.getByTestId('coin_wallet.always_use').props.value).toBe(stays);
  expect(Overlay.snackbar !== null).toBe(stays);
});
