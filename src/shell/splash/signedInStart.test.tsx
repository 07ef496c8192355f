import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { flushFrames } from '../../platform/frame';
import { AppNavigator, type PageComponent, type RouteTable } from '../../platform/navigation';
import { Locator } from '../../platform/locator';
import { Overlay } from '../../platform/overlay';
import { ConnectivityService } from '../../services/connectivity/connectivityService';
import { secureStore } from '../../platform/secureStore';
import { storeUpdate } from '../../platform/storeUpdate';
import { setAppLocale } from '../../services/i18n';
import { SecureKeys, loadPiiCache, saveUserRole, saveVerificationStatus, setUserName } from '../../services/storage';
import { freshStores } from '../../testing/storesForTests';
import { firstFetchPort, StartGate } from '../../start/startGate';
import { envFileReaderPort } from '../../services/config/envFile';
import { AppRoot } from '../AppRoot';
import { appRouteTable } from '../routes';
import { ShellState } from '../shellState';
import { VersionGateService, versionGateState, type VersionCheckResult } from '../versionGate';
import { START_CHECK_LIMIT_MS } from '../../start/versionCheckResult';
import { restartApp, RestartWrapper } from '../root/restart';
import { openSignedInStart, takeSignedInRoute } from './signedInStart';
import { DECIDE_PAUSE_MS } from './MainWrapper';
import { held } from '../../testing/held';
import { installFakeTransport } from '../../services/api/testing/fakeTransport';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);


const noUpdate = { forceUpdate: false, updateAvailable: false, versionName: '1.0.0' } as VersionCheckResult;
const optionalUpdate = { forceUpdate: false, updateAvailable: true, versionName: '2.0.0' } as VersionCheckResult;
const forcedUpdate = { forceUpdate: true, updateAvailable: true, versionName: '3.0.0' } as VersionCheckResult;

const loaded: string[] = [];
const Page: PageComponent = () => null;
const homes: RouteTable = {
  screens: Object.fromEntries(
    ['/BaseScreenCustomer', '/BaseScreenDriver', '/EnterdetailsScreen'].map((name) => [
      name,
      {
        load: async () => {
          loaded.push(name);
          return Page;
        },
      },
    ]),
  ),
  resolve: (name) => ({ screen: name, args: undefined }),
};

async function signedIn(role: string, status?: string): Promise<void> {
  await secureStore.write(SecureKeys.token, 'tok');
  await secureStore.write(SecureKeys.userPhone, '9876543210');
  await saveUserRole(role);
  await setUserName('Asha');
  if (status) await saveVerificationStatus(status);
  await loadPiiCache();
}

/** The server's answer to the start's version request; a rejection is a failed request. */
function setFirstVersionCheck(answer: Promise<VersionCheckResult | null>): void {
  let asked = 0;
  firstFetchPort.use(async () => {
    asked += 1;
    const result = await answer;
    return { ok: true, status: 200, json: async () => ({ success: true, ...result }) };
  });
  versionRequests = () => asked;
}
let versionRequests = () => 0;

/** The decision, with every timer it waits on run out. */
async function decided(table: RouteTable = homes): Promise<string | null> {
  const done = openSignedInStart(table);
  await jest.advanceTimersByTimeAsync(DECIDE_PAUSE_MS);
  return done;
}

