import { runInAction } from 'mobx';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { datePickerPort } from '@/platform/datePicker';
import { Locator } from '@/platform/locator';
import { configureApiBaseUrl } from '@/services/api/apiConfig';
import { installFakeTransport, type FakeReply } from '@/services/api/testing/fakeTransport';
import { renderScreen, settle } from '@/testing/renderScreen';

import { ProfileDriverController } from '../account/profileDriverController';
import { WalletOverviewScreen } from './WalletOverviewScreen';
import { WalletScreen } from './WalletScreen';

const props = { args: undefined, routeName: '/WalletScreen', routeKey: 'k' } as const;

function serve(replies: FakeReply[]) {
  return installFakeTransport((_r, index) => replies[Math.min(index, replies.length - 1)]);
}

beforeEach(() => configureApiBaseUrl('https://api.test/api/v1'));
afterEach(() => configureApiBaseUrl(undefined));

it('shows a credit in green with a plus and a debit with a minus, and no placeholder after a short page', async () => {
  serve([{ status: 200, body: { success: true, transactions: [{ type: 'credit', amount: 120, reason: 'TOP_UP' }, { amount: 120 }, 'not a row'] } }]);
  await renderScreen(<WalletScreen {...props} />);
  await settle();
  expect(screen.getByTestId('wallet.row.0.amount')).toHaveTextContent('+ ₹120.00');
  expect(screen.getByTestId('wallet.row.0')).toHaveTextContent(/Top up/);
  expect(screen.getByTestId('wallet.row.1.amount')).toHaveTextContent('- ₹120.00');
  expect(screen.getByTestId('wallet.row.1')).toHaveTextContent(/Unknown/);
  expect(screen.queryByTestId('wallet.row.2')).toBeNull();
  expect(screen.queryByTestId('wallet.more')).toBeNull();
});

it('reloads with the picked start day at local midnight and shows the filter hint under no results', async () => {
  const fake = serve([{ status: 200, body: { success: true, transactions: [] } }]);
  datePickerPort.use(async () => new Date(2026, 2, 5));
  await renderScreen(<WalletScreen {...props} />);
  await settle();
  expect(screen.queryByTestId('wallet.empty.hint')).toBeNull();
  fireEvent.press(screen.getByTestId('wallet.filter.from'));
  await settle();
  await settle();
  expect(fake.sent.map((r) => r.query?.from)).toEqual([undefined, new Date(2026, 2, 5).getTime()]);
  expect(screen.getByTestId('wallet.filter.from')).toHaveTextContent(/05 Mar 2026$/);
  expect(screen.getByTestId('wallet.empty.hint')).toBeTruthy();
});

it('shows a negative balance in red with its minus sign, and the error view when the profile read failed', async () => {
  const profile = new ProfileDriverController();
  profile.walletBalance = -250.5;
  Locator.put(ProfileDriverController, profile);
  await renderScreen(<WalletOverviewScreen {...props} />);
  await settle();
  const balance = screen.getByTestId('wallet.overview.balance');
  expect(balance).toHaveTextContent('₹-250.50');
  expect(balance).toHaveStyle({ color: '#C62828' });
  act(() => runInAction(() => (profile.loadFailed = true)));
  await settle();
  expect(screen.getByTestId('wallet.overview.error')).toBeTruthy();
});
