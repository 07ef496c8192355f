// The permissions port's model: what the shells and the online gates ask of location and
// notification permissions and of the device's position. It speaks the way expo-location
// and expo-notifications do (service state, foreground permission with "can ask again",
// current position and a watched stream).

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