beforeEach(async () => {
  await freshStores();
  envFileReaderPort.use(async () => 'BASE_URL=http://127.0.0.1:9/api/v1\n');
  jest.useFakeTimers();
  loaded.length = 0;
  jest.spyOn(VersionGateService, 'fetchVersionInfo').mockReturnValue(new Promise(() => {}));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a start with a stored session', () => {
  test("is decided under the first root's splash, with the home's code loaded and the gate's answer applied", async () => {
    Locator.lazyPut(ConnectivityService, () => new ConnectivityService());
    await signedIn('user');
    const version = Promise.resolve(optionalUpdate);
    setFirstVersionCheck(version);
    await expect(decided()).resolves.toBe('/BaseScreenCustomer');
    expect(loaded).toEqual(['/BaseScreenCustomer']);
    expect(ShellState.shellReady).toBe(true);
    expect(versionGateState.updateAvailableFlag).toBe(true);
    expect(takeSignedInRoute()).toBe('/BaseScreenCustomer');
    expect(takeSignedInRoute()).toBeNull();
    // The start is over: a later splash asks anew.
    await StartGate.versionAnswer();
    expect(versionRequests()).toBe(2);
    // As after the splash: connectivity is watched.
    expect(Locator.isBuilt(ConnectivityService)).toBe(true);
  });

  test('decides without the decision page\'s pause: no page is shown to pause on', async () => {
    await signedIn('driver', 'verified');
    setFirstVersionCheck(Promise.resolve(noUpdate));
    let route: string | null | undefined;
    void openSignedInStart(homes).then((r) => (route = r));
    await jest.advanceTimersByTimeAsync(1);
    expect(route).toBe('/BaseScreenDriver');
  });

  test('the decision takes the session read the start made: it does not wait on the store again', async () => {
    await signedIn('user');
    setFirstVersionCheck(Promise.resolve(noUpdate));
    // A read asked from here on would never answer.
    jest.spyOn(secureStore, 'read').mockImplementation((key) => (key === SecureKeys.token ? new Promise(() => {}) : Promise.resolve(null)));
    let route: string | null | undefined;
    void openSignedInStart(homes, Promise.resolve('tok')).then((r) => (route = r));
    await jest.advanceTimersByTimeAsync(1);
    expect(route).toBe('/BaseScreenCustomer');
  });

  test("waits for the gate's answer, and one later than the limit is dropped", async () => {
    await signedIn('user');
    const version = held<VersionCheckResult | null>();
    setFirstVersionCheck(version.promise);
    let route: string | null | undefined;
    void openSignedInStart(homes).then((r) => (route = r));
    await jest.advanceTimersByTimeAsync(START_CHECK_LIMIT_MS - 1);
    expect(route).toBeUndefined();
    expect(ShellState.shellReady).toBe(false);
    await jest.advanceTimersByTimeAsync(1 + DECIDE_PAUSE_MS);
    expect(route).toBe('/BaseScreenCustomer');
    // The late answer asks for a forced update: the start has gone on and nothing comes up.
    await act(async () => version.resolve(forcedUpdate));
    expect(Overlay.entries).toEqual([]);
    expect(versionGateState.lastResult).toBeNull();
  });

  test.each<[string, () => void, string | null]>([
    ['no update', () => setFirstVersionCheck(Promise.resolve(noUpdate)), '/BaseScreenDriver'],
    ['a failed version request', () => setFirstVersionCheck(Promise.reject(new Error('offline'))), '/BaseScreenDriver'],
  ])('a verified captain, %s: the gate lets the start go on', async (_name, arrange, expected) => {
    await signedIn('driver', 'verified');
    arrange();
    await expect(decided()).resolves.toBe(expected);
  });

  test.each<[string, () => Promise<void>]>([
    ['the gate forces an update', async () => setFirstVersionCheck(Promise.resolve(forcedUpdate))],
    [
      'the store offers an update',
      async () => {
        storeUpdate.info = { updateAvailable: true, immediateAllowed: true, flexibleAllowed: true };
        setFirstVersionCheck(Promise.resolve(noUpdate));
      },
    ],
  ])('%s: nothing is decided, and the splash page gets the same answer', async (_name, arrange) => {
    await signedIn('user');
    await arrange();
    const checks = storeUpdate.calls.length;
    await expect(decided()).resolves.toBeNull();
    // The splash page takes the same answers: neither is asked again.
    await StartGate.versionAnswer();
    await StartGate.storeCheck();
    expect(versionRequests()).toBe(1);
    expect(storeUpdate.calls.length - checks).toBe(1);
    expect(ShellState.shellReady).toBe(false);
    expect(takeSignedInRoute()).toBeNull();
    expect(loaded).toEqual([]);
  });

  test('no session: the splash page runs the start', async () => {
    setFirstVersionCheck(Promise.resolve(noUpdate));
    await expect(decided()).resolves.toBeNull();
    expect(storeUpdate.calls).toEqual([]);
    expect(ShellState.shellReady).toBe(false);
  });
});

test('the root starts on the decided screen, which counts as the first real screen; a restart goes back to the splash', async () => {
  await setAppLocale('en');
  await signedIn('driver', 'not_started');
  setFirstVersionCheck(Promise.resolve(noUpdate));
  // The decision asks the server where an unfinished captain stands.
  installFakeTransport(() => ({ status: 200, body: { success: true, user: { verificationStatus: 'not_started' } } }));
  await expect(decided(appRouteTable)).resolves.toBe('/EnterdetailsScreen');
  const firstScreen = jest.fn();
  ShellState.afterFirstScreen(firstScreen);
  render(
    <RestartWrapper>
      <AppRoot locale="en" />
    </RestartWrapper>,
  );
  await act(async () => flushFrames());
  await act(async () => flushFrames());
  expect(AppNavigator.routeNames).toEqual(['/EnterdetailsScreen']);
  expect(screen.queryByTestId('screen.splash')).toBeNull();
  expect(screen.queryByTestId('screen.main_wrapper')).toBeNull();
  // Its own draw, not the draw limit, lets the work after the first screen run.
  expect(firstScreen).toHaveBeenCalledTimes(1);
  await act(async () => restartApp());
  expect(await screen.findByTestId('screen.splash')).toBeTruthy();
});
