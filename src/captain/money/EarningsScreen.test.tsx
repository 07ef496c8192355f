import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { StrictMode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Locator } from '@/platform/locator';
import { configureApiBaseUrl } from '@/services/api/apiConfig';
import { installFakeTransport, type FakeReply } from '@/services/api/testing/fakeTransport';
import { renderScreen, settle } from '@/testing/renderScreen';

import { EarningsController } from './earningsController';
import { EarningsScreen } from './EarningsScreen';
import { runRealAnimations } from '@/testing/realAnimations';

const props = { args: undefined, routeName: '/EarningsScreen', routeKey: 'k' } as const;
const week = { success: true, data: { totalEarnings: 1234.5, totalRides: 4, avgPerRide: 308.6, dailyBreakdown: [{ date: '2025-03-09', earnings: 200 }], bestDay: { date: 'Sunday', earnings: 200 } } };

interface HostNode {
  type: unknown;
  props: { style?: StyleProp<ViewStyle> };
}

const periodOf = (request: { query?: Readonly<Record<string, unknown>> }) => request.query?.period;

beforeEach(() => configureApiBaseUrl('https://api.test/api/v1'));
afterEach(() => configureApiBaseUrl(undefined));

it('keeps loading while the new period is read after the old read was cancelled, then shows it with no error', async () => {
  let answerWeek = () => {};
  const weekAnswered = new Promise<void>((resolve) => (answerWeek = resolve));
  const fake = installFakeTransport((request): FakeReply => (periodOf(request) === 'today' ? { hang: true } : { until: weekAnswered, reply: { status: 200, body: week } }));
  await renderScreen(<EarningsScreen {...props} />);
  await settle();
  fireEvent.press(screen.getByTestId('earnings.tab.week'));
  await settle();
  // The cancelled read has ended; the week's has not.
  expect(screen.getByTestId('earnings.loading')).toBeTruthy();
  expect(screen.queryByTestId('earnings.error')).toBeNull();
  answerWeek();
  await waitFor(() => expect(screen.getByTestId('earnings.total')).toBeTruthy());
  expect(fake.sent.map(periodOf)).toEqual(['today', 'week']);
  expect(screen.getByTestId('earnings.total')).toHaveTextContent('₹1,234.50');
  expect(screen.getByTestId('earnings.kept_full_note')).toHaveTextContent(/₹247/);
  expect(screen.getByTestId('earnings.chart_card')).toBeTruthy();
  expect(screen.getByTestId('earnings.best_day')).toHaveTextContent(/Sunday/);
  expect(screen.queryByTestId('earnings.progress')).toBeNull();
});

it.each([
  ['a refusal with a message', { status: 200, body: { success: false, message: 'Stats are down' } }, 'Stats are down'],
  ['a refusal without one', { status: 200, body: { success: false } }, 'Could not load earnings'],
  ['a refusal whose message is an object with its own toString', { status: 200, body: { success: false, message: JSON.parse('{"toString":1}') } }, 'Could not load earnings'],
])('shows %s with the retry button', async (_name, reply, text) => {
  installFakeTransport(() => reply);
  await renderScreen(<EarningsScreen {...props} />);
  await settle();
  expect(screen.getByTestId('earnings.error.message')).toHaveTextContent(text);
  expect(screen.getByTestId('earnings.retry')).toBeTruthy();
});

it('shows the no-rides card and no day progress for today without rides', async () => {
  installFakeTransport(() => ({ status: 200, body: { success: true, data: 'not an object' } }));
  await renderScreen(<EarningsScreen {...props} />);
  await settle();
  expect(screen.getByTestId('earnings.total')).toHaveTextContent('₹0.00');
  expect(screen.getByTestId('earnings.no_rides')).toBeTruthy();
  expect(screen.queryByTestId('earnings.progress')).toBeNull();
  expect(screen.queryByTestId('earnings.kept_full_note')).toBeNull();
});

it('under a development double mount holds one live controller, and none after the screen is left', async () => {
  const fake = installFakeTransport(() => ({ status: 200, body: week }));
  const view = await renderScreen(
    <StrictMode>
      <EarningsScreen {...props} />
    </StrictMode>,
  );
  await settle();
  const live = Locator.maybeFind(EarningsController);
  expect(live).toBeDefined();
  expect(screen.getByTestId('earnings.total')).toHaveTextContent('₹1,234.50');
  fireEvent.press(screen.getByTestId('earnings.tab.week'));
  await settle();
  expect(Locator.find(EarningsController).period).toBe(1);
  expect(fake.sent.map(periodOf)).toEqual(['today', 'week']);
  view.unmount();
  expect(Locator.isRegistered(EarningsController)).toBe(false);
});

it('moves the underline to the tapped period over 200 ms', async () => {
  runRealAnimations();
  jest.useFakeTimers();
  try {
    installFakeTransport(() => ({ status: 200, body: week }));
    await renderScreen(<EarningsScreen {...props} />);
    const underline = (period: string) => {
      const bar = screen.getByTestId(`earnings.tab.${period}`).findAll((node: HostNode) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.height === 3);
      return String(StyleSheet.flatten((bar[0] as HostNode).props.style)?.backgroundColor);
    };
    const alpha = (colour: string) => Number(/rgba\(29, 153, 88, ([\d.]+)\)/.exec(colour)?.[1]);
    expect([alpha(underline('today')), alpha(underline('week'))]).toEqual([1, 0]);
    fireEvent.press(screen.getByTestId('earnings.tab.week'));
    await act(async () => jest.advanceTimersByTimeAsync(100));
    const halfway = [alpha(underline('today')), alpha(underline('week'))];
    expect(halfway.every((a) => a > 0 && a < 1)).toBe(true);
    await act(async () => jest.advanceTimersByTimeAsync(150));
    expect([alpha(underline('today')), alpha(underline('week'))]).toEqual([0, 1]);
  } finally {
    jest.useRealTimers();
  }
});
