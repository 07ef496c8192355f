import { portSlot } from './registry';

/*
 * Location and notification permissions, and the device's position. The port speaks the
 * way expo-location and expo-notifications do (service state, foreground permission with
 * "can ask again", current position and a watched stream); here the browser answers it:
 * the Permissions API, geolocation and the Notification permission. A browser cannot
 * switch location on or open the app's system settings, so those answer with what is.
 */

/** granted while in use and granted always both count as granted. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';
export type NotificationPermission = 'granted' | 'denied' | 'undetermined';
export type LocationAccuracy = 'high' | 'medium';

export interface LocationStreamSettings {
  accuracy: LocationAccuracy;
  /** The least move in metres between two reported positions. */
  distanceFilterM: number;
}

export interface DevicePosition {
  latitude: number;
  longitude: number;
  accuracyM: number | null;
  /** The platform marks the fix as coming from a mock location provider. */
  mocked: boolean;
  timestampMs: number;
}

export interface PermissionsPort {
  isLocationServiceEnabled(): Promise<boolean>;
  /** Asks the user once to turn the location service on; resolves when they have answered. */
  requestLocationService(): Promise<void>;
  checkLocationPermission(): Promise<LocationPermission>;
  requestLocationPermission(): Promise<LocationPermission>;
  notificationPermission(): Promise<NotificationPermission>;
  /** Asks once for the notification permission (the system dialog). */
  requestNotificationPermission(): Promise<NotificationPermission>;
  /** Asks for the background ("always") location access. */
  requestBackgroundLocationPermission(): Promise<LocationPermission>;
  /** The Android SDK level; 0 where there is none. */
  androidSdkLevel(): Promise<number>;
  /** The app is exempt from battery optimisation. */
  batteryOptimizationIgnored(): Promise<boolean>;
  /** Asks for the battery-optimisation exemption (the system dialog). */
  requestIgnoreBatteryOptimizations(): Promise<void>;
  /** The device's last known position, without a new fix; null when it has none. */
  lastKnownPosition(): Promise<DevicePosition | null>;
  /**
   * Opens the app's page in the system settings. Where there is none (a browser: its site
   * settings are the browser's own), it fails rather than pretend it opened one.
   */
  openAppSettings(): Promise<void>;
  /** Where the user turns a refused permission back on: the app's settings page, or the browser's site settings. Absent means the app's. */
  readonly settingsPlace?: 'app' | 'site';
  currentPosition(settings: LocationStreamSettings): Promise<DevicePosition>;
  /** Starts a position stream; call the result to stop it. */
  watchPositions(
    settings: LocationStreamSettings,
    onPosition: (position: DevicePosition) => void,
    onError: (error: unknown) => void,
  ): () => void;
}

export function isLocationGranted(permission: LocationPermission): boolean {
  return permission === 'whileInUse' || permission === 'always';
}

// ---------------------------------------------------------------------------
// The browser.

interface BrowserGeolocation {
  getCurrentPosition(ok: (p: GeolocationPosition) => void, fail: (e: GeolocationPositionError) => void, o?: PositionOptions): void;
  watchPosition(ok: (p: GeolocationPosition) => void, fail: (e: GeolocationPositionError) => void, o?: PositionOptions): number;
  clearWatch(id: number): void;
}

interface BrowserNavigator {
  geolocation?: BrowserGeolocation;
  permissions?: { query(descriptor: { name: string }): Promise<{ state: string }> };
}

const PERMISSION_DENIED = 1;
const EARTH_RADIUS_M = 6_371_000;

function browserNavigator(): BrowserNavigator | null {
  const nav = (globalThis as { navigator?: BrowserNavigator }).navigator;
  return nav ?? null;
}

function positionOf(p: GeolocationPosition): DevicePosition {
  return {
    latitude: p.coords.latitude,
    longitude: p.coords.longitude,
    accuracyM: Number.isFinite(p.coords.accuracy) ? p.coords.accuracy : null,
    mocked: false,
    timestampMs: p.timestamp,
  };
}

function optionsOf(settings: LocationStreamSettings): PositionOptions {
  return { enableHighAccuracy: settings.accuracy === 'high', maximumAge: 0, timeout: 30_000 };
}

function metresBetween(a: DevicePosition, b: DevicePosition): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

function geolocation(): BrowserGeolocation {
  const geo = browserNavigator()?.geolocation;
  if (!geo) throw new Error('LocationServiceDisabled: no geolocation in this browser');
  return geo;
}

async function queryGeolocationState(): Promise<string | null> {
  try {
    const status = await browserNavigator()?.permissions?.query({ name: 'geolocation' });
    return status?.state ?? null;
  } catch {
    return null;
  }
}

