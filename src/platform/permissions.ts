/*
 * Answers permission and position questions from the page's geolocation, Permissions API and
 * Notification globals. The globals are looked up at each call, so a missing one becomes an answer
 * or an error at that moment, not when the module loads. Location checks go through one state
 * query, in which null means the browser would not say. Geolocation's callbacks are wrapped in
 * promises for single fixes. A stream remembers its last reported position so that it can apply
 * the distance filter itself.
 */
import type { DevicePosition, LocationPermission, LocationStreamSettings, PermissionsPort } from './permissionsTypes';
import { portSlot } from './registry';

export * from './permissionsTypes';
export { FakePermissions } from './permissionsFake';

/*
 * Location and notification permissions, and the device's position, in the browser: the
 * Permissions API, geolocation and the Notification permission. A browser cannot switch
 * location on or open the app's system settings, so those answer with what is. The phone
 * has its own (permissions.android.ts).
 */

// ---------------------------------------------------------------------------
// The browser.

interface BrowserGeolocation {
  getCurrentPosition(ok: (p: GeolocationPosition) => void, fail: (e: GeolocationPositionError) => void, o?: PositionOptions): void;
  watchPosition(ok: (p: GeolocationPosition) => void, fail: (e: GeolocationPositionError) => void, o?: PositionOptions): number;
  clearWatch(id: number): void;
}

interface BrowserNavigator {
  geolocation?: BrowserGeolocation;
  /**
   * Optional because a browser may offer geolocation without the Permissions API.
   */
  permissions?: { query(descriptor: { name: string }): Promise<{ state: string }> };
}

/**
 * The geolocation error code for a refusal. The other codes, 2 for no position and 3 for a
 * timeout, say nothing about permission.
 */
const PERMISSION_DENIED = 1;
const EARTH_RADIUS_M = 6_371_000;

/**
 * Going through globalThis gives null where no navigator exists; the bare name would throw.
 */
function browserNavigator(): BrowserNavigator | null {
  const nav = (globalThis as { navigator?: BrowserNavigator }).navigator;
  return nav ?? null;
}

/**
 * Geolocation has no mark for mock positions, so mocked is false for every fix. An accuracy that
 * is not finite becomes null.
 */
function positionOf(p: GeolocationPosition): DevicePosition {
  return {
    latitude: p.coords.latitude,
    longitude: p.coords.longitude,
    accuracyM: Number.isFinite(p.coords.accuracy) ? p.coords.accuracy : null,
    mocked: false,
    timestampMs: p.timestamp,
  };
}

/**
 * Only 'high' asks for high accuracy. A maximumAge of 0 rules out cached fixes, and a fix that
 * takes over 30 seconds ends in the error callback.
 */
function optionsOf(settings: LocationStreamSettings): PositionOptions {
  return { enableHighAccuracy: settings.accuracy === 'high', maximumAge: 0, timeout: 30_000 };
}

/**
 * Great-circle distance by the haversine formula. Two points 0.001 degrees of latitude apart give
 * dLat = 0.00001745 rad and, on one meridian, about 111.2 m.
 */
function metresBetween(a: DevicePosition, b: DevicePosition): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root just above 1 for opposite points, where asin would give NaN, hence
  // the cap.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Throws synchronously, so the promise-returning callers catch it, while watchPositions lets it
 * reach its own caller.
 */
function geolocation(): BrowserGeolocation {
  const geo = browserNavigator()?.geolocation;
  if (!geo) throw new Error('LocationServiceDisabled: no geolocation in this browser');
  return geo;
}

/**
 * Null covers both a missing Permissions API and a browser that rejects the query.
 */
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
    // Both 'prompt' and an unknown state end here, as the user can still be asked.
    return 'denied';
  },
  requestLocationPermission() {
    return new Promise<LocationPermission>((resolve) => {
      try {
        // Geolocation has no separate permission request: asking for a position is what brings up
        // the prompt. The position is thrown away, so a cached one of any age will do.
        geolocation().getCurrentPosition(
          () => resolve('whileInUse'),
          (error) => {
            // Another error leaves the permission open, so the state is read again: a timeout on a
            // granted page still resolves to 'whileInUse'.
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
    // Without the API there is nothing to ask, so the request reads 'denied', although
    // notificationPermission reads 'undetermined' in the same browser.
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
        // A timeout of 0 with unlimited age accepts a cached position and fails at once when there
        // is none, which becomes null.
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
    // Runs before any watch starts, so a browser without geolocation throws here and onError is
    // not called.
    const geo = geolocation();
    const id = geo.watchPosition(
      (p) => {
        const next = positionOf(p);
        // Distance is measured from the last reported position, so small moves add up. With a 25 m
        // filter, fixes 10, 20 and 30 m from the first are dropped, dropped and reported. The
        // first fix has nothing to compare with and passes.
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
