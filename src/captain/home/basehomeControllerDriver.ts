import { action, makeObservable, observable, observableRef, observableShallow, reaction, type IReactionDisposer, type ObservableMap } from 'mobx';

import { latLng, type LatLng } from '../../models/latLng';
import { debugLog } from '../../platform/debugLog';
import { Locator } from '../../platform/locator';
import type { MapController, MapMarker, MapPolyline, MarkerIcon } from '../../platform/mapTypes';
import { driverTrafficEnabled, prefsHandle, setDriverTrafficEnabled } from '../../services/storage';
import { ApiClient } from '../../services/api/apiClient';
import { RideOfferChannel } from '../offers/rideOfferChannel';

export const PASSENGER_MARKER_ID = 'passenger_live';
export const DRIVER_STATUS_PATH = '/booking-service/status';
export const PENDING_BOOKINGS_PATH = '/booking-service/pending-bookings/details';

const ZERO = latLng(0, 0);

/** The stored traffic-layer choice: on while the store is not open or holds none. */
export function isTrafficLayerEnabled(): boolean {
  return prefsHandle() ? driverTrafficEnabled() : true;
}

/** Stores the traffic-layer choice; nothing happens while the store is not open. */
export function saveTrafficLayerEnabled(enabled: boolean): Promise<void> {
  return setDriverTrafficEnabled(enabled);
}

/**
 * The captain's state for the app's whole life; the captain home grows it. The map drawing
 * loads later, with the screens (`drawRoute` and the recenter import it on first use).
 */
export class BasehomeControllerDriver {
  /** The captain stage: 0 home, 1 offer, 2 pickup, 3 on trip, 4 fare collection, 5 SOS. */
  screenCounter = 0;
  /** The current booking as the server sends it. */
  currentBooking: Record<string, unknown> = {};
  /** The last GPS fix; (0, 0) until the first. */
  captainPosition: LatLng = ZERO;
  /** Degrees; the rotation of the captain's own marker. */
  heading = 0;

  readonly mapMarkers: ObservableMap<string, MapMarker> = observable.map<string, MapMarker>([], { deep: false });
  readonly mapPolylines: ObservableMap<string, MapPolyline> = observable.map<string, MapPolyline>([], { deep: false });
  mapController: MapController | null = null;
  pickupDotIcon: MarkerIcon | null = null;
  dropPinIcon: MarkerIcon | null = null;
  vehicleIcon: MarkerIcon | null = null;

  /** The decoded main route. */
  routePoints: readonly LatLng[] = [];
  routeProgressIndex = 0;
  lastSnappedSegment = -1;
  liveRemainingKm = 0;
  liveEtaMinutes = 0;
  anchorRouteKm = 0;
  anchorEtaMinutes = 0;
  navAnchor: LatLng | null = null;
  /** Duration in traffic over plain duration, 0 to 3; 0 when the answer gives none. */
  trafficRatio = 0;
  hasAlternativeRoutes = false;
  routeRequestInFlight = false;
  lastRouteRequestAt: number | null = null;
  routeThrottleAt: number | null = null;
  routeThrottleOrigin: LatLng | null = null;
  /** Lets the next route request pass the throttle (set by the off-route check). */
  forceNextRoute = false;
  lastFittedStage = -1;
  /** The captain's map views show the traffic layer while set. */
  trafficLayerEnabled = true;

  /** Set by the close step. */
  closed = false;
  /** The captain's profile; `isActive` true is the online flag. */
  readonly driverProfile: ObservableMap<string, unknown> = observable.map<string, unknown>([], { deep: false });
  myLocationIcon: MarkerIcon | null = null;
  /** The server's open offers for this captain. */
  pendingBookings: unknown[] = [];
  private fetchingPending = false;

  /** False between the app leaving the foreground and its return. */
  inForeground = true;
  idlePushTimer: ReturnType<typeof setInterval> | null = null;
  lastIdlePushPosition: LatLng | null = null;
  lastIdlePushAt: number | null = null;

