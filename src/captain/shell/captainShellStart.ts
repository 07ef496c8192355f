// The captain shell's start steps and reactions; the view lives in BaseScreenDriver.
import { action, reaction, type IReactionDisposer } from 'mobx';

import { latLng } from '../../models/latLng';
import { debugLog } from '../../platform/debugLog';
import { Locator } from '../../platform/locator';
import type { PositionAccuracy } from '../../platform/location';
import { permissionsPort, type LocationStreamSettings } from '../../platform/permissions';
import { pushMessaging } from '../../platform/pushMessaging';
import { CompanyConfigService } from '../../services/companyConfig/companyConfigService';
import { userLanguage } from '../../services/storage';
import { scheduleTimeToInteractive } from '../../services/telemetry/startupMetrics';
import { BottomNavController } from '@/ui-kit/navigation/bottomNavController';
import {
  captainStreamSettings,
  ensureCaptainLocationPermission,
  refreshCaptainLocationUpdates,
  type CaptainLocationShell,
} from '../../services/permissions/locationPermission';
import { BasehomeControllerDriver } from '../home/basehomeControllerDriver';
import { TtsService } from '../trip/ttsService';
import { DRIVER_NAV_TAG } from './driverNavTag';

export { DRIVER_NAV_TAG };
export const DRIVER_TAB_ICONS = ['home_icon.png', 'services_icon.png', 'activity_icon.png', 'account_icon.png'] as const;
export const GPS_TICK_MIN_MS = 2000;
/** Stages whose page takes the whole screen: the full-screen offer, fare collection, the SOS page. */
export const STAGES_WITHOUT_TAB_BAR: ReadonlySet<number> = new Set([1, 4, 5]);

/** The position stream's settings by stage (the permission road uses the same table). */
export const positionSettingsFor = captainStreamSettings;

/** What the GPS handler reads of a fix, from either position type of the platform layer. */
export interface GpsFix {
  latitude: number;
  longitude: number;
  mocked: boolean;
  speedMps?: number | null;
}

