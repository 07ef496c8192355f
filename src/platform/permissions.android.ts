// Location and notification permissions, and the device's position, on the phone:
// expo-location (the location service, the permissions, the fused provider), the
// notification permission of expo-notifications, the SDK level of the platform constants,
// React Native's link to the app's settings page, and the battery exemption (its state from
// expo-battery, the system's request dialog through expo-intent-launcher).
//
// The foreground location service runs on the foreground permission alone; only going
// online asks for background ("always") access, which Android 11 and later grant only on
// the app's settings page: the request opens it and answers when the captain comes back.
import { applicationId } from 'expo-application';
import { isBatteryOptimizationEnabledAsync } from 'expo-battery';
import { startActivityAsync } from 'expo-intent-launcher';
import * as Location from 'expo-location';
import * as Notifications from 'expo-notifications';
import { Linking, Platform } from 'react-native';

import { debugLog } from './debugLog';
import type {
  DevicePosition,
  LocationPermission,
  LocationStreamSettings,
  NotificationPermission,
  PermissionsPort,
} from './permissionsTypes';
import { portSlot, realOnPhone } from './registry';

export * from './permissionsTypes';
export { FakePermissions } from './permissionsFake';

const APP_PACKAGE = 'com.vantorides.go';
const REQUEST_IGNORE_BATTERY_OPTIMIZATIONS = 'android.settings.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS';

interface PermissionAnswer {
  readonly granted: boolean;
  readonly canAskAgain: boolean;
}

/** The foreground answer alone: refused for good when the system will not ask again. */
function foregroundOf(answer: PermissionAnswer): LocationPermission | null {
  if (answer.granted) return null;
  return answer.canAskAgain ? 'denied' : 'deniedForever';
}

/** Granted in the foreground: "always" when background access is granted too (below Android 10 it comes with it). */
async function grantedLevel(): Promise<LocationPermission> {
  try {
    return (await Location.getBackgroundPermissionsAsync()).granted ? 'always' : 'whileInUse';
  } catch (error) {
    debugLog(`[Permissions] background location not read: ${String(error)}`);
    return 'whileInUse';
  }
}

async function locationPermissionAfter(answer: PermissionAnswer): Promise<LocationPermission> {
  return foregroundOf(answer) ?? (await grantedLevel());
}

function notificationOf(answer: { status: string; granted: boolean }): NotificationPermission {
  if (answer.granted) return 'granted';
  return answer.status === 'undetermined' ? 'undetermined' : 'denied';
}

const accuracyOf = {
  high: Location.Accuracy.High,
  medium: Location.Accuracy.Balanced,
} as const;

function positionOf(p: Location.LocationObject): DevicePosition {
  const accuracy = p.coords.accuracy;
  return {
    latitude: p.coords.latitude,
    longitude: p.coords.longitude,
    accuracyM: typeof accuracy === 'number' && Number.isFinite(accuracy) ? accuracy : null,
    mocked: p.mocked === true,
    timestampMs: typeof p.timestamp === 'number' ? p.timestamp : Date.now(),
  };
}

function optionsOf(settings: LocationStreamSettings): Location.LocationOptions {
  return { accuracy: accuracyOf[settings.accuracy], distanceInterval: settings.distanceFilterM };
}

export const androidPermissions: PermissionsPort = realOnPhone('native', {
  async isLocationServiceEnabled() {
    return Location.hasServicesEnabledAsync();
  },
  async requestLocationService() {
    // The system's "turn on location" dialog; a refusal rejects, and the caller reads the state again.
    try {
      await Location.enableNetworkProviderAsync();
    } catch (error) {
      debugLog(`[Permissions] location service left off: ${String(error)}`);
    }
  },
  async checkLocationPermission() {
    return locationPermissionAfter(await Location.getForegroundPermissionsAsync());
  },
  async requestLocationPermission() {
    return locationPermissionAfter(await Location.requestForegroundPermissionsAsync());
  },
  async notificationPermission() {
    return notificationOf(await Notifications.getPermissionsAsync());
  },
  async requestNotificationPermission() {
    // Below Android 13 nothing is asked: the answer is whether notifications are on.
    return notificationOf(await Notifications.requestPermissionsAsync());
  },
  async requestBackgroundLocationPermission() {
    const foreground = foregroundOf(await Location.getForegroundPermissionsAsync());
    if (foreground) return foreground;
    const answer = await Location.requestBackgroundPermissionsAsync();
    if (answer.granted) return 'always';
    return answer.canAskAgain ? 'whileInUse' : 'deniedForever';
  },
  async androidSdkLevel() {
    return typeof Platform.Version === 'number' ? Platform.Version : Number(Platform.Version) || 0;
  },
  async batteryOptimizationIgnored() {
    return !(await isBatteryOptimizationEnabledAsync());
  },
  async requestIgnoreBatteryOptimizations() {
    // Settles when the captain leaves the system dialog.
    await startActivityAsync(REQUEST_IGNORE_BATTERY_OPTIMIZATIONS, { data: `package:${applicationId ?? APP_PACKAGE}` });
  },
  async lastKnownPosition() {
    const last = await Location.getLastKnownPositionAsync();
    return last ? positionOf(last) : null;
  },
  async openAppSettings() {
    await Linking.openSettings();
  },
  async currentPosition(settings) {
    return positionOf(await Location.getCurrentPositionAsync({ accuracy: accuracyOf[settings.accuracy] }));
  },
  watchPositions(settings, onPosition, onError) {
    let stopped = false;
    let subscription: Location.LocationSubscription | null = null;
    Location.watchPositionAsync(optionsOf(settings), (p) => {
      if (!stopped) onPosition(positionOf(p));
    }, (reason) => {
      if (!stopped) onError(new Error(reason));
    }).then(
      (started) => {
        if (stopped) started.remove();
        else subscription = started;
      },
      (error: unknown) => {
        if (!stopped) onError(error);
      },
    );
    return () => {
      stopped = true;
      subscription?.remove();
      subscription = null;
    };
  },
});

export const permissionsPort = portSlot<PermissionsPort>('permissions', () => androidPermissions);
