import { act, fireEvent } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { crashReporterSnapshot } from '../../platform/crashReporter';
import { Locator } from '../../platform/locator';
import { FakePermissions, permissionsPort } from '../../platform/permissions';
import { configureApiBaseUrl } from '../../services/api/apiConfig';
import { installFakeTransport, type FakeTransport } from '../../services/api/testing/fakeTransport';
import { BottomNavController } from '@/ui-kit/navigation/bottomNavController';
import { renderScreen, type RenderedScreen } from '../../testing/renderScreen';
import { BasehomeControllerDriver } from '../home/basehomeControllerDriver';
import { CaptainShell, normalizePosition, positionSettingsFor, registerShellControllers } from './captainShellStart';
import { STAGE_SWITCH_MS } from './CaptainStageSwitcher';

let transport: FakeTransport;

beforeEach(() => {
  configureApiBaseUrl('https://api.test/api/v1');
  transport = installFakeTransport(() => ({ status: 200, body: { success: true } }));
});

afterEach(() => configureApiBaseUrl(undefined));

async function openShell(): Promise<{ screen: RenderedScreen; c: BasehomeControllerDriver }> {
  const screen = await renderScreen('/BaseScreenDriver', { locale: 'en' });
  await screen.findByTestId('captain.shell');
  await screen.settle();
  return { screen, c: Locator.find(BasehomeControllerDriver) };
}

test('four tabs; the nav is registered under "driver"; a tap selects a tab', async () => {
  const { screen } = await openShell();
  for (const label of ['Home', 'Services', 'Activity', 'Account']) expect(screen.getByRole('button', { name: label })).toBeTruthy();
  fireEvent.press(screen.getByTestId('captain.tab_bar.account'));
  await screen.settle();
  expect(Locator.find(BottomNavController, 'driver').selectedIndex).toBe(3);
  expect(await screen.findByTestId('captain.account.screen')).toBeTruthy();
});

test.each([
  [1, false],
  [2, true],
  [4, false],
  [5, false],
])('stage %p shows the tab bar: %p', async (stage, shown) => {
  const { screen, c } = await openShell();
  act(() => c.setScreenCounter(stage));
  await screen.settle();
  expect(screen.queryByTestId('captain.tab_bar') !== null).toBe(shown);
});

