import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { Locator } from '@/platform/locator';
import { Overlay } from '@/platform/overlay';
import { configureApiBaseUrl } from '@/services/api/apiConfig';
import { installFakeTransport, type FakeReply } from '@/services/api/testing/fakeTransport';
import { renderScreen, settle } from '@/testing/renderScreen';

import { ProfileDriverController } from '../account/profileDriverController';
import { CoinHistoryScreen } from './CoinHistoryScreen';
import { CoinWalletScreen } from './CoinWalletScreen';
import { readTotalPages } from './coinTransactionDriver';
import { REDEEM_PATH } from './redeemCoins';

const props = { args: undefined, routeName: '/CoinWalletScreen', routeKey: 'k' } as const;

function captain(balance: number) {
  const profile = new ProfileDriverController();
  profile.coinBalance = balance;
  const reload = jest.spyOn(profile, 'getProfileData').mockResolvedValue();
  Locator.put(ProfileDriverController, profile);
  return { profile, reload };
}

async function openSheet(balance: number, reply: (index: number) => FakeReply) {
  const fake = installFakeTransport((_r, index) => reply(index));
  const { profile, reload } = captain(balance);
  await renderScreen(<CoinWalletScreen {...props} />);
  fireEvent.press(screen.getByTestId('coin.wallet.redeem'));
  await settle();
  return { fake, profile, reload };
}

async function confirm(amount: string) {
  fireEvent.changeText(screen.getByTestId('redeem.amount'), amount);
  fireEvent.press(screen.getByTestId('redeem.confirm'));
  await settle();
}

beforeEach(() => configureApiBaseUrl('https://api.test/api/v1'));
afterEach(() => configureApiBaseUrl(undefined));

it.each([
  [49.9, true],
  [50, false],
])('a balance of %p leaves the redeem button disabled: %p', async (balance, disabled) => {
  captain(balance);
  await renderScreen(<CoinWalletScreen {...props} />);
  expect(screen.getByTestId('coin.wallet.redeem')).toHaveProp('accessibilityState', { disabled });
});

it('with 120.75 coins offers 120, refuses 121 and 49 unsent, and redeems 120 to the answered balance', async () => {
  const { fake, reload } = await openSheet(120.75, () => ({ status: 200, body: { success: true, newVantoCoinBalance: 0.75 } }));
  expect(screen.getByTestId('redeem.balance')).toHaveTextContent(/: 120$/);
  await confirm('121');
  expect(screen.getByTestId('redeem.error')).toHaveTextContent('You do not have that many coins.');
  fireEvent.changeText(screen.getByTestId('redeem.amount'), '4');
  expect(screen.queryByTestId('redeem.error')).toBeNull();
  await confirm('49');
  expect(screen.getByTestId('redeem.error')).toHaveTextContent('Redeem at least 50 coins.');
  expect(fake.sentTo(REDEEM_PATH)).toHaveLength(0);
  await confirm('120');
  expect(fake.sentTo(REDEEM_PATH).map((r) => r.body)).toEqual([{ amount: 120 }]);
  expect(screen.queryByTestId('redeem.sheet')).toBeNull();
  expect(screen.getByTestId('coin.wallet.balance')).toHaveTextContent('0.75');
  expect(reload).toHaveBeenCalledTimes(1);
});

it.each<[string, FakeReply]>([
  ['receiveTimeout', { fail: 'receiveTimeout' }],
  ['connectionError', { fail: 'connectionError' }],
  ['502', { status: 502, body: 'Bad Gateway' }],
  ['503', { status: 503, body: { success: false } }],
  ['504', { status: 504, body: null }],
])('shows the server refusal itself, and sends an attempt without an answer (%s) again under the same key but a new attempt under a new one', async (_name, lost) => {
  const replies: FakeReply[] = [
    lost,
    { status: 409, body: { success: false, message: 'Coins are on hold' } },
    { status: 200, body: { success: true } },
  ];
  const { fake, reload } = await openSheet(300, (index) => replies[index]);
  await confirm('100');
  await confirm('100');
  expect(screen.getByTestId('redeem.error')).toHaveTextContent('Coins are on hold');
  await confirm('100');
  const keys = fake.sentTo(REDEEM_PATH).map((r) => r.headers['Idempotency-Key']);
  expect(keys[0]).toMatch(/^redeem-/);
  expect(keys[1]).toBe(keys[0]);
  expect(keys[2]).not.toBe(keys[0]);
  expect(reload).toHaveBeenCalledTimes(3);
});

