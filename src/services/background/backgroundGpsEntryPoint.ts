// The background location service's entry point. It runs in an execution context of its
// own: it opens its own store handles, builds its own HTTP client, keeps its memory in the
// run, and reads `bg_mode`, `token` and `bg_last_offer_id` from the secure store on every
// use, never caching them. Idle mode polls for an offer every 15 s and reports the position
// every 30 s when the captain moved or a heartbeat is due; ride mode reports on every 5 s
// tick, less often while the captain stands still. The offers it polls for go to the handler
// a feature registered; without one it polls for none.
import { asJsonMap } from '../../models/json';
import type { BackgroundServiceHandle } from '../../platform/backgroundService';
import { now } from '../../platform/clock';
import { debugLog } from '../../platform/debugLog';
import { localNotifications } from '../../platform/localNotifications';
import { LocationServiceDisabledError, PositionTimeoutError, locationPort, type DevicePosition } from '../../platform/location';
import { acceptSuccessStatus } from '../api/apiClient';
import { isRequestFailure, type RequestFailure } from '../api/requestFailure';
import { RestClient } from '../api/restClient';
import { trustedHttpClientAdapter } from '../api/trustStore';
import { SecureKeys } from '../storage/storageKeys';
import { logEvent, reportError } from '../telemetry';
import { BackgroundRoutes, type BackgroundOfferHandler } from './backgroundRoutes';
import { openContextStores, type ContextStores } from './contextStores';

export const TICK_MS = 5_000;
export const CLIENT_LIMIT_MS = 8_000;
export const OFFER_POLL_RECEIVE_MS = 6_000;
export const ACTIVE_OFFER_PATH = '/driver/active-offer';
export const UPDATE_LOCATION_PATH = '/users/update/location';
export const SERVICE_SMALL_ICON = 'resource://drawable/ic_notification';
export const RIDE_MIN_MOVE_M = 5;
export const RIDE_MAX_QUIET_MS = 60_000;
export const RIDE_STATIONARY_SPEED_MPS = 0.5;
export const RIDE_STATIONARY_TICKS = 5;
export const IDLE_MIN_MOVE_M = 25;
export const IDLE_HEARTBEAT_MS = 90_000;
export const IDLE_FIX_LIMIT_MS = 20_000;
/** A ride fix later than one tick is given up: the next tick takes its own. */
export const RIDE_FIX_LIMIT_MS = TICK_MS;
export const IDLE_LAST_KNOWN_MAX_AGE_MS = 600_000;
const LOCATION_OFF_TEXT = 'The location service on the device is disabled.';
const EARTH_RADIUS_M = 6_378_137;
const DEG = Math.PI / 180;