test('stage 7: reported and the fallback card; its home button brings the home page back, the old page leaving after 280 ms', async () => {
  const { screen, c } = await openShell();
  jest.useFakeTimers();
  try {
    act(() => c.setScreenCounter(7));
    await screen.settle();
    expect(screen.getByTestId('captain-fallback')).toBeTruthy();
    expect(crashReporterSnapshot().logs.some((l) => l.startsWith('driver.screen_counter.invalid') && l.includes('"counter":7'))).toBe(true);
    const before = transport.sentTo('/booking-service/status').length;
    fireEvent.press(screen.getByTestId('captain-fallback.retry'));
    await screen.settle();
    expect(transport.sentTo('/booking-service/status').length).toBeGreaterThan(before);
    fireEvent.press(screen.getByTestId('captain-fallback.home'));
    await screen.settle();
    expect(c.screenCounter).toBe(0);
    expect(screen.getByTestId('captain.stage.home')).toBeTruthy();
    expect(screen.queryByTestId('captain-fallback')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(STAGE_SWITCH_MS));
    expect(screen.queryByTestId('captain-fallback')).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});

/** Whether a view sits in a page that fades (animations run at once under Jest, so only the fade's presence shows). */
interface ViewNode {
  readonly props: { style?: unknown };
  readonly parent: ViewNode | null;
}

function inFadingPage(node: unknown): boolean {
  for (let at = node as ViewNode | null; at; at = at.parent) {
    if (typeof (StyleSheet.flatten(at.props.style as StyleProp<ViewStyle>) ?? {}).opacity === 'number') return true;
  }
  return false;
}

test('the home stage opens in place, with no fade; a later change of stage fades its page in', async () => {
  const { screen, c } = await openShell();
  expect(inFadingPage(screen.getByTestId('captain.stage.home'))).toBe(false);
  act(() => c.setScreenCounter(7));
  await screen.settle();
  expect(inFadingPage(screen.getByTestId('captain-fallback'))).toBe(true);
});

describe('the shell reactions', () => {
  function shell(now: { t: number }) {
    const { nav, controller } = registerShellControllers();
    return { s: new CaptainShell(nav, controller, () => now.t), nav, c: controller };
  }
  const fix = (extra: Partial<{ latitude: number; longitude: number; mocked: boolean; speedMps: number }> = {}) => ({
    latitude: 22.5,
    longitude: 88.3,
    mocked: false,
    speedMps: 10,
    ...extra,
  });

  test('fixes 1.5 s apart: the second is dropped; a mocked fix restarts the 2 s window; speed in km/h', () => {
    const now = { t: 10_000 };
    const { s, c } = shell(now);
    s.onGpsTick(fix());
    expect(c.captainPosition).toEqual({ latitude: 22.5, longitude: 88.3 });
    expect(c.speedKmh).toBe(36);
    now.t += 1500;
    s.onGpsTick(fix({ latitude: 23 }));
    expect(c.captainPosition.latitude).toBe(22.5);
    now.t += 500;
    s.onGpsTick(fix({ latitude: 24, mocked: true }));
    expect(c.captainPosition.latitude).toBe(22.5);
    now.t += 1999;
    s.onGpsTick(fix({ latitude: 25 }));
    expect(c.captainPosition.latitude).toBe(22.5);
    now.t += 1;
    s.onGpsTick(fix({ latitude: 95, longitude: 190, speedMps: -1 }));
    expect(c.captainPosition).toEqual({ latitude: 90, longitude: -170 });
    expect(c.speedKmh).toBe(0);
  });

  test('a ride-request push while on the Account tab selects Home, re-reads the status and refreshes the offers', async () => {
    const { s, nav } = shell({ t: 0 });
    nav.select(3);
    s.onForegroundPush({ action: 'ride_request' });
    s.onForegroundPush({ action: 'other' });
    await new Promise((r) => setTimeout(r, 0));
    await new Promise((r) => setTimeout(r, 0));
    expect(nav.selectedIndex).toBe(0);
    expect(transport.sentTo('/booking-service/status')).toHaveLength(1);
    expect(transport.sentTo('/booking-service/pending-bookings/details').length).toBeGreaterThanOrEqual(1);
  });

  test.each([
    ['an offer that came before the shell started is acted on at the start', { _id: 'b1' }, 1],
    ['no offer waiting: the start asks for none', null, 0],
  ])('%s', async (_label, offer, statusReads) => {
    const { s, nav, c } = shell({ t: 0 });
    nav.select(2);
    const socket = { pendingOffer: offer as unknown, lastExpiredOfferId: '' };
    jest.spyOn(c, 'ensureInitialized').mockResolvedValue(true);
    s.start(socket);
    await new Promise((r) => setTimeout(r, 0));
    expect(nav.selectedIndex).toBe(statusReads === 1 ? 0 : 2);
    expect(transport.sentTo('/booking-service/status')).toHaveLength(statusReads);
    s.dispose();
  });

  test('a socket offer cleared to none does nothing', () => {
    const { s, nav } = shell({ t: 0 });
    nav.select(2);
    s.onSocketOffer(null);
    expect(nav.selectedIndex).toBe(2);
    expect(transport.sent).toHaveLength(0);
  });
});

test.each([
  [0, 'medium', 25],
  [2, 'high', 5],
  [3, 'high', 5],
  [4, 'medium', 25],
  [5, 'high', 5],
])('stage %p streams at %s accuracy with a %p m filter', (stage, accuracy, filter) => {
  expect(positionSettingsFor(stage)).toEqual({ accuracy, distanceFilterM: filter });
});

test('longitudes wrap and latitudes clamp', () => {
  expect(normalizePosition(-100, -190)).toEqual({ latitude: -90, longitude: 170 });
  expect(normalizePosition(10, 180)).toEqual({ latitude: 10, longitude: 180 });
});

describe('the position stream follows the online flag and the stage', () => {
  const flush = async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  };
  function openStream(online: boolean) {
    const fake = new FakePermissions();
    fake.location = 'whileInUse';
    permissionsPort.use(fake);
    const { nav, controller } = registerShellControllers();
    runInAction(() => controller.driverProfile.set('isActive', online));
    const s = new CaptainShell(nav, controller, () => Date.now());
    s.start(null);
    return { fake, s, c: controller };
  }
  const setStage = (c: BasehomeControllerDriver, stage: number) => runInAction(() => (c.screenCounter = stage));
  const setOnline = (c: BasehomeControllerDriver, online: boolean) => runInAction(() => c.driverProfile.set('isActive', online));

  test('online at start: one fix, then a medium stream; a ride stage restarts it at high, the next ride stage keeps it, fare collection drops back', async () => {
    const { fake, s, c } = openStream(true);
    await flush();
    expect(fake.calls).toContain('currentPosition:medium');
    expect(fake.running.map((r) => r.settings)).toEqual([{ accuracy: 'medium', distanceFilterM: 25 }]);
    fake.running[0].emit({ latitude: 22.6, longitude: 88.4, accuracyM: 5, mocked: false, timestampMs: 0 });
    expect(c.captainPosition).toEqual({ latitude: 22.6, longitude: 88.4 });

    setStage(c, 2);
    expect(fake.running.map((r) => r.settings)).toEqual([{ accuracy: 'high', distanceFilterM: 5 }]);
    setStage(c, 3);
    expect(fake.streams).toHaveLength(2);
    setStage(c, 4);
    expect(fake.running.map((r) => r.settings)).toEqual([{ accuracy: 'medium', distanceFilterM: 25 }]);
    s.dispose();
    expect(fake.running).toHaveLength(0);
  });

  test('offline: a stage change starts nothing; going online starts the stream, offline stops it', async () => {
    const { fake, s, c } = openStream(false);
    await flush();
    setStage(c, 2);
    expect(fake.streams).toHaveLength(0);
    setOnline(c, true);
    await flush();
    expect(fake.running.map((r) => r.settings)).toEqual([{ accuracy: 'high', distanceFilterM: 5 }]);
    setOnline(c, false);
    await flush();
    expect(fake.running).toHaveLength(0);
    s.dispose();
  });
});
