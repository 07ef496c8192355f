import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { Overlay } from '@/platform/overlay';
import { configureApiBaseUrl } from '@/services/api/apiConfig';
import { installFakeTransport, type FakeReply } from '@/services/api/testing/fakeTransport';
import { RECORDING_MASK_TEST_ID } from '@/ui-kit/styles/RecordingMask';
import { renderScreen, settle } from '@/testing/renderScreen';

import { filterAmountText, PAYOUT_HISTORY_PATH, PAYOUT_REQUEST_PATH, withdrawRefusal } from './payoutController';
import { PayoutScreen } from './PayoutScreen';

const props = { args: undefined, routeName: '/PayoutScreen', routeKey: 'k' } as const;

function summary({ bank = false, upi = '', wallet = 250 }: { bank?: boolean; upi?: string; wallet?: number }) {
  return { success: true, bankDetailsComplete: bank, bankAccountLast4: bank ? '4321' : undefined, user: { wallet, upiId: upi, holderName: 'Asha Rao' } };
}

function serve(profile: unknown, payout: (index: number) => FakeReply, history: unknown[] = []) {
  let payouts = 0;
  return installFakeTransport((request) => {
    const path = request.url.split('?')[0];
    if (path.endsWith(PAYOUT_REQUEST_PATH)) return payout(payouts++);
    if (path.endsWith(PAYOUT_HISTORY_PATH)) return { status: 200, body: { success: true, payouts: history } };
    return { status: 200, body: profile };
  });
}

async function withdraw(amount: string) {
  fireEvent.changeText(screen.getByTestId('payout.amount'), amount);
  fireEvent.press(screen.getByTestId('payout.withdraw'));
  await settle();
}

beforeEach(() => configureApiBaseUrl('https://api.test/api/v1'));
afterEach(() => configureApiBaseUrl(undefined));

it.each([
  ['', 250, 'driver.payout.min_amount'],
  ['99.99', 250, 'driver.payout.min_amount'],
  ['abc', 250, 'driver.payout.min_amount'],
  ['100', 100, null],
  ['250', 250, null],
  ['250.01', 250, 'driver.payout.insufficient'],
])('an amount of %p with a balance of %p is refused with %p', (text, balance, refusal) => expect(withdrawRefusal(text, balance)).toBe(refusal));

it.each([
  ['12.345', '12.34'],
  ['.5', ''],
  ['12..3', '12.'],
  ['007', '007'],
  ['1a2', '1'],
])('typing %p leaves %p', (typed, kept) => expect(filterAmountText(typed)).toBe(kept));

it.each([
  ['bank only', { bank: true }, false, 'payout.bank_card', 'bank'],
  ['UPI only', { upi: 'asha@upi' }, false, 'payout.upi_card', 'upi'],
  ['both', { bank: true, upi: 'asha@upi' }, true, 'payout.bank_card', 'bank'],
  ['neither', {}, false, 'payout.no_bank', null],
])('%s %j: tabs shown %p, then %p, sending %p', async (_name, methods, tabs, card, method) => {
  const fake = serve(summary(methods), () => ({ status: 201, body: { success: true } }));
  await renderScreen(<PayoutScreen {...props} />);
  await settle();
  expect(screen.queryByTestId('payout.tab.1') !== null).toBe(tabs);
  expect(screen.getByTestId(card)).toBeTruthy();
  await withdraw('100');
  expect(fake.sentTo(PAYOUT_REQUEST_PATH).map((r) => (r.body as { method: string }).method)).toEqual(method ? [method] : []);
});

it('keeps the chosen UPI tab over a refresh and sends "upi"', async () => {
  const fake = serve(summary({ bank: true, upi: 'asha@upi' }), () => ({ status: 201, body: { success: true } }));
  await renderScreen(<PayoutScreen {...props} />);
  await settle();
  fireEvent.press(screen.getByTestId('payout.tab.1'));
  await act(async () => (globalThis as { __vantoPullRefresh?: Record<string, () => Promise<void>> }).__vantoPullRefresh?.payout());
  await settle();
  expect(screen.getByTestId('payout.upi_card')).toBeTruthy();
  await withdraw('120.5');
  expect(fake.sentTo(PAYOUT_REQUEST_PATH).map((r) => r.body)).toEqual([{ amount: 120.5, method: 'upi' }]);
});