  private firstFixWatcher: IReactionDisposer | null = null;
  private idlePushWorkers: IReactionDisposer[] = [];

  constructor() {
    makeObservable(this, {
      screenCounter: observable,
      currentBooking: observableShallow,
      captainPosition: observableRef,
      heading: observable,
      liveRemainingKm: observable,
      liveEtaMinutes: observable,
      trafficRatio: observable,
      hasAlternativeRoutes: observable,
      trafficLayerEnabled: observable,
      pendingBookings: observableRef,
      setScreenCounter: action,
      toggleTrafficLayer: action,
      loadTrafficLayerChoice: action,
    });
  }

  setScreenCounter(stage: number): void {
    this.screenCounter = stage;
  }

  onAppPaused(): void {
    if (this.closed) return;
    this.inForeground = false;
    this.updateIdleLocationPush();
  }

  onAppResumed(): void {
    if (this.closed) return;
    this.inForeground = true;
    this.updateIdleLocationPush();
    void this.handOverVisibleOffer();
  }

  /** The app shows the offer now: the ringing alarm and the native card give way to it. */
  async handOverVisibleOffer(): Promise<void> {
    try {
      // Loaded here: start-up does not carry the captain's socket.
      const { DriverSocketController, silenceVisibleOfferAlarm } = await import('../live/captainLive');
      const offerId = String(Locator.maybeFind(DriverSocketController)?.pendingOffer?.bookingId ?? '');
      if (offerId !== '') await silenceVisibleOfferAlarm(offerId);
    } catch (error) {
      debugLog(`⚠️ offer hand-over on resume failed: ${String(error)}`);
    }
    await RideOfferChannel.refreshPresenterReadiness();
  }

  onInit(): void {
    void this.loadMapIcons().catch((error: unknown) => debugLog(`⚠️ map icons failed: ${String(error)}`));
    this.idlePushWorkers = [
      reaction(
        () => this.screenCounter,
        () => {
          this.runBackgroundService((m) => m.applyStageToBackgroundService(this));
          this.updateIdleLocationPush();
        },
      ),
      reaction(
        () => this.driverProfile.get('isActive'),
        () => {
          this.updateIdleLocationPush();
          this.applyIdleAlertMode();
        },
      ),
    ];
  }

  onClose(): void {
    this.closed = true;
    this.firstFixWatcher?.();
    this.firstFixWatcher = null;
    for (const dispose of this.idlePushWorkers) dispose();
    this.idlePushWorkers = [];
    if (this.idlePushTimer !== null) clearInterval(this.idlePushTimer);
    this.idlePushTimer = null;
    this.runBackgroundService((m) => m.stopBackgroundGpsService());
  }

  /** The background location service follows the online flag while no ride owns it. */
  applyIdleAlertMode(): void {
    this.runBackgroundService((m) => m.applyIdleAlertMode(this));
  }

  // Loaded on first use: start-up does not carry the background service.
  private runBackgroundService(step: (m: typeof import('../../services/background/backgroundGpsService')) => Promise<void>): void {
    void import('../../services/background/backgroundGpsService')
      .then(step)
      .catch((error: unknown) => debugLog(`⚠️ background service step failed: ${String(error)}`));
  }

  /** Starts or stops the 30-second position push of an online, idle captain in the foreground. */
  updateIdleLocationPush(): void {
    // Loaded on first use: start-up does not carry the push.
    void import('../live/idleLocationPush')
      .then((m) => m.updateIdleLocationPush(this))
      .catch((error: unknown) => debugLog(`⚠️ idle location push not run: ${String(error)}`));
  }

  async pushIdleLocation(): Promise<void> {
    const { pushIdleLocation } = await import('../live/idleLocationPush');
    await pushIdleLocation(this);
  }

  /** Merges profile fields (nulls left out). */
  mergeDriverProfile(fields: Record<string, unknown>): void {
    action(() => {
      for (const [key, value] of Object.entries(fields)) if (value !== null) this.driverProfile.set(key, value);
    })();
  }