/** Latitude clamped to -90..90, longitude wrapped into -180..180. */
export function normalizePosition(latitude: number, longitude: number): { latitude: number; longitude: number } {
  const lat = Math.min(90, Math.max(-90, latitude));
  if (longitude >= -180 && longitude <= 180) return { latitude: lat, longitude };
  const lng = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

interface SocketLike {
  readonly pendingOffer: unknown;
  readonly lastExpiredOfferId: string;
}

/** The shell's controllers: its registrations outlive it until sign-out. */
export function registerShellControllers(): { nav: BottomNavController; controller: BasehomeControllerDriver } {
  if (!Locator.isRegistered(BottomNavController, DRIVER_NAV_TAG)) {
    Locator.put(BottomNavController, new BottomNavController(DRIVER_TAB_ICONS), { tag: DRIVER_NAV_TAG, permanent: true });
  }
  const nav = Locator.find(BottomNavController, DRIVER_NAV_TAG);
  const controller =
    Locator.maybeFind(BasehomeControllerDriver) ?? Locator.put(BasehomeControllerDriver, new BasehomeControllerDriver(), { permanent: true });
  return { nav, controller };
}

/** The shell's state for as long as it is open. */
export class CaptainShell implements CaptainLocationShell {
  streamAccuracy: PositionAccuracy = 'high';
  lastGpsTickAt: number | null = null;
  lastKnownOnline = false;
  profileActiveSnapshot = false;
  private stopStream: (() => void) | null = null;
  private mounted = false;
  private readonly disposers: (IReactionDisposer | (() => void))[] = [];

  constructor(
    readonly nav: BottomNavController,
    readonly controller: BasehomeControllerDriver,
    private readonly now: () => number = Date.now,
  ) {}

  /** The start steps, in order; nothing is awaited. */
  start(socket: SocketLike | null): void {
    this.mounted = true;
    const c = this.controller;
    void c.ensureInitialized().catch((error: unknown) => debugLog(`⚠️ driver session not started: ${String(error)}`));
    c.markHomeReady();
    scheduleTimeToInteractive();
    // Fills its cache only.
    void CompanyConfigService.get().catch((error: unknown) => debugLog(`⚠️ company config: ${String(error)}`));
    const language = safeUserLanguage() || 'en';
    const tts = Locator.maybeFind(TtsService);
    if (tts) void tts.ensureReadyAndSetLanguage(language).catch((error: unknown) => debugLog(`TTS: ${String(error)}`));
    void ensureCaptainLocationPermission(this)
      .then(() => {
        this.lastKnownOnline = this.profileActive();
      })
      .catch((error: unknown) => debugLog(`⚠️ location permission road: ${String(error)}`));
    // Loaded here: start-up does not carry the push registration.
    void import('../../services/push/pushToken')
      .then((m) => m.updateCaptainFcmToken())
      .catch((error: unknown) => debugLog(`⚠️ captain push token not sent: ${String(error)}`));
    this.disposers.push(
      reaction(
        () => c.screenCounter,
        (stage) => this.onStageChanged(stage),
      ),
      reaction(
        () => c.driverProfile.get('isActive'),
        () => this.onProfileChanged(),
      ),
      pushMessaging.current.onForegroundMessage((message) => this.onForegroundPush(message.data ?? {})),
    );
    if (socket) {
      this.disposers.push(
        reaction(
          () => socket.pendingOffer,
          (offer) => this.onSocketOffer(offer),
        ),
        reaction(
          () => socket.lastExpiredOfferId,
          (id) => this.onOfferExpired(id),
        ),
      );
      // The socket opens before the shell starts: an offer that came in between is acted on now.
      this.onSocketOffer(socket.pendingOffer);
    }
  }

  dispose(): void {
    this.mounted = false;
    for (const dispose of this.disposers.splice(0)) dispose();
    this.stopLocationStream();
  }

  get streamRunning(): boolean {
    return this.stopStream !== null;
  }

  // The permission road's view of the shell.
  isMounted(): boolean {
    return this.mounted;
  }
  profileActive(): boolean {
    return this.controller.driverProfile.get('isActive') === true;
  }
  stage(): number {
    return this.controller.screenCounter;
  }
  positionStreamRunning(): boolean {
    return this.streamRunning;
  }
  storeMapPosition(position: GpsFix): void {
    const { latitude, longitude } = normalizePosition(position.latitude, position.longitude);
    action(() => {
      this.controller.captainPosition = latLng(latitude, longitude);
    })();
  }

  startLocationStream(settings: LocationStreamSettings): void {
    this.stopLocationStream();
    this.streamAccuracy = settings.accuracy;
    this.stopStream = permissionsPort.current.watchPositions(
      settings,
      (position) => this.onGpsTick(position),
      (error) => debugLog(`Captain location stream error (non-fatal): ${String(error)}`),
    );
  }

  stopLocationStream(): void {
    const stop = this.stopStream;
    this.stopStream = null;
    stop?.();
  }

  onStageChanged(stage: number): void {
    if (!this.streamRunning) return;
    const settings = positionSettingsFor(stage);
    if (settings.accuracy !== this.streamAccuracy) this.startLocationStream(settings);
  }

  onProfileChanged(): void {
    const online = this.profileActive();
    if (online === this.lastKnownOnline) return;
    this.lastKnownOnline = online;
    void refreshCaptainLocationUpdates(this).catch((error: unknown) => debugLog(`⚠️ location updates: ${String(error)}`));
  }

  onGpsTick(position: GpsFix): void {
    const now = this.now();
    if (this.lastGpsTickAt !== null && now - this.lastGpsTickAt < GPS_TICK_MIN_MS) return;
    this.lastGpsTickAt = now;
    if (position.mocked) return;
    const { latitude, longitude } = normalizePosition(position.latitude, position.longitude);
    const c = this.controller;
    const speed = position.speedMps ?? 0;
    action(() => {
      c.captainPosition = latLng(latitude, longitude);
      c.speedKmh = speed < 0 ? 0 : speed * 3.6;
    })();
    if (c.screenCounter !== 0 && c.screenCounter !== 1) {
      void c.drawRoute().catch((error: unknown) => debugLog(`⚠️ route not drawn: ${String(error)}`));
    } else {
      debugLog(`📍 fix at stage ${c.screenCounter}: marker only`);
    }
  }

  onForegroundPush(data: Readonly<Record<string, unknown>>): void {
    const raw = data.action;
    const actionName = raw === undefined || raw === null ? 'null' : String(raw);
    debugLog(`📥 Foreground FCM received | action: ${actionName}`);
    const c = this.controller;
    if (actionName === 'ride_update_user') void c.checkDriverRideStatus();
    if (actionName === 'ride_request') {
      this.nav.select(0);
      void c.checkDriverRideStatus();
    }
    void c.refreshBookings();
  }

  onSocketOffer(offer: unknown): void {
    if (offer === null || offer === undefined) return;
    debugLog('🔔 socket offer → refreshing');
    this.nav.select(0);
    void this.controller.checkDriverRideStatus();
    void this.controller.refreshBookings();
  }

  onOfferExpired(id: string): void {
    if (id === '') return;
    debugLog(`⚡ Offer ${id} expired → refreshing`);
    void this.controller.refreshBookings();
  }
}

function safeUserLanguage(): string {
  try {
    return userLanguage();
  } catch {
    return '';
  }
}
