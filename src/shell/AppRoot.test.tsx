import React from 'react';
import { View } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Overlay } from '../platform/overlay';
import { setAppLocale } from '../services/i18n';
import { renderScreen } from '../testing/renderScreen';
import { FIRST_SCREEN_FACES, appFontSources, fontLoaderPort } from '../platform/fonts';
import { flushFrames } from '../platform/frame';
import { VersionGateService } from './versionGate';

// The provider draws nothing until the native side reports the screen; the mock reports at once.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The shells' controllers and sockets are not what these tests look at (they outlive a test).
jest.mock('../rider/home/registerCustomerControllers', () => ({ registerCustomerControllers: () => undefined }));
jest.mock('../captain/live/captainLive', () => ({ registerDriverSocket: () => undefined }));
import { PrefsStore, type KeyValueBackend } from '../platform/prefsStore';
import { SubscriptionRecoveryService, SubscriptionService } from '../captain/subscription/subscriptionStartup';
import { statusFixture } from '../captain/subscription/testing/statusFixture';
import { ensurePrefs, prefsOpenerPort, setSubscriptionForceRefresh, subscriptionForceRefresh } from '../services/storage';
import { AppRoot, afterFirstFrame } from './AppRoot';
import { rideSlots } from '../rider/live-panels/rideSlots';
import { riderFeature } from '../rider/riderFeature';
import { captainFeature } from '../captain/captainFeature';
import { ShellState } from './shellState';
import { afterStartWork, holdStartWork } from '../platform/startWork';

/** A preference store in memory whose writes can be made to fail. */
function memoryBackend() {
  const data = new Map<string, string>();
  const backend: KeyValueBackend & { failWrites: boolean } = {
    failWrites: false,
    getAllKeys: async () => [...data.keys()],
    multiGet: async (keys) => keys.map((key) => [key, data.get(key) ?? null] as const),
    setItem: async (key, value) => {
      if (backend.failWrites) throw new Error('disk full');
      data.set(key, value);
    },
    multiRemove: async (keys) => keys.forEach((key) => data.delete(key)),
  };
  return backend;
}

async function openPrefs(backend: KeyValueBackend): Promise<void> {
  prefsOpenerPort.use(() => PrefsStore.open(backend));
  await ensurePrefs();
}

beforeEach(() => {
  SubscriptionRecoveryService.checks = 0;
  SubscriptionService.cachedStatus = statusFixture();
  SubscriptionService.cachedAt = 1;
});

describe('after the first frame', () => {
  test('a stored force-refresh drops the cached subscription, clears the flag and checks pending payments', async () => {
    await openPrefs(memoryBackend());
    await setSubscriptionForceRefresh(true);
    await afterFirstFrame();
    expect(SubscriptionService.cachedStatus).toBeNull();
    expect(subscriptionForceRefresh()).toBe(false);
    expect(SubscriptionRecoveryService.checks).toBe(1);
  });

  test('without the flag the cache stays', async () => {
    await openPrefs(memoryBackend());
    await afterFirstFrame();
    expect(SubscriptionService.cachedStatus).toEqual(statusFixture());
    expect(SubscriptionRecoveryService.checks).toBe(1);
  });

  test('a flag that cannot be cleared still lets the pending-payment check run', async () => {
    const backend = memoryBackend();
    await openPrefs(backend);
    await setSubscriptionForceRefresh(true);
    backend.failWrites = true;
    await expect(afterFirstFrame()).resolves.toBeUndefined();
    expect(SubscriptionService.cachedStatus).toBeNull();
    expect(SubscriptionRecoveryService.checks).toBe(1);
  });
});

describe("after the first frame, only the signed-in role's work", () => {
  test.each([
    ['a captain', 'driver', { recovery: 1, riderPanels: false }],
    ['a rider', 'user', { recovery: 0, riderPanels: true }],
    ['no one signed in yet', '', { recovery: 1, riderPanels: true }],
  ])("%s's start", async (_who, role, expected) => {
    await openPrefs(memoryBackend());
    await afterFirstFrame(role);
    expect(SubscriptionRecoveryService.checks).toBe(expected.recovery);
    expect(rideSlots.riderStrip !== null).toBe(expected.riderPanels);
  });

  test("the other role's home opening later in the run gets the work its start left out", async () => {
    await openPrefs(memoryBackend());
    await afterFirstFrame('driver');
    expect(rideSlots.riderStrip).toBeNull();
    riderFeature.beforeFirstScreen?.('BaseScreenCustomer');
    await waitFor(() => expect(rideSlots.riderStrip).not.toBeNull());

    await afterFirstFrame('user');
    const before = SubscriptionRecoveryService.checks;
    captainFeature.beforeFirstScreen?.('BaseScreenDriver');
    await waitFor(() => expect(SubscriptionRecoveryService.checks).toBe(before + 1));
  });
});

