// The phone's permission answers as expo-location and expo-notifications give them (the
// modules replaced here; their Android permission service reports `canAskAgain` false once
// the user has blocked a permission).
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  hasServicesEnabledAsync: jest.fn(async () => true),
  enableNetworkProviderAsync: jest.fn(async () => undefined),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getBackgroundPermissionsAsync: jest.fn(),
  requestBackgroundPermissionsAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(async () => null),
}));
// Bare mocks give undefined until a test sets their answer, so a test that reaches the
// notification methods must set both first.
jest.mock('expo-notifications', () => ({ getPermissionsAsync: jest.fn(), requestPermissionsAsync: jest.fn() }));
// Optimisation counts as on here, and the port negates it, so batteryOptimizationIgnored reads
// false.
jest.mock('expo-battery', () => ({ isBatteryOptimizationEnabledAsync: jest.fn(async () => true) }));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) }));
jest.mock('expo-application', () => ({ applicationId: 'com.vantorides.go' }));

import { startActivityAsync } from 'expo-intent-launcher';
import * as Location from 'expo-location';
import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';

import { permissionsPort } from './permissions';
import { androidPermissions } from './permissions.android';

/**
 * With canAskAgain left at true, answer(false) is a refusal the system may ask about again and
 * maps to 'denied'. answer(false, false) is a blocked one and maps to 'deniedForever'.
 */
const answer = (granted: boolean, canAskAgain = true) => ({ granted, canAskAgain, status: granted ? 'granted' : 'denied', expires: 'never' });
/**
 * Jest hoists the jest.mock calls above the imports, so these are the same mock functions the port
 * calls, here with their mock types.
 */
const fg = jest.mocked(Location.getForegroundPermissionsAsync);
const bg = jest.mocked(Location.getBackgroundPermissionsAsync);

// Clearing forgets recorded calls but keeps implementations. The factories' defaults survive, and
// so does an answer set by an earlier test, so each test sets the answers it depends on.
beforeEach(() => jest.clearAllMocks());

test('the phone gets its own permissions, not the browser geolocation', () => {
  expect(permissionsPort.current).toBe(androidPermissions);
});

// The foreground answer decides first. In the two refused rows the background answer is never
// read, and only a foreground grant lets it choose between 'whileInUse' and 'always'.
test.each([
  ['never asked', answer(false), answer(false), 'denied'],
  ['refused and blocked', answer(false, false), answer(false), 'deniedForever'],
  ['while in use', answer(true), answer(false), 'whileInUse'],
  ['always', answer(true), answer(true), 'always'],
] as const)('the location permission reads %s', async (_case, foreground, background, expected) => {
  fg.mockResolvedValue(foreground as never);
  bg.mockResolvedValue(background as never);
  await expect(permissionsPort.current.checkLocationPermission()).resolves.toBe(expected);
});

test('the foreground request asks the system and reads the answer the same way', async () => {
  jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValue(answer(false, false) as never);
  await expect(permissionsPort.current.requestLocationPermission()).resolves.toBe('deniedForever');
  jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValue(answer(true) as never);
  // Reading background access may reject. The port catches that and settles for the foreground
  // grant, so the result is 'whileInUse' and not a failed request.
  bg.mockRejectedValue(new Error('no background permission in the manifest'));
  await expect(permissionsPort.current.requestLocationPermission()).resolves.toBe('whileInUse');
});

// Foreground access is held in all three rows. A refusal that may be asked again therefore leaves
// 'whileInUse', while a final one reads 'deniedForever' even though the foreground grant stands.
test.each([
  ['granted', answer(true), 'always'],
  ['refused, may ask again', answer(false), 'whileInUse'],
  ['refused for good', answer(false, false), 'deniedForever'],
] as const)('the background request %s', async (_case, background, expected) => {
  fg.mockResolvedValue(answer(true) as never);
  jest.mocked(Location.requestBackgroundPermissionsAsync).mockResolvedValue(background as never);
  await expect(permissionsPort.current.requestBackgroundLocationPermission()).resolves.toBe(expected);
});

test('background access is not asked for without the foreground permission', async () => {
  fg.mockResolvedValue(answer(false) as never);
  await expect(permissionsPort.current.requestBackgroundLocationPermission()).resolves.toBe('denied');
  // The port returns the foreground refusal before it reaches the background request, so the
  // system is asked nothing.
  expect(Location.requestBackgroundPermissionsAsync).not.toHaveBeenCalled();
});