  /** Re-reads the captain's ride from the server; failures are logged. The captain home applies the answer. */
  async checkDriverRideStatus(): Promise<void> {
    try {
      const client = await ApiClient.instance();
      await client.get(DRIVER_STATUS_PATH);
    } catch (error) {
      debugLog(`⚠️ driver ride status failed: ${String(error)}`);
    }
  }

  /** The open offers into `pendingBookings`; overlapping calls are skipped, failures logged. */
  async fetchPendingBookings(): Promise<void> {
    if (this.fetchingPending) return;
    this.fetchingPending = true;
    try {
      const client = await ApiClient.instance();
      const answer = await client.get<unknown>(PENDING_BOOKINGS_PATH);
      const body = answer.data as { data?: unknown } | null;
      const list = Array.isArray(body?.data) ? body.data : [];
      action(() => (this.pendingBookings = list))();
    } catch (error) {
      debugLog(`⚠️ pending bookings failed: ${String(error)}`);
    } finally {
      this.fetchingPending = false;
    }
  }

  /** The home map's demand heatmap; grows with the captain home. Never throws. */
  async fetchDemandHeatmap(): Promise<void> {
    return Promise.resolve();
  }

  removePassengerMarker(): void {
    action(() => this.mapMarkers.delete(PASSENGER_MARKER_ID))();
  }

  /** At the controller's start, once the preference store is open. */
  loadTrafficLayerChoice(): void {
    this.trafficLayerEnabled = isTrafficLayerEnabled();
  }

  toggleTrafficLayer(): void {
    this.trafficLayerEnabled = !this.trafficLayerEnabled;
    // A failed write is not reported; the layer stays as the captain set it.
    saveTrafficLayerEnabled(this.trafficLayerEnabled).catch((error: unknown) => debugLog(`⚠️ traffic choice not stored: ${String(error)}`));
  }

  /** Loads the captain map's pictures; never fails (each falls back to a pin). */
  async loadMapIcons(): Promise<void> {
    const icons = await import('../../maps/markerIcons');
    const pickup = await icons.loadPickupDotIcon();
    const drop = await icons.loadDropPinIcon();
    const vehicle = await icons.loadVehicleTopDownIcon();
    action(() => {
      this.pickupDotIcon = pickup;
      this.dropPinIcon = drop;
      this.vehicleIcon = vehicle;
    })();
  }

  /** Draws the live route (no mode) or the whole trip (mode 1). Failures are logged inside. */
  async drawRoute(options: { mode?: 1 } = {}): Promise<void> {
    const { drawCaptainRoute } = await import('../../maps/captain/captainRoute');
    await drawCaptainRoute(this, options);
  }

  resetRouteProgress(): void {
    this.routeProgressIndex = 0;
    this.lastSnappedSegment = -1;
  }

  /** Once: at the first real fix, draws the route of the call that had none. */
  retryRouteOnFirstFix(mode?: 1): void {
    if (this.firstFixWatcher) return;
    this.firstFixWatcher = reaction(
      () => this.captainPosition,
      (p) => {
        if (p.latitude === 0 && p.longitude === 0) return;
        this.firstFixWatcher?.();
        this.firstFixWatcher = null;
        debugLog(
          `🛰️ drawRoute(mode: ${mode ?? 'null'}): GPS fix acquired (${p.latitude.toFixed(5)},${p.longitude.toFixed(5)}) — retrying.`,
        );
        void this.drawRoute({ mode }).catch((error: unknown) => debugLog(`⚠️ drawRoute retry failed: ${String(error)}`));
      },
    );
  }

  /** The recenter button: a fresh fix when there is none, then the camera on the captain. */
  async recenterWithFreshFix(): Promise<void> {
    const { recenterWithFreshFix } = await import('../../maps/captain/captainRecenter');
    await recenterWithFreshFix(this);
  }
}