describe('the dialog barrier', () => {

  test.each([
    ['en', 'Close'],
    ['hi', 'बंद करें'],
    ['bn', 'বন্ধ করুন'],
  ])('is named for screen readers in the app language (%s)', async (locale, label) => {
    await setAppLocale(locale);
    await renderScreen(<View />);
    await act(async () => {
      void Overlay.showDialog(() => null, { barrierDismissible: true });
    });
    expect(screen.getByTestId('overlay.barrier').props.accessibilityLabel).toBe(label);
  });
});

describe('fonts', () => {
  let versionCheck: jest.SpyInstance;
  let versionRequest: jest.SpyInstance;
  const idle: (() => void)[] = [];
  const globals = globalThis as { requestIdleCallback?: (run: () => void) => number };
  beforeEach(() => {
    // The splash stays: no version check goes out.
    versionCheck = jest.spyOn(VersionGateService, 'check').mockReturnValue(new Promise<boolean>(() => {}));
    versionRequest = jest.spyOn(VersionGateService, 'fetchVersionInfo').mockReturnValue(new Promise(() => {}));
    globals.requestIdleCallback = (run) => idle.push(run);
  });
  afterEach(() => {
    versionCheck.mockRestore();
    versionRequest.mockRestore();
    delete globals.requestIdleCallback;
    idle.length = 0;
  });

  test('the first frame is drawn before any font resolves; the other faces follow the first screens\u2019 faces', async () => {
    const asked: string[][] = [];
    const fetches: string[] = [];
    const finish: (() => void)[] = [];
    fontLoaderPort.use({
      load: (faces, fetch) => {
        asked.push(Object.keys(faces));
        fetches.push(fetch);
        return new Promise<void>((resolve) => finish.push(resolve));
      },
    });
    render(<AppRoot locale="en" />);

    expect(await screen.findByTestId('screen.splash')).toBeTruthy();
    expect(asked).toEqual([expect.arrayContaining([...FIRST_SCREEN_FACES])]);
    expect(asked[0]).toHaveLength(FIRST_SCREEN_FACES.length);

    await act(async () => {
      finish[0]();
      await Promise.resolve();
    });
    await act(async () => flushFrames());
    // The rest waits for a quiet moment after the frame: registering restyles every text.
    expect(asked).toHaveLength(1);
    expect(idle).toHaveLength(1);
    await act(async () => {
      idle[0]();
      await Promise.resolve();
    });
    expect(asked).toHaveLength(2);
    expect(asked[1]).toEqual(expect.arrayContaining(Object.keys(appFontSources()).filter((n) => !FIRST_SCREEN_FACES.includes(n))));
    expect(asked[1].filter((n) => FIRST_SCREEN_FACES.includes(n))).toEqual([]);
    // the first screens' faces are fetched at once, the rest when a screen needs them
    expect(fetches).toEqual(['now', 'onUse']);
    screen.unmount();
  });
});

describe('the held start work (monitoring posts)', () => {
  let versionCheck: jest.SpyInstance;
  let versionRequest: jest.SpyInstance;
  const idle: (() => void)[] = [];
  const globals = globalThis as { requestIdleCallback?: (run: () => void) => number };
  beforeEach(() => {
    versionCheck = jest.spyOn(VersionGateService, 'check').mockReturnValue(new Promise<boolean>(() => {}));
    versionRequest = jest.spyOn(VersionGateService, 'fetchVersionInfo').mockReturnValue(new Promise(() => {}));
    globals.requestIdleCallback = (run) => idle.push(run);
  });
  afterEach(() => {
    versionCheck.mockRestore();
    versionRequest.mockRestore();
    delete globals.requestIdleCallback;
    idle.length = 0;
  });

  test('waits for the first real screen to be drawn and then for a quiet moment', async () => {
    // The fonts' own quiet moment is not this one.
    fontLoaderPort.use({ load: () => new Promise<void>(() => undefined) });
    holdStartWork();
    const ran = jest.fn();
    afterStartWork(ran);
    render(<AppRoot locale="en" />);
    expect(await screen.findByTestId('screen.splash')).toBeTruthy();
    await act(async () => flushFrames());
    // The splash's frame is not the first real screen.
    expect(idle).toHaveLength(0);
    act(() => {
      ShellState.markShellReady();
      ShellState.noteScreenDrawn();
    });
    await act(async () => flushFrames());
    expect(ran).not.toHaveBeenCalled();
    expect(idle).toHaveLength(1);
    act(() => idle[0]());
    expect(ran).toHaveBeenCalledTimes(1);
    screen.unmount();
  });
});