// Reading and requesting share one mapping, so each row checks both. The granted flag wins, then
// 'undetermined' is kept apart, and what is left counts as 'denied'.
test.each([
  [{ status: 'granted', granted: true }, 'granted'],
  [{ status: 'denied', granted: false }, 'denied'],
  [{ status: 'undetermined', granted: false }, 'undetermined'],
] as const)('the notification permission %o reads %s', async (status, expected) => {
  jest.mocked(Notifications.getPermissionsAsync).mockResolvedValue(status as never);
  jest.mocked(Notifications.requestPermissionsAsync).mockResolvedValue(status as never);
  await expect(permissionsPort.current.notificationPermission()).resolves.toBe(expected);
  await expect(permissionsPort.current.requestNotificationPermission()).resolves.toBe(expected);
});

test('a refused "turn on location" dialog leaves the caller to read the state again', async () => {
  // The mocked refusal rejects the way the dialog does. The port swallows it, so the promise
  // resolves with no value and tells the caller nothing about the outcome.
  jest.mocked(Location.enableNetworkProviderAsync).mockRejectedValue(Object.assign(new Error('refused'), { code: 'E_LOCATION_SETTINGS_UNSATISFIED' }));
  await expect(permissionsPort.current.requestLocationService()).resolves.toBeUndefined();
});

test('the battery exemption reads the power manager and asks through the system dialog for this app', async () => {
  await expect(permissionsPort.current.batteryOptimizationIgnored()).resolves.toBe(false);
  await permissionsPort.current.requestIgnoreBatteryOptimizations();
  expect(startActivityAsync).toHaveBeenCalledWith('android.settings.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS', { data: 'package:com.vantorides.go' });
});

test('the settings hint opens the app page of the system settings', async () => {
  const open = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  await permissionsPort.current.openAppSettings();
  expect(open).toHaveBeenCalled();
});

test('a stream stopped before the platform started it is removed when it starts, and reports nothing', async () => {
  // Both placeholders are replaced when the port calls watchPositionAsync. A promise executor runs
  // at once, so started and emit are the real callbacks by the time watchPositions returns, while
  // the subscription itself stays pending.
  let started: (s: { remove: () => void }) => void = () => undefined;
  let emit: (p: Location.LocationObject) => void = () => undefined;
  jest.mocked(Location.watchPositionAsync).mockImplementation((_options, callback) => {
    emit = callback;
    return new Promise((resolve) => {
      started = resolve as never;
    });
  });
  const positions: unknown[] = [];
  const stop = permissionsPort.current.watchPositions({ accuracy: 'medium', distanceFilterM: 25 }, (p) => positions.push(p), () => undefined);
  // 'medium' maps to Balanced, which is 3 in the mock, and the 25 m filter is passed on as
  // distanceInterval for the platform to apply.
  expect(Location.watchPositionAsync).toHaveBeenCalledWith({ accuracy: 3, distanceInterval: 25 }, expect.any(Function), expect.any(Function));
  // No subscription has arrived yet, so stopping can only set the stopped flag. Removing the
  // subscription is left to the handler that receives it.
  stop();
  const remove = jest.fn();
  started({ remove });
  // The resolved subscription is handed over in a microtask. Waiting one turn lets that handler
  // run and call remove before the checks below.
  await Promise.resolve();
  // A position that arrives after the stop meets the stopped flag, so the list stays empty.
  emit({ coords: { latitude: 1, longitude: 2, accuracy: 5 }, timestamp: 9, mocked: false } as Location.LocationObject);
  expect(remove).toHaveBeenCalled();
  expect(positions).toEqual([]);
});

test('positions carry the mock mark and the accuracy', async () => {
  jest.mocked(Location.getCurrentPositionAsync).mockResolvedValue({ coords: { latitude: 22.5, longitude: 88.3, accuracy: 12 }, timestamp: 5, mocked: true } as never);
  await expect(permissionsPort.current.currentPosition({ accuracy: 'high', distanceFilterM: 0 })).resolves.toEqual({
    latitude: 22.5,
    longitude: 88.3,
    accuracyM: 12,
    mocked: true,
    timestampMs: 5,
  });
  // A single fix takes only the accuracy, 'high' being 4 in the mock. The distance filter has no
  // meaning without a stream and is not passed.
  expect(Location.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 4 });
});
