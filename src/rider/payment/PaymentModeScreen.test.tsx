import { fireEvent } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { AppNavigator } from '@/platform/navigation';
import { Overlay } from '@/platform/overlay';
import { Locator } from '@/platform/locator';
import { ApiClient } from '@/services/api/apiClient';
import { configureApiBaseUrl } from '@/services/api/apiConfig';
import { installFakeTransport, type FakeReply } from '@/services/api/testing/fakeTransport';
import { englishText } from '@/services/i18n';
import { renderScreen } from '@/testing/renderScreen';
import { ProfileController } from '../account/profileController';
import { paymentMethodLabel } from './paymentMethodLabel';
import { PaymentModeScreen } from './PaymentModeScreen';

let profile: ProfileController;
let putReply: FakeReply;
let held = '';
beforeEach(() => {
  configureApiBaseUrl('https://api.test/api/v1');
  ApiClient.invalidate();
  putReply = { status: 200, body: { success: true } };
  profile = Locator.put(ProfileController, new ProfileController());
});
afterEach(() => {
  ApiClient.invalidate();
  configureApiBaseUrl(undefined);
  jest.restoreAllMocks();
});

function serve() {
  return installFakeTransport((r) => {
    if (r.method === 'PUT') {
      const body = (typeof r.body === 'string' ? JSON.parse(r.body) : r.body) as { paymentMethod: string };
      if ('status' in putReply && putReply.status === 200 && body.paymentMethod) held = body.paymentMethod;
      return putReply;
    }
    return { status: 200, body: { user: { paymentMethod: held } } };
  });
}

test.each<[string, 'online' | 'cash' | null]>([
  ['upi_direct', 'online'],
  ['online', 'online'],
  ['cash', 'cash'],
  ['', null],
  ['wallet', null],
])('a stored %p selects %p', async (method, option) => {
  runInAction(() => (profile.paymentMethod = method));
  const screen = await renderScreen(<PaymentModeScreen />);
  expect(['online', 'cash'].filter((o) => screen.queryByTestId(`payment_mode.${o}.selected`))).toEqual(option ? [option] : []);
});

test('tapping the older "online" choice stores upi_direct, keeps the page open and follows the server', async () => {
  held = 'online';
  putReply = { status: 200, body: { success: true }, delayMs: 50 };
  const fake = serve();
  const back = jest.spyOn(AppNavigator, 'back');
  runInAction(() => (profile.paymentMethod = 'online'));
  const screen = await renderScreen(<PaymentModeScreen />);
  fireEvent.press(screen.getByTestId('payment_mode.online'));
  expect(await screen.findByTestId('payment_mode.saving', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByTestId('payment_mode.cash')).toBeNull();
  await screen.findByTestId('payment_mode.cash');
  expect(fake.sentTo('/users/details').map((r) => r.method)).toEqual(['PUT', 'GET']);
  expect([profile.paymentMethod, back.mock.calls.length]).toEqual(['upi_direct', 0]);
  expect(screen.getByTestId('payment_mode.online.selected')).toBeTruthy();
});

test('a refused save keeps the old choice and shows the save failure', async () => {
  held = 'cash';
  putReply = { status: 500 };
  serve();
  runInAction(() => (profile.paymentMethod = 'cash'));
  const screen = await renderScreen(<PaymentModeScreen />);
  fireEvent.press(screen.getByTestId('payment_mode.online'));
  await screen.settle();
  expect(screen.getByTestId('payment_mode.cash.selected')).toBeTruthy();
  expect(Overlay.snackbar?.testID).toBe('snackbar.error');
});

test.each<[string, string]>([
  ['CASH', englishText('user.activity.ride_detail.payment_cash')],
  ['upi_direct', englishText('user.activity.ride_detail.payment_upi_direct')],
  ['wallet_pay', 'Wallet Pay'],
  ['', ''],
])('paymentMethodLabel(%p) is %p', (method, label) => {
  expect(paymentMethodLabel(englishText, method)).toBe(label);
});