it('counts a 200 with success as paid: the whole balance leaves ₹0.00, the new payout tops the list and the success title shows', async () => {
  serve(summary({ bank: true }), () => ({ status: 200, body: { success: true, payout: { amount: 250, status: 'processing', method: 'bank' } } }));
  await renderScreen(<PayoutScreen {...props} />);
  await settle();
  await withdraw('250');
  expect(screen.getByTestId('payout.balance')).toHaveTextContent('₹0.00');
  expect(screen.getByTestId('payout.row.0.status')).toHaveTextContent('Processing');
  expect(screen.getByText('Withdrawal requested')).toBeTruthy();
});

it.each<[string, FakeReply]>([
  ['a time-out', { fail: 'receiveTimeout' }],
  ['a 502', { status: 502, body: 'Bad Gateway' }],
  ['a 503', { status: 503, body: { success: false } }],
  ['a 504', { status: 504, body: null }],
])('after %s reads the history again before the next tap, which sends the same key; an answer ends the attempt', async (_name, lost) => {
  const replies: FakeReply[] = [lost, { status: 409, body: { success: false, code: 'DUPLICATE_PAYOUT' } }, { status: 201, body: { success: true } }];
  const fake = serve(summary({ bank: true, wallet: 1000 }), (index) => replies[index]);
  await renderScreen(<PayoutScreen {...props} />);
  await settle();
  const historyReads = () => fake.sentTo(PAYOUT_HISTORY_PATH).length;
  expect(historyReads()).toBe(1);
  await withdraw('300');
  await waitFor(() => expect(screen.getByTestId('payout.withdraw')).toHaveProp('accessibilityState', { disabled: false }));
  expect(historyReads()).toBe(2);
  act(() => Overlay.closeAllSnackbars());
  await withdraw('300');
  expect(screen.getByText('A withdrawal request is already being processed.')).toBeTruthy();
  await withdraw('300');
  const keys = fake.sentTo(PAYOUT_REQUEST_PATH).map((r) => r.headers['Idempotency-Key']);
  expect(keys[0]).toMatch(/^payout-/);
  expect(keys[1]).toBe(keys[0]);
  expect(keys[2]).not.toBe(keys[0]);
});

type Node = ReturnType<typeof screen.getByTestId>;

function masked(node: Node): boolean {
  for (let at: Node | null = node; at; at = at.parent) if (at.props.testID === RECORDING_MASK_TEST_ID) return true;
  return false;
}

it('hides the balance, the bank digits and the UPI id from session recordings', async () => {
  serve(summary({ bank: true, upi: 'asha@upi' }), () => ({ status: 201, body: { success: true } }));
  await renderScreen(<PayoutScreen {...props} />);
  await settle();
  expect(masked(screen.getByTestId('payout.balance'))).toBe(true);
  expect(masked(screen.getByTestId('payout.bank_ending'))).toBe(true);
  fireEvent.press(screen.getByTestId('payout.tab.1'));
  expect(masked(within(screen.getByTestId('payout.upi_card')).getByText('asha@upi'))).toBe(true);
});

it.each([
  ['SUCCESS', 'Pending'],
  ['success', 'Paid'],
  [undefined, 'Pending'],
])('a payout status of %p shows %p; an unreadable date and a capital UPI show as sent', async (status, label) => {
  serve(summary({ bank: true }), () => ({ status: 201, body: { success: true } }), [{ status, amount: 150, createdAt: 'yesterday', method: 'UPI' }]);
  await renderScreen(<PayoutScreen {...props} />);
  await settle();
  expect(screen.getByTestId('payout.row.0.status')).toHaveTextContent(label);
  expect(screen.getByTestId('payout.row.0.date')).toHaveTextContent('yesterday');
  expect(screen.getByTestId('payout.row.0')).toHaveTextContent(/Bank transfer/);
});