/** Great-circle distance in metres on the service's earth radius. */
export function serviceDistanceMeters(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const dLat = Math.sin(((b.latitude - a.latitude) * DEG) / 2);
  const dLng = Math.sin(((b.longitude - a.longitude) * DEG) / 2);
  const h = dLat * dLat + Math.cos(a.latitude * DEG) * Math.cos(b.latitude * DEG) * dLng * dLng;
  return 2 * EARTH_RADIUS_M * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

const statusOf = (failure: RequestFailure): number | null => failure.response?.status ?? null;
const stackOf = (error: unknown): string | null => (error instanceof Error ? (error.stack ?? null) : null);

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

interface Pushed {
  position: { latitude: number; longitude: number };
  at: number;
}

/** One run of the service; all of it is dropped when the service stops. */
class GpsServiceRun {
  private tickCount = 0;
  private stopTimer: (() => void) | null = null;
  private client: RestClient | null = null;
  private authorization = '';
  private lastRide: Pushed | null = null;
  private rideTicks = 0;
  private stationary = 0;
  private lastIdle: Pushed | null = null;
  private stopped = false;
  private offers: BackgroundOfferHandler | null = null;

  constructor(
    private readonly service: BackgroundServiceHandle,
    private readonly stores: ContextStores,
  ) {}

  private async read(key: string): Promise<string> {
    return (await this.stores.secure.read(key)) ?? '';
  }

  private stop(): void {
    this.stopped = true;
    this.stopTimer?.();
    this.stopTimer = null;
    this.service.stopSelf();
  }

  async start(): Promise<void> {
    this.service.on('stopService', () => {
      debugLog('🛑 [BgGPS] stopService received — cleaning up');
      this.stop();
    });
    debugLog('🛰️ [BgGPS] service execution context started');
    this.offers = await loadOfferHandler();
    this.offers?.start();
    const baseUrl = await this.readOrEmpty(SecureKeys.bgBaseUrl);
    const title = await this.readOrEmpty(SecureKeys.bgNotifTitle);
    const content = await this.readOrEmpty(SecureKeys.bgNotifContent);
    if (title !== '' && content !== '') this.service.setNotificationText(title, content);
    if (this.stopped) return;
    if (baseUrl === '') {
      debugLog('⚠️ [BgGPS] bg_base_url not set — stopping');
      this.stop();
      return;
    }
    if ((await this.readOrEmpty(SecureKeys.token)) === '') {
      debugLog('⚠️ [BgGPS] No auth token — stopping');
      this.stop();
      return;
    }
    try {
      await localNotifications.current.initialize(SERVICE_SMALL_ICON, [...(this.offers?.notificationChannels ?? [])]);
    } catch (error) {
      debugLog(`⚠️ [BgGPS] notifications init failed: ${String(error)}`);
      reportError('bg_gps.notifications_init_failed', error, stackOf(error));
    }
    this.client = new RestClient({
      baseUrl,
      headers: { 'Content-Type': 'application/json' },
      connectTimeoutMs: CLIENT_LIMIT_MS,
      sendTimeoutMs: CLIENT_LIMIT_MS,
      receiveTimeoutMs: CLIENT_LIMIT_MS,
      acceptStatus: acceptSuccessStatus,
      steps: [],
      transport: trustedHttpClientAdapter(),
    });
    if (this.stopped) return;
    this.stopTimer = this.service.every(TICK_MS, (count) => this.tick(count));
  }

  /** A failed read counts as empty at start: the service then stops rather than run blind. */
  private async readOrEmpty(key: string): Promise<string> {
    try {
      return await this.read(key);
    } catch (error) {
      debugLog(`⚠️ [BgGPS] ${key} not read: ${String(error)}`);
      return '';
    }
  }

  /** `count` is the host's, which on the phone carries over the short contexts of a restored service. */
  async tick(count?: number): Promise<void> {
    if (this.stopped) return;
    this.tickCount = count ?? this.tickCount + 1;
    const tick = this.tickCount;
    try {
      const token = await this.read(SecureKeys.token);
      if (token === '') {
        debugLog('⚠️ [BgGPS] Token gone — stopping service');
        this.stop();
        return;
      }
      this.authorization = `Bearer ${token}`;
      const mode = (await this.read(SecureKeys.bgMode)) || 'idle';
      if (mode === 'ride') {
        await this.pushRideLocation();
        return;
      }
      if (tick % 3 === 0 && this.offers) await this.pollActiveOffer(this.offers);
      if (tick % 6 === 0 && !this.stopped) await this.pushIdleLocationHeartbeat();
    } catch (error) {
      debugLog(`⚠️ [BgGPS] tick failed: ${String(error)}`);
      reportError('bg_gps.tick_failed', error, stackOf(error));
    }
  }

  private headers(): Record<string, string> {
    return { Authorization: this.authorization };
  }

  private async putLocation(position: DevicePosition): Promise<void> {
    await this.client?.put(UPDATE_LOCATION_PATH, { latitude: position.latitude, longitude: position.longitude }, { headers: this.headers() });
  }

  private async pushRideLocation(): Promise<void> {
    const n = this.rideTicks + 1;
    this.rideTicks = n;
    if (this.stationary > RIDE_STATIONARY_TICKS && n % 3 !== 0) {
      debugLog('🛰️ [BgGPS/ride] stationary throttle — tick skipped');
      return;
    }
    try {
      const position = await locationPort.current.currentPosition({ accuracy: 'high', timeoutMs: RIDE_FIX_LIMIT_MS });
      if (position.mocked) return;
      const speed = Math.max(0, position.speedMps ?? 0);
      this.stationary = speed < RIDE_STATIONARY_SPEED_MPS ? this.stationary + 1 : 0;
      const last = this.lastRide;
      if (last) {
        const moved = serviceDistanceMeters(last.position, position);
        if (moved < RIDE_MIN_MOVE_M && now() - last.at < RIDE_MAX_QUIET_MS) {
          debugLog(`🛰️ [BgGPS/ride] Skipped — moved only ${moved.toFixed(1)} m (< 5 m threshold)`);
          return;
        }
      }
      await this.putLocation(position);
      this.lastRide = { position: { latitude: position.latitude, longitude: position.longitude }, at: now() };
      this.service.invoke('locationUpdate', { lat: position.latitude, lng: position.longitude });
      debugLog(`🛰️ [BgGPS/ride] Pushed ${position.latitude.toFixed(5)}, ${position.longitude.toFixed(5)}`);
    } catch (error) {
      if (isRequestFailure(error) && statusOf(error) === 401) {
        debugLog('🛑 [BgGPS/ride] 401 — stopping service');
        logEvent('bg_gps.ride_location_unauthorized', { status: 401 });
        this.stop();
      } else if (isRequestFailure(error)) {
        // A 403 here does not stop a ride in progress.
        debugLog(`⚠️ [BgGPS/ride] location push failed: ${error.kind}`);
        logEvent('bg_gps.ride_location_error', { type: error.kind, status: statusOf(error) });
      } else if (error instanceof PositionTimeoutError) {
        debugLog(`⚠️ [BgGPS/ride] no fix within ${error.limitMs} ms`);
      } else if (error instanceof LocationServiceDisabledError) {
        debugLog(`⚠️ [BgGPS/ride] Location services disabled: ${String(error)}`);
        logEvent('bg_gps.location_disabled', { error: LOCATION_OFF_TEXT });
      } else {
        debugLog(`⚠️ [BgGPS/ride] unexpected error: ${String(error)}`);
        reportError('bg_gps.ride_unexpected_error', error, stackOf(error));
      }
    }
  }

  private async pollActiveOffer(offers: BackgroundOfferHandler): Promise<void> {
    try {
      const answer = await this.client?.get(ACTIVE_OFFER_PATH, { headers: this.headers(), receiveTimeoutMs: OFFER_POLL_RECEIVE_MS });
      const offer = asJsonMap(asJsonMap(answer?.data)?.offer);
      if (!offer) {
        await this.dropGoneOffer(offers);
        return;
      }
      const bookingId = textOf(offer.bookingId).trim();
      if (bookingId === '') return;
      if (bookingId === (await this.read(SecureKeys.bgLastOfferId))) return;
      await this.stores.secure.write(SecureKeys.bgLastOfferId, bookingId);
      await offers.present(offer, bookingId);
    } catch (error) {
      const status = isRequestFailure(error) ? statusOf(error) : null;
      if (status === 401 || status === 403) {
        debugLog(`🛑 [BgGPS/idle] ${status} — stopping service (not a driver session)`);
        logEvent('bg_gps.idle_auth_failed', { status });
        this.stop();
      } else if (isRequestFailure(error)) {
        debugLog(`⚠️ [BgGPS/idle] offer poll failed: ${error.kind}`);
        logEvent('bg_gps.idle_offer_error', { type: error.kind, status });
      } else {
        debugLog(`⚠️ [BgGPS/idle] unexpected error: ${String(error)}`);
        reportError('bg_gps.idle_unexpected_error', error, stackOf(error));
      }
    }
  }

  /** The server has no offer: the one announced last stops ringing and leaves the presenter. */
  private async dropGoneOffer(offers: BackgroundOfferHandler): Promise<void> {
    const last = await this.read(SecureKeys.bgLastOfferId);
    if (last === '') return;
    await offers.drop(last);
    await this.stores.secure.delete(SecureKeys.bgLastOfferId);
    debugLog('🔕 [BgGPS/idle] offer gone — alarm cancelled');
  }

  /** A medium fix within 20 s; on a time-out, a last known fix at most 10 minutes old. */
  private async idlePositionFix(): Promise<DevicePosition | null> {
    try {
      return await locationPort.current.currentPosition({ accuracy: 'medium', timeoutMs: IDLE_FIX_LIMIT_MS });
    } catch (error) {
      if (!(error instanceof PositionTimeoutError)) throw error;
      const last = await locationPort.current.lastKnownPosition();
      if (!last || last.timestampMs === undefined) return null;
      return now() - last.timestampMs <= IDLE_LAST_KNOWN_MAX_AGE_MS ? last : null;
    }
  }

  private async pushIdleLocationHeartbeat(): Promise<void> {
    try {
      const position = await this.idlePositionFix();
      if (!position) {
        logEvent('bg_gps.idle_no_fix');
        return;
      }
      if (position.mocked) return;
      const last = this.lastIdle;
      const moved = last === null || serviceDistanceMeters(last.position, position) >= IDLE_MIN_MOVE_M;
      const heartbeat = last !== null && now() - last.at >= IDLE_HEARTBEAT_MS;
      if (!moved && !heartbeat) return;
      await this.putLocation(position);
      this.lastIdle = { position: { latitude: position.latitude, longitude: position.longitude }, at: now() };
      const suffix = moved ? '' : ' (heartbeat)';
      debugLog(`🛰️ [BgGPS/idle] live push ${position.latitude.toFixed(5)},${position.longitude.toFixed(5)}${suffix}`);
    } catch (error) {
      const status = isRequestFailure(error) ? statusOf(error) : null;
      if (status === 401 || status === 403) {
        debugLog(`🛑 [BgGPS/idle] ${status} on location push — stopping service`);
        logEvent('bg_gps.idle_location_auth_failed', { status });
        this.stop();
      } else if (isRequestFailure(error)) {
        debugLog(`⚠️ [BgGPS/idle] location push failed: ${error.kind}`);
        logEvent('bg_gps.idle_location_error', { type: error.kind, status });
      } else {
        debugLog(`⚠️ [BgGPS/idle] location push unexpected error: ${String(error)}`);
        reportError('bg_gps.idle_location_unexpected', error, stackOf(error));
      }
    }
  }
}

/** The registered offer handler; a failed load is reported and the service runs without offers. */
async function loadOfferHandler(): Promise<BackgroundOfferHandler | null> {
  const load = BackgroundRoutes.offerHandler();
  if (!load) return null;
  try {
    return await load();
  } catch (error) {
    debugLog(`⚠️ [BgGPS] offer handler not loaded: ${String(error)}`);
    reportError('bg_gps.offer_handler_load_failed', error, stackOf(error));
    return null;
  }
}

/** What the host runs in the service's execution context; `stores` is for tests that hold the handles. */
export async function backgroundGpsEntryPoint(service: BackgroundServiceHandle, stores: ContextStores = openContextStores()): Promise<void> {
  await new GpsServiceRun(service, stores).start();
}