it('a redeem without an answer that the balance read back does not show goes again under the same key', async () => {
  const replies: FakeReply[] = [{ fail: 'receiveTimeout' }, { status: 200, body: { success: true } }];
  const { fake, profile, reload } = await openSheet(300, (index) => replies[index]);
  reload.mockImplementation(async () => {
    runInAction(() => (profile.coinBalance = 300));
  });
  await confirm('100');
  await confirm('100');
  const keys = fake.sentTo(REDEEM_PATH).map((r) => r.headers['Idempotency-Key']);
  expect(keys).toHaveLength(2);
  expect(keys[1]).toBe(keys[0]);
});

it('keeps the key of a redeem without an answer when the sheet is closed and opened again, also the sheet\'s own way out', async () => {
  const replies: FakeReply[] = [{ status: 504, body: null }, { status: 200, body: { success: true } }];
  const { fake } = await openSheet(300, (index) => replies[index]);
  await confirm('100');
  act(() => Overlay.closeAllDialogs());
  await settle();
  fireEvent.press(screen.getByTestId('coin.wallet.redeem'));
  await settle();
  await confirm('100');
  const keys = fake.sentTo(REDEEM_PATH).map((r) => r.headers['Idempotency-Key']);
  expect(keys).toHaveLength(2);
  expect(keys[1]).toBe(keys[0]);
});

it('a redeem without an answer that the balance read back shows done closes with its success; the next one of the same count is new', async () => {
  const replies: FakeReply[] = [{ fail: 'receiveTimeout' }, { status: 200, body: { success: true } }];
  const { fake, profile, reload } = await openSheet(300, (index) => replies[index]);
  reload.mockImplementation(async () => runInAction(() => void (profile.coinBalance = 200)));
  await confirm('100');
  expect(screen.queryByTestId('redeem.amount')).toBeNull();
  expect(screen.getByTestId('snackbar.success')).toBeTruthy();
  fireEvent.press(screen.getByTestId('coin.wallet.redeem'));
  await settle();
  await confirm('100');
  const keys = fake.sentTo(REDEEM_PATH).map((r) => r.headers['Idempotency-Key']);
  expect(keys).toHaveLength(2);
  expect(keys[1]).not.toBe(keys[0]);
});

it('after the sheet was closed mid-request leaves the screen alone but reloads the balance from the server', async () => {
  let answer = () => {};
  const closed = new Promise<void>((resolve) => (answer = resolve));
  const { profile, reload } = await openSheet(200, () => ({ until: closed, reply: { status: 200, body: { success: true, newVantoCoinBalance: 0 } } }));
  await confirm('60');
  act(() => Overlay.closeAllDialogs());
  answer();
  await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
  expect(profile.coinBalance).toBe(200);
  expect(screen.queryByTestId('snackbar.success')).toBeNull();
});

it.each([
  [3, 3],
  ['3', 3],
  [2.9, 2],
  ['three', 1],
  [undefined, 1],
])('reads a page count of %p as %p', (value, pages) => expect(readTotalPages(value)).toBe(pages));

it('loads the next page when scrolled near the end, totals what is loaded and shows debits for other types', async () => {
  const pages: Record<number, unknown> = {
    1: { transactions: [{ type: 'credit', amount: 100, reason: 'referral_bonus', rideId: { bookingOrderId: 'VR12' } }, { amount: 30 }], totalPages: '2' },
    2: JSON.stringify({ transactions: [{ type: 'CREDIT', amount: 5.9, date: '2026-03-05T10:00:00Z' }], totalPages: '2' }),
  };
  const fake = installFakeTransport((request) => ({ status: 200, body: pages[Number(request.query?.page)] }));
  await renderScreen(<CoinHistoryScreen {...props} routeName="/CoinHistoryScreen" />);
  await settle();
  expect(screen.getByTestId('coin.history.row.0')).toHaveTextContent(/Ride VR12/);
  expect(screen.getByTestId('coin.history.row.1')).toHaveTextContent(/—/);
  expect(screen.getByTestId('coin.history.earned')).toHaveTextContent('+100 🪙');
  expect(screen.getByTestId('coin.history.spent')).toHaveTextContent('-30 🪙');
  const scroll = (y: number) => fireEvent.scroll(screen.getByTestId('coin.history.list'), { nativeEvent: { contentOffset: { y }, contentSize: { height: 1000 }, layoutMeasurement: { height: 500 } } });
  scroll(100);
  await settle();
  expect(fake.sent).toHaveLength(1);
  scroll(300);
  await settle();
  scroll(500);
  await settle();
  expect(fake.sent.map((r) => r.query?.page)).toEqual([1, 2]);
  expect(screen.getByTestId('coin.history.row.2.amount')).toHaveTextContent('-5 🪙');
  expect(screen.getByTestId('coin.history.spent')).toHaveTextContent('-35 🪙');
});
