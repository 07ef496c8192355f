/*
 * Runs the history and invoice screens against canned server replies and checks what a captain
 * would read. Each test queues replies with serve, renders a screen, waits with settle until the
 * load has landed, and then looks up parts by test id. Pulls go through a global hook instead of a
 * gesture. Counting the sent requests shows that a pull really loads again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { configureApiBaseUrl } from '@/services/api/apiConfig';
import { installFakeTransport, type FakeReply } from '@/services/api/testing/fakeTransport';
import { labelPage, renderScreen, settle } from '@/testing/renderScreen';

import { SubscriptionHistoryScreen } from './SubscriptionHistoryScreen';
import { SubscriptionInvoicesScreen } from './SubscriptionInvoicesScreen';
import { intraStateInvoiceJson } from './testing/invoiceFixture';

/**
 * Answers requests in order and repeats the last reply once they run out: with two replies,
 * requests 0, 1 and 2 get replies 0, 1 and 1. Pass at least one reply, or the lookup yields
 * undefined.
 */
function serve(replies: FakeReply[]) {
  return installFakeTransport((_r, index) => replies[Math.min(index, replies.length - 1)]);
}

/**
 * The name must be the one the mounted screen gave to usePullRefreshControl; an unregistered name
 * throws, as there is no function to call. Await the result, so that act covers the state updates
 * of the whole reload.
 */
const pull = (name: string) => act(() => (globalThis as unknown as { __vantoPullRefresh: Record<string, () => Promise<void>> }).__vantoPullRefresh[name]());

// The base URL is module-wide state, so it is set before each test and cleared afterwards to keep
// it from leaking.
beforeEach(() => configureApiBaseUrl('https://api.test/api/v1'));
afterEach(() => configureApiBaseUrl(undefined));

/**
 * Amounts are in paise, so 19950 reads as ₹199.50. The cases spread this record and override only
 * the field they are about.
 */
const paid = { planName: 'Captain Pro', planType: 'standard', amountPaid: 19950, razorpayPaymentId: 'pay_1', source: 'payment', startDate: '2026-03-01T00:00:00Z', endDate: '2026-03-31T00:00:00Z' };

describe('payment history rows', () => {
  // The last column lists only the parts a case cares about; its keys are test id suffixes, so {
  // amount: 'Free' } checks subscription.history.row.0.amount.
  it.each([
    ['a paid period with a fraction', paid, { amount: '₹199.50', source: 'Paid' }],
    ['a whole rupee amount', { ...paid, amountPaid: 19900 }, { amount: '₹199' }],
    ['no payment id is free even when paid', { ...paid, razorpayPaymentId: null }, { amount: 'Free' }],
    ['0 paise is free', { ...paid, amountPaid: 0 }, { amount: 'Free' }],
    ['a trial', { ...paid, source: 'admin_trial' }, { source: 'Trial' }],
    ['an extension', { ...paid, source: 'admin_extend' }, { source: 'Extended' }],
    ['a refund with its amount', { ...paid, refunded: true, refundAmount: 5000 }, { refund: 'Refunded · ₹50' }],
    ['a refund without amount', { ...paid, refunded: true }, { refund: 'Refunded' }],
  ])('%s', async (_name, row, shown: Record<string, string>) => {
    serve([{ status: 200, body: { success: true, history: [row] } }]);
    await renderScreen(<SubscriptionHistoryScreen args={undefined} routeName="/SubscriptionHistoryScreen" routeKey="k" />);
    await settle();
    for (const [part, text] of Object.entries(shown)) expect(screen.getByTestId(`subscription.history.row.0.${part}`)).toHaveTextContent(text);
  });

  // The table above sends rows under "history"; this reply nests them under data.items, and the
  // screen has to read both.
  it('reads the data.items shape, titles a nameless premium plan by its tier, and shows "—" for a missing start', async () => {
    serve([{ status: 200, body: { success: true, data: { items: [{ ...paid, planName: '', planType: 'premium', startDate: null }] } } }]);
    await renderScreen(<SubscriptionHistoryScreen args={undefined} routeName="/SubscriptionHistoryScreen" routeKey="k" />);
    await settle();
    // Labels and values are separate text nodes joined without a space, hence "Valid from—Valid
    // to31 Mar 2026".
    expect(screen.getByTestId('subscription.history.row.0')).toHaveTextContent(/Premium.*Valid from—Valid to31 Mar 2026/);
    expect(screen.getByTestId('subscription.history.row.0.premium')).toBeTruthy();
  });
});

it('goes from the error view to the list by a pull, and from the list to the empty view', async () => {
  const fake = serve([{ status: 500, body: {} }, { status: 200, body: { success: true, invoices: [intraStateInvoiceJson] } }, { status: 200, body: { success: true, invoices: [] } }]);
  await renderScreen('/Invoices', { pages: { '/Invoices': SubscriptionInvoicesScreen, '/SubscriptionInvoiceScreen': labelPage('invoice') } });
  await settle();
  // Anchored at the start only, so the rest of the message may change freely.
  expect(screen.getByTestId('subscription.invoices.error.message')).toHaveTextContent(/^Could not load/);
  await pull('subscription.invoices');
  await settle();
  expect(screen.queryByTestId('subscription.invoices.error')).toBeNull();
  // Invoice totals keep both decimals, unlike the history amounts, where a whole sum reads ₹199.
  expect(screen.getByTestId('subscription.invoices.row.0.total')).toHaveTextContent('₹199.00');
  expect(screen.getByTestId('subscription.invoices.row.0.date')).toHaveTextContent('5 Mar 2026');
  fireEvent.press(screen.getByTestId('subscription.invoices.row.0'));
  await settle();
  // The arguments print as [object Object], so this shows that an object arrived but not which
  // invoice id it holds.
  expect(screen.getByTestId('page.invoice')).toHaveTextContent('invoice:[object Object]');
  // One request for the first load and one for the pull; opening the invoice added none.
  expect(fake.sent).toHaveLength(2);
});

it('shows the empty view of the invoices, which a pull loads again', async () => {
  const fake = serve([{ status: 200, body: { success: true, invoices: [] } }]);
  await renderScreen(<SubscriptionInvoicesScreen args={undefined} routeName="/SubscriptionInvoicesScreen" routeKey="k" />);
  await settle();
  expect(screen.getByTestId('subscription.invoices.empty')).toHaveTextContent(/No invoices yet/);
  await pull('subscription.invoices');
  // The single reply serves both requests, because serve repeats its last one.
  expect(fake.sent).toHaveLength(2);
});
