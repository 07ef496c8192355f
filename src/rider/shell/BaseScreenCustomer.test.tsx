import { act, fireEvent } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { StyleSheet } from 'react-native';

import { latLng } from '../../models/latLng';
import { crashReporterSnapshot } from '../../platform/crashReporter';
import { flushFrames } from '../../platform/frame';
import { Locator } from '../../platform/locator';
import { pushStandIn } from '../../platform/pushMessagingStandIn';
import { configureApiBaseUrl } from '../../services/api/apiConfig';
import { installFakeTransport, type FakeTransport } from '../../services/api/testing/fakeTransport';
import { renderScreen, type RenderedScreen } from '../../testing/renderScreen';
import { BasehomeController } from '../home/basehomeController';
import { BottomNavController } from '@/ui-kit/navigation/bottomNavController';
import { onForegroundPush, type CustomerShellHost } from './customerShellStart';
import { SCREEN_FADE_MS } from './CustomerScreenRouter';
import { runRealAnimations } from '@/testing/realAnimations';

let transport: FakeTransport;

beforeEach(() => {
  configureApiBaseUrl('https://api.test/api/v1');
  transport = installFakeTransport(() => ({ status: 200, body: { success: true } }));
});

afterEach(() => configureApiBaseUrl(undefined));

async function openShell(locale: 'en' | 'bn' | 'hi' = 'en'): Promise<{ screen: RenderedScreen; home: BasehomeController }> {
  const screen = await renderScreen('/BaseScreenCustomer', { locale });
  await screen.findByTestId('rider.shell');
  await screen.settle();
  return { screen, home: Locator.find(BasehomeController) };
}

const showScreen = async (screen: RenderedScreen, home: BasehomeController, index: number) => {
  act(() => runInAction(() => (home.screenCounter = index)));
  await screen.settle();
};

test('an index no rider screen has shows the fallback card, reports it, and its retry re-reads the status', async () => {
  const { screen, home } = await openShell();
  await showScreen(screen, home, 8);
  expect(screen.getByTestId('customer-fallback')).toBeTruthy();
  const reports = () => crashReporterSnapshot().logs.filter((l) => l.startsWith('customer.screen_counter.invalid'));
  expect(reports()).toHaveLength(1);
  expect(reports()[0]).toContain('"counter":8');
  expect(reports()[0]).toContain('screenCounter=8 (no matching passenger screen)');
  const before = transport.sentTo('/booking-service/status').length;
  fireEvent.press(screen.getByTestId('customer-fallback.retry'));
  await screen.settle();
  expect(transport.sentTo('/booking-service/status').length).toBe(before + 1);
  await showScreen(screen, home, 9);
  expect(screen.queryByTestId('customer-fallback')).toBeNull();
  expect(screen.getByTestId('rider.screen.checkout')).toBeTruthy();
});

test('the screen shown first is there at once; a change fades the new screen in, and so does a return to the first', async () => {
  runRealAnimations();
  const { screen, home } = await openShell();
  // The fades' frames come from the fake clock: on a busy machine real time could end a fade before the first look.
  jest.useFakeTimers();
  try {
    const opacityOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).opacity;
    const fade = async (id: string) => {
      expect(opacityOf(id)).toBeLessThan(1);
      await act(() => jest.advanceTimersByTimeAsync(SCREEN_FADE_MS / 2));
      expect(opacityOf(id)).toBeGreaterThan(0);
      expect(opacityOf(id)).toBeLessThan(1);
      await act(() => jest.advanceTimersByTimeAsync(SCREEN_FADE_MS));
      expect(opacityOf(id)).toBe(1);
    };
    expect(opacityOf('rider.router.screen_0')).toBeUndefined();
    await showScreen(screen, home, 9);
    await fade('rider.router.screen_9');
    await showScreen(screen, home, 0);
    await fade('rider.router.screen_0');
  } finally {
    jest.useRealTimers();
  }
});

test.each([
  [0, true],
  [1, true],
  [9, true],
  [7, false],
  [11, false],
  [12, false],
])('on screen %p the bottom bar shows: %p', async (index, shown) => {
  const { screen, home } = await openShell();
  await showScreen(screen, home, index);
  expect(screen.queryByTestId('rider.tab_bar') !== null).toBe(shown);
  expect(screen.queryByTestId('rider.tab_bar.hidden') !== null).toBe(!shown);
});

