import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { observable } from 'mobx';
import { setDebugLogSink } from '../../platform/debugLog';
import { Overlay } from '../../platform/overlay';
import { browserPermissions, FakePermissions, permissionsPort, type DevicePosition, type LocationStreamSettings } from '../../platform/permissions';
import { renderScreen } from '../../testing/renderScreen';
import {
  ensureCaptainLocationPermission,
  ensureRiderLocationPermission,
  refreshCaptainLocationUpdates,
  refreshNotificationPermission,
  type CaptainLocationShell,
} from './locationPermission';

let fake: FakePermissions;
let lines: string[];

beforeEach(async () => {
  fake = new FakePermissions();
  permissionsPort.use(fake);
  lines = [];
  setDebugLogSink((line) => lines.push(line));
  await renderScreen(<Text>shell</Text>, { locale: 'hi' });
});
afterEach(() => setDebugLogSink(null));

function riderShell(mounted = true) {
  const positions: DevicePosition[] = [];
  const shell = {
    isMounted: () => mounted,
    onPosition: (p: DevicePosition) => positions.push(p),
    stop: null as (() => void) | null,
    setPositionStream(stop: (() => void) | null) {
      shell.stop = stop;
    },
  };
  return { shell, positions };
}

const message = () => screen.queryByTestId('snackbar.message')?.props.children ?? null;

describe('the rider road', () => {
  test('location off and left off: one log line, no snackbar, no stream', async () => {
    fake.serviceEnabled = false;
    fake.serviceAfterRequest = false;
    await act(() => ensureRiderLocationPermission(riderShell().shell));
    expect(fake.calls).toEqual(['requestLocationService']);
    expect(lines).toEqual(['Location services are disabled.']);
    expect(message()).toBeNull();
    expect(fake.streams).toEqual([]);
  });

  test('denied, then granted in the system dialog: the high-accuracy 5 m stream starts in the same run', async () => {
    const { shell, positions } = riderShell();
    await act(() => ensureRiderLocationPermission(shell));
    expect(fake.calls).toEqual(['requestLocationPermission']);
    expect(fake.running.map((s) => s.settings)).toEqual([{ accuracy: 'high', distanceFilterM: 5 }]);
    fake.running[0].emit(fake.position);
    fake.running[0].fail(new Error('gps lost'));
    expect(positions).toHaveLength(1);
    expect(lines).toEqual(['Location stream error (non-fatal): Error: gps lost']);
    shell.stop?.();
    expect(fake.running).toEqual([]);
  });

  test('denied forever: a 6 s hint with no title and a settings button, and no second request', async () => {
    jest.useFakeTimers();
    try {
      fake.location = 'deniedForever';
      await act(() => ensureRiderLocationPermission(riderShell().shell));
      expect(message()).toBe('Vanto Rides के लिए लोकेशन बंद है। ऐप की सेटिंग्स में जाकर इसे चालू करें।');
      expect(screen.queryByTestId('snackbar.title')).toBeNull();
      fireEvent.press(screen.getByTestId('permission.open_app_settings'));
      await act(async () => {});
      expect(fake.calls).toEqual(['openAppSettings']);
      act(() => jest.advanceTimersByTime(5999));
      expect(Overlay.snackbar?.leaving).toBe(false);
      act(() => jest.advanceTimersByTime(1));
      expect(Overlay.snackbar?.leaving).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  test('denied forever in a browser: where to allow it for the site, and no settings button that could open nothing', async () => {
    fake.location = 'deniedForever';
    fake.settingsPlace = 'site';
    await act(() => ensureRiderLocationPermission(riderShell().shell));
    expect(message()).toBe('इस साइट के लिए लोकेशन बंद है। एड्रेस बार के पास की साइट सेटिंग्स में अनुमति दें, फिर दोबारा कोशिश करें।');
    expect(screen.queryByTestId('permission.open_app_settings')).toBeNull();
  });

  test("the browser's own port sends the user to the site settings and never claims to open an app page", async () => {
    const browser = browserPermissions;
    expect(browser.settingsPlace).toBe('site');
    await expect(browser.openAppSettings()).rejects.toThrow('no app settings page');
  });

  test('refused in the dialog: the short hint; a shell already gone shows nothing', async () => {
    fake.locationAfterRequest = 'denied';
    await act(() => ensureRiderLocationPermission(riderShell(false).shell));
    expect(message()).toBeNull();
    await act(() => ensureRiderLocationPermission(riderShell().shell));
    expect(message()).toBe('आप कहाँ हैं यह दिखाने के लिए लोकेशन की अनुमति दें।');
    expect(fake.streams).toEqual([]);
  });
});

describe('the captain road', () => {
  function captainShell(stage: number, active: boolean) {
    const started: LocationStreamSettings[] = [];
    const stored: DevicePosition[] = [];
    let running = false;
    const shell: CaptainLocationShell & { active: boolean; stops: number } = {
      active,
      stops: 0,
      profileActiveSnapshot: false,
      isMounted: () => true,
      profileActive: () => shell.active,
      stage: () => stage,
      positionStreamRunning: () => running,
      storeMapPosition: (p) => stored.push(p),
      startLocationStream: (s) => {
        running = true;
        started.push(s);
      },
      stopLocationStream: () => {
        running = false;
        shell.stops += 1;
      },
    };
    return { shell, started, stored };
  }

  test.each([
    [3, { accuracy: 'high', distanceFilterM: 5 }],
    [0, { accuracy: 'medium', distanceFilterM: 25 }],
  ])('stage %d streams with %j', async (stage, settings) => {
    fake.location = 'always';
    const { shell, started, stored } = captainShell(stage, true);
    await ensureCaptainLocationPermission(shell);
    expect(started).toEqual([settings]);
    expect(stored).toHaveLength(1);
    expect(shell.profileActiveSnapshot).toBe(true);
  });

  test('an inactive profile gets no stream even when granted; turning active starts it', async () => {
    fake.location = 'whileInUse';
    const { shell, started } = captainShell(0, false);
    await ensureCaptainLocationPermission(shell);
    expect(started).toEqual([]);
    expect(shell.profileActiveSnapshot).toBe(false);
    shell.active = true;
    await refreshCaptainLocationUpdates(shell);
    await refreshCaptainLocationUpdates(shell);
    expect(started).toHaveLength(1);
  });

  test('a mocked first fix is not stored; the stream still starts', async () => {
    fake.location = 'whileInUse';
    fake.position = { ...fake.position, mocked: true };
    const { shell, started, stored } = captainShell(0, true);
    await ensureCaptainLocationPermission(shell);
    expect(stored).toEqual([]);
    expect(started).toHaveLength(1);
  });

  test('location left off stops the road without a log line', async () => {
    fake.serviceEnabled = false;
    fake.serviceAfterRequest = false;
    const { shell, started } = captainShell(0, true);
    await ensureCaptainLocationPermission(shell);
    expect(started).toEqual([]);
    expect(lines).toEqual([]);
  });
});

test('the notifications flag follows the permission each time it is read', async () => {
  const state = observable({ notificationsPermitted: false });
  await refreshNotificationPermission(state);
  expect(state.notificationsPermitted).toBe(false);
  fake.notifications = 'granted';
  await refreshNotificationPermission(state);
  expect(state.notificationsPermitted).toBe(true);
});
