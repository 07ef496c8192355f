// A scripted permissions port for tests.
import type { DevicePosition, LocationPermission, LocationStreamSettings, NotificationPermission, PermissionsPort } from './permissionsTypes';

/**
 * Answers from plain fields that a test sets beforehand. The location service, location,
 * background and notification requests each copy their AfterRequest field into the current state,
 * so later checks see what the user chose. Requests, opening settings and current fixes are logged
 * in calls; plain reads are not.
 */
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
  /**
   * In call order, by method name; currentPosition adds its accuracy, as in
   * 'currentPosition:high'.
   */
  readonly calls: string[] = [];
  /**
   * Stopped streams stay in the list, so a test can still inspect their settings.
   */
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
    // Background and foreground access share the one location field, so this answer replaces the
    // foreground level too.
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
    // Only logged: batteryIgnored keeps its value until the test changes it.
    this.calls.push('requestIgnoreBatteryOptimizations');
  }
  async lastKnownPosition() {
    // A copy, so a caller that changes the result does not alter the scripted position.
    return this.lastKnown ? { ...this.lastKnown } : null;
  }
  async openAppSettings() {
    this.calls.push('openAppSettings');
  }
  async currentPosition(settings: LocationStreamSettings) {
    this.calls.push(`currentPosition:${settings.accuracy}`);
    // The call is logged first, so a test can see the request while the replaced fix is still
    // pending.
    if (this.currentFix) return this.currentFix();
    return { ...this.position };
  }
  watchPositions(settings: LocationStreamSettings, onPosition: (p: DevicePosition) => void, onError: (e: unknown) => void) {
    // The caller's callbacks are exposed directly. Stopping only sets the flag, so emit still
    // reaches the caller afterwards, which lets a test play a late position.
    const stream = { settings, stopped: false, emit: onPosition, fail: onError };
    this.streams.push(stream);
    return () => {
      stream.stopped = true;
    };
  }
  /**
   * Filtered afresh on each read, so it reflects stops made since the last one.
   */
  get running() {
    return this.streams.filter((s) => !s.stopped);
  }
}