export const browserPermissions: PermissionsPort = {
  async isLocationServiceEnabled() {
    return Boolean(browserNavigator()?.geolocation);
  },
  async requestLocationService() {
    // A page cannot switch the location service on.
  },
  async checkLocationPermission() {
    const state = await queryGeolocationState();
    // A browser that refused once does not ask again: that is "denied forever".
    if (state === 'granted') return 'whileInUse';
    if (state === 'denied') return 'deniedForever';
    return 'denied';
  },
  requestLocationPermission() {
    return new Promise<LocationPermission>((resolve) => {
      try {
        geolocation().getCurrentPosition(
          () => resolve('whileInUse'),
          (error) => {
            if (error.code === PERMISSION_DENIED) resolve('deniedForever');
            else void browserPermissions.checkLocationPermission().then(resolve, () => resolve('denied'));
          },
          { maximumAge: Infinity, timeout: 60_000 },
        );
      } catch {
        resolve('denied');
      }
    });
  },
  async notificationPermission() {
    const permission = (globalThis as { Notification?: { permission?: string } }).Notification?.permission;
    if (permission === 'granted') return 'granted';
    if (permission === 'denied') return 'denied';
    return 'undetermined';
  },
  async requestNotificationPermission() {
    const api = (globalThis as { Notification?: { requestPermission?: () => Promise<string> } }).Notification;
    if (typeof api?.requestPermission !== 'function') return 'denied';
    const answer = await api.requestPermission();
    return answer === 'granted' ? 'granted' : answer === 'denied' ? 'denied' : 'undetermined';
  },
  async requestBackgroundLocationPermission() {
    // A page has no background access of its own: a granted page is as far as it goes.
    const state = await queryGeolocationState();
    if (state === 'granted') return 'always';
    return state === 'denied' ? 'deniedForever' : 'denied';
  },
  async androidSdkLevel() {
    return 0;
  },
  async batteryOptimizationIgnored() {
    // A browser does not hold pages back for battery.
    return true;
  },
  async requestIgnoreBatteryOptimizations() {
    // nothing to ask for in a browser
  },
  lastKnownPosition() {
    return new Promise<DevicePosition | null>((resolve) => {
      try {
        geolocation().getCurrentPosition((p) => resolve(positionOf(p)), () => resolve(null), { maximumAge: Infinity, timeout: 0 });
      } catch {
        resolve(null);
      }
    });
  },
  settingsPlace: 'site',
  async openAppSettings() {
    throw new Error('the browser has no app settings page; the site settings are beside its address bar');
  },
  currentPosition(settings) {
    return new Promise<DevicePosition>((resolve, reject) => {
      try {
        geolocation().getCurrentPosition((p) => resolve(positionOf(p)), reject, optionsOf(settings));
      } catch (error) {
        reject(error);
      }
    });
  },
  watchPositions(settings, onPosition, onError) {
    let last: DevicePosition | null = null;
    const geo = geolocation();
    const id = geo.watchPosition(
      (p) => {
        const next = positionOf(p);
        if (last && metresBetween(last, next) < settings.distanceFilterM) return;
        last = next;
        onPosition(next);
      },
      onError,
      optionsOf(settings),
    );
    return () => geo.clearWatch(id);
  },
};

/** What answers the permission questions: the browser, or a test's fake. */
export const permissionsPort = portSlot<PermissionsPort>('permissions', () => browserPermissions);

/** A scripted port for tests. */
export class FakePermissions implements PermissionsPort {
  serviceEnabled = true;
  /** What the user does when asked to turn the service on. */
  serviceAfterRequest = true;
  location: LocationPermission = 'denied';
  /** What the system dialog answers. */
  locationAfterRequest: LocationPermission = 'whileInUse';
  notifications: NotificationPermission = 'undetermined';
  notificationsAfterRequest: NotificationPermission = 'granted';
  backgroundAfterRequest: LocationPermission = 'always';
  /** 'site' plays a browser, which has no app settings page. */
  settingsPlace: 'app' | 'site' = 'app';
  sdk = 34;
  batteryIgnored = true;
  lastKnown: DevicePosition | null = null;
  /** A test makes the current fix wait (or fail) by replacing this. */
  currentFix: (() => Promise<DevicePosition>) | null = null;
  position: DevicePosition = { latitude: 22.5726, longitude: 88.3639, accuracyM: 5, mocked: false, timestampMs: 0 };
  readonly calls: string[] = [];
  readonly streams: { settings: LocationStreamSettings; stopped: boolean; emit: (p: DevicePosition) => void; fail: (e: unknown) => void }[] = [];

  async isLocationServiceEnabled() {
    return this.serviceEnabled;
  }
  async requestLocationService() {
    this.calls.push('requestLocationService');
    this.serviceEnabled = this.serviceAfterRequest;
  }
  async checkLocationPermission() {
    return this.location;
  }
  async requestLocationPermission() {
    this.calls.push('requestLocationPermission');
    this.location = this.locationAfterRequest;
    return this.location;
  }
  async notificationPermission() {
    return this.notifications;
  }
  async requestNotificationPermission() {
    this.calls.push('requestNotificationPermission');
    this.notifications = this.notificationsAfterRequest;
    return this.notifications;
  }
  async requestBackgroundLocationPermission() {
    this.calls.push('requestBackgroundLocationPermission');
    this.location = this.backgroundAfterRequest;
    return this.location;
  }
  async androidSdkLevel() {
    return this.sdk;
  }
  async batteryOptimizationIgnored() {
    return this.batteryIgnored;
  }
  async requestIgnoreBatteryOptimizations() {
    this.calls.push('requestIgnoreBatteryOptimizations');
  }
  async lastKnownPosition() {
    return this.lastKnown ? { ...this.lastKnown } : null;
  }
  async openAppSettings() {
    this.calls.push('openAppSettings');
  }
  async currentPosition(settings: LocationStreamSettings) {
    this.calls.push(`currentPosition:${settings.accuracy}`);
    if (this.currentFix) return this.currentFix();
    return { ...this.position };
  }
  watchPositions(settings: LocationStreamSettings, onPosition: (p: DevicePosition) => void, onError: (e: unknown) => void) {
    const stream = { settings, stopped: false, emit: onPosition, fail: onError };
    this.streams.push(stream);
    return () => {
      stream.stopped = true;
    };
  }
  get running() {
    return this.streams.filter((s) => !s.stopped);
  }
}
