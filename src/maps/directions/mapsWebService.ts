// What the Google web services (Directions, Places) share: the key, the app identity
// headers and a fresh plain client per request, apart from the backend's client.
import { createHttpTransport } from '../../platform/http';
import { acceptSuccessStatus } from '../../services/api/apiClient';
import { RestClient } from '../../services/api/restClient';
import { EnvConfig } from '../../services/config/envConfig';

export const APP_PACKAGE_NAME = 'com.vantorides.go';
export const DEFAULT_MAPS_API_BASE_URL = 'https://maps.googleapis.com';

function requireLoaded(): void {
  if (!EnvConfig.loaded) throw new Error('The configuration file has not been loaded yet');
}

/** GOOGLE_MAPS_KEY from the configuration file, '' when absent. Never log it. */
export function mapsApiKey(): string {
  requireLoaded();
  return EnvConfig.get('GOOGLE_MAPS_KEY');
}

/** The web services' host: a setting, so that development and tests reach the stand-in. */
export function mapsApiBaseUrl(): string {
  requireLoaded();
  return (EnvConfig.get('MAPS_API_BASE_URL') || DEFAULT_MAPS_API_BASE_URL).replace(/\/+$/, '');
}

/** The signing certificate's SHA-1 as 40 upper-case hex digits (colons dropped); '' when unset. */
export function appCertFingerprint(): string {
  return EnvConfig.get('ANDROID_CERT_SHA1').replace(/:/g, '').trim().toUpperCase();
}

export function appIdentityHeaders(): Record<string, string> {
  return { 'X-Android-Package': APP_PACKAGE_NAME, 'X-Android-Cert': appCertFingerprint() };
}

export const MAPS_CONNECT_TIMEOUT_MS = 10_000;
export const MAPS_SEND_TIMEOUT_MS = 15_000;
export const MAPS_RECEIVE_TIMEOUT_MS = 15_000;

/** A new client for one request: no base address, no token, no steps, only 2xx are answers. */
export function mapsHttpClient(): RestClient {
  return new RestClient({
    baseUrl: '',
    headers: {},
    connectTimeoutMs: MAPS_CONNECT_TIMEOUT_MS,
    sendTimeoutMs: MAPS_SEND_TIMEOUT_MS,
    receiveTimeoutMs: MAPS_RECEIVE_TIMEOUT_MS,
    acceptStatus: acceptSuccessStatus,
    steps: [],
    // Google's hosts chain to their own roots, not the backend's pinned ones.
    transport: createHttpTransport({ trustedRoots: [] }),
  });
}
