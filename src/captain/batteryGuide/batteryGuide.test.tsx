/*
 * Checks the battery guide from the maker's name to the stored time. The first tests call the pure
 * step functions and the device reading directly; the later ones open the real sheet, press or
 * dismiss it, and read the preferences afterwards. Clock, device info and permissions are replaced
 * through their ports, so the time, the phone and the opening of the settings are under the test's
 * control. The stored time is what links closing the sheet to the question of whether the guide is
 * due again.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { clockPort } from '../../platform/clock';
import { deviceInfoPort, setStandInMaker } from '../../platform/deviceInfo';
import { Overlay } from '../../platform/overlay';
import { FakePermissions, permissionsPort } from '../../platform/permissions';
import { ensurePrefs, readPrefInt } from '../../services/storage';
import { PrefKeys } from '../../services/storage/storageKeys';
import { renderScreen } from '../../testing/renderScreen';
import { showBatteryGuideIfNeeded } from '../online/batteryGuide';
import { DAY_MS, showBatteryGuideIfDue, type OnlineScreen } from '../online/onlineGates';
import { batteryGuideSteps, detectPhoneMaker, phoneMakerOf, type PhoneMaker } from './batteryGuideSteps';

// The manufacturer and brand can disagree: realme with brand oppo must still be realme. HONOR
// shares the huawei steps, and an unknown maker falls to `other` with its 2 generic steps.
test.each<[string, string, PhoneMaker, number]>([
  ['Xiaomi', 'Redmi', 'xiaomi', 4],
  ['Xiaomi', 'POCO', 'xiaomi', 4],
  ['vivo', 'iQOO', 'vivo', 3],
  ['HONOR', 'HONOR', 'huawei', 2],
  ['OPPO', 'OPPO', 'oppo', 3],
  ['realme', 'oppo', 'realme', 3],
  ['OnePlus', 'OnePlus', 'oneplus', 3],
  ['samsung', 'samsung', 'samsung', 2],
  ['Google', 'google', 'other', 2],
])('%s %s is %s with %i steps', (manufacturer, brand, maker, stepCount) => {
  expect(phoneMakerOf(manufacturer, brand)).toBe(maker);
  expect(batteryGuideSteps(maker)).toHaveLength(stepCount);
});

test('the xiaomi steps in order; samsung names no battery optimisation; oppo shares the realme steps', () => {
  expect(batteryGuideSteps('xiaomi')).toEqual([
    'driver.battery_guide.step_battery_opt',
    'driver.battery_guide.step_xiaomi_autostart',
    'driver.battery_guide.step_xiaomi_battery_saver',
    'driver.battery_guide.step_xiaomi_lock',
  ]);
  expect(batteryGuideSteps('samsung')).not.toContain('driver.battery_guide.step_battery_opt');
  expect(batteryGuideSteps('oppo')).toEqual(batteryGuideSteps('realme'));
});

test('a device that cannot be read gets the generic steps', async () => {
  deviceInfoPort.use({
    supportedAbis: async () => [],
    // The reading rejects instead of returning empty values, so this covers the error path of
    // `detectPhoneMaker`.
    describe: async () => {
      throw new Error('no device');
    },
  });
  await expect(detectPhoneMaker()).resolves.toBe('other');
});

const T0 = 1_800_000_000_000;

function onlineScreen(shown: string[]): OnlineScreen {
  return {
    isMounted: () => true,
    notify: () => undefined,
    translate: (key) => key,
    showBackgroundLocationRationale: async () => true,
    // Records the call instead of opening a sheet, so the 30-day test sees only whether the gate
    // decided to show the guide.
    showBatteryGuide: async () => {
      shown.push('guide');
      Overlay.closeAllDialogs();
    },
    showRideAlertsSheet: async () => undefined,
    showShiftSummary: () => undefined,
  };
}

test('the guide of a Redmi phone: open settings stores the time and opens the app settings; it returns after 30 days, not 29', async () => {
  await ensurePrefs();
  clockPort.use(() => T0);
  setStandInMaker('Xiaomi', 'Redmi');
  const permissions = new FakePermissions();
  permissionsPort.use(permissions);
  // Not awaited yet: the promise ends only when the sheet closes, so awaiting it here would wait
  // for a press that comes further down.
  const closed = showBatteryGuideIfNeeded();
  const s = await renderScreen(<></>);
  await s.settle();
  expect(s.getByTestId('battery_guide.step.2')).toHaveTextContent(/Security app > Autostart/);
  expect(s.getByTestId('battery_guide.step.4')).toHaveTextContent(/tap the lock/);
  // No fifth step: the list ends at the 4 steps of the xiaomi row.
  expect(s.queryByTestId('battery_guide.step.5')).toBeNull();
  // The async `act` lets the awaited steps behind the press run on: store, close, open settings.
  await act(async () => {
    fireEvent.press(s.getByTestId('battery_guide.open_settings'));
  });
  await closed;
  expect(readPrefInt(PrefKeys.batteryGuideSeenAt)).toBe(T0);
  expect(permissions.calls).toContain('openAppSettings');

  const shown: string[] = [];
  clockPort.use(() => T0 + 29 * DAY_MS);
  await showBatteryGuideIfDue(onlineScreen(shown));
  expect(shown).toEqual([]);
  // The limit itself counts as due: exactly 30 days after T0 the guide returns, while 29 days gave
  // an empty list.
  clockPort.use(() => T0 + 30 * DAY_MS);
  await showBatteryGuideIfDue(onlineScreen(shown));
  expect(shown).toEqual(['guide']);
});

test('dismissing the sheet stores nothing', async () => {
  await ensurePrefs();
  const closed = showBatteryGuideIfNeeded();
  const s = await renderScreen(<></>);
  await s.settle();
  expect(s.getByTestId('battery_guide')).toBeTruthy();
  // Closes the sheet without touching either button, so the code that stores the time never runs.
  act(() => Overlay.closeAllDialogs());
  await closed;
  expect(readPrefInt(PrefKeys.batteryGuideSeenAt, 0)).toBe(0);
});