test('the four tabs in the chosen language; a tap selects its page and the selection outlives the shell', async () => {
  const { screen } = await openShell('bn');
  const labels = ['rider.tab_bar.home', 'rider.tab_bar.services', 'rider.tab_bar.activity', 'rider.tab_bar.account'].map(
    (id) => screen.getByTestId(id).props.accessibilityLabel as string,
  );
  expect(labels).toEqual(['হোম', 'সার্ভিস', 'অ্যাক্টিভিটি', 'অ্যাকাউন্ট']);
  expect(screen.getByTestId('rider.home.map')).toBeTruthy();
  fireEvent.press(screen.getByTestId('rider.tab_bar.activity'));
  // The activity page is loaded on its first tap.
  await screen.settle();
  expect(screen.getByTestId('rider.tab.activity')).toBeTruthy();
  expect(screen.queryByTestId('rider.home.map')).toBeNull();
  expect(screen.getByTestId('rider.tab_bar.activity').props.accessibilityState).toEqual({ selected: true });
  expect(Locator.find(BottomNavController, 'customer').selectedIndex).toBe(2);
});

test('the shell sends the push token with the language, checks the ride status and listens to foreground pushes', async () => {
  pushStandIn.token = 'device-7';
  const { screen } = await openShell('hi');
  expect(transport.sentTo('/users/details/fcm-token').map((r) => r.body)).toEqual([
    { fcmToken: 'device-7', userLanguage: 'hi', pushCapabilities: [] },
  ]);
  expect(transport.sentTo('/booking-service/status').length).toBeGreaterThan(0);
  expect(pushStandIn.foregroundListenerCount).toBe(1);
  const before = transport.sentTo('/booking-service/status').length;
  await act(() => pushStandIn.deliverForeground({ data: { type: 'ride_accepted' } }));
  await screen.settle();
  expect(transport.sentTo('/booking-service/status').length).toBe(before + 1);
  screen.unmount();
  expect(pushStandIn.foregroundListenerCount).toBe(0);
});

describe('a foreground push', () => {
  const host = (position = latLng(0, 0)) => {
    const controller = new BasehomeController();
    controller.riderPosition = position;
    const opened: [string, unknown][] = [];
    const checks = jest.spyOn(controller, 'checkRideStatus').mockResolvedValue();
    const h: CustomerShellHost = { controller, isMounted: () => true, openSafetyCheck: (id, at) => opened.push([id, at]) };
    return { h, opened, checks };
  };

  test.each([
    ['safety_check without a booking id opens nothing', { action: 'safety_check' }, latLng(0, 0), []],
    ['safety_check with an unknown position gives no coordinates', { action: 'safety_check', bookingId: 'b1' }, latLng(0, 0), [['b1', null]]],
    [
      'safety_check at a known position',
      { action: 'safety_check', bookingId: 'b2' },
      latLng(23.6, 86.9),
      [['b2', { latitude: 23.6, longitude: 86.9 }]],
    ],
    ['no action does nothing', {}, latLng(0, 0), []],
  ])('%s', (_name, data, position, opened) => {
    const { h, opened: seen, checks } = host(position);
    onForegroundPush(h, { data: data as Record<string, string> });
    expect(seen).toEqual(opened);
    expect(checks).not.toHaveBeenCalled();
  });

  test.each(['ride_update_user', 'ride_accepted', 'captain_arrived'])('%s re-reads the ride status', (action) => {
    const { h, checks } = host();
    onForegroundPush(h, { data: { templateId: action } });
    expect(checks).toHaveBeenCalledTimes(1);
  });
});

test('the shell draws the pickup row over the map ground first; the map, the bottom bar and the start requests follow the frame, once', async () => {
  jest.useFakeTimers();
  try {
    const screen = await renderScreen('/BaseScreenCustomer');
    await screen.settle();
    const sent = () => ['/company-config', '/booking-service/status'].map((p) => transport.sentTo(p).length);
    expect(screen.getByTestId('rider.landing.pickup_row')).toBeTruthy();
    expect(screen.getByTestId('rider.home.map_ground')).toBeTruthy();
    expect(screen.queryByTestId('rider.tab_bar')).toBeNull();
    expect(sent()).toEqual([0, 0]);
    // Pushes are heard already: one that comes now is not lost with the later start.
    expect(pushStandIn.foregroundListenerCount).toBe(1);
    await act(() => pushStandIn.deliverForeground({ data: { type: 'ride_accepted' } }));
    expect(transport.sentTo('/booking-service/status')).toHaveLength(1);
    act(() => flushFrames());
    await screen.settle();
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(screen.queryByTestId('rider.home.map_ground')).toBeNull();
    expect(screen.getByTestId('rider.tab_bar.home').props.accessibilityState).toEqual({ selected: true });
    expect(sent()).toEqual([1, 2]);
    expect(pushStandIn.foregroundListenerCount).toBe(1);
    screen.unmount();
  } finally {
    jest.useRealTimers();
  }
});

test('a shell closed before its first frame starts none of its steps', async () => {
  jest.useFakeTimers();
  try {
    const screen = await renderScreen('/BaseScreenCustomer');
    await screen.settle();
    screen.unmount();
    act(() => flushFrames());
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(['/company-config', '/booking-service/status', '/popular-locations'].map((p) => transport.sentTo(p).length)).toEqual([0, 0, 0]);
  } finally {
    jest.useRealTimers();
  }
});
