// The location port's model: what the features ask of the device's position.

export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
  /** A position the platform marks as coming from a mock provider. */
  readonly mocked: boolean;
  /** Metres per second; absent when the platform gives none. */
  readonly speedMps?: number;
  /** When the fix was taken, in epoch milliseconds; absent when the platform gives none. */
  readonly timestampMs?: number;
}

/** No fix arrived within the asked time limit. */
export class PositionTimeoutError extends Error {
  constructor(readonly limitMs: number) {
    super(`No position within ${limitMs} ms`);
    this.name = 'PositionTimeoutError';
  }
}

/** The device's location service is switched off. */
export class LocationServiceDisabledError extends Error {
  constructor(message = 'The location service on the device is disabled.') {
    super(message);
    this.name = 'LocationServiceDisabledError';
  }
}

export type PositionAccuracy = 'low' | 'medium' | 'high';

export interface CurrentPositionOptions {
  accuracy: PositionAccuracy;
  /** No limit when absent. */
  timeoutMs?: number;
}

export interface LocationPort {
  /** The device's last known position, or null when it has none. */
  lastKnownPosition(): Promise<DevicePosition | null>;
  /** One fresh fix; rejects when none can be had (permission, service off, time limit). */
  currentPosition(options: CurrentPositionOptions): Promise<DevicePosition>;
}

/** The platform's reverse geocoding of a position: the placemark fields the app reads. */
export interface Placemark {
  readonly locality: string;
  readonly subLocality: string;
  readonly subAdministrativeArea: string;
  /** The address line's other parts, where the platform names them. */
  readonly subThoroughfare?: string;
  readonly thoroughfare?: string;
  readonly administrativeArea?: string;
  readonly country?: string;
  /** The place's own name and its street line, where the platform gives them. */
  readonly name?: string;
  readonly street?: string;
}

export interface GeocodingPort {
  reverseGeocode(latitude: number, longitude: number): Promise<readonly Placemark[]>;
}
