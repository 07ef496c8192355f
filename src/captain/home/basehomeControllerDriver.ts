import {
  action,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  reaction,
  type IReactionDisposer,
  type ObservableMap,
  type ObservableSet,
} from 'mobx';

import { latLng, type LatLng } from '../../models/latLng';
import { debugLog } from '../../platform/debugLog';
import { LatestRequest } from '../../platform/latestRequest';
import { Locator } from '../../platform/locator';
import { NeverDroppedCheck } from '../../platform/neverDroppedCheck';
import { sessionScope, type Scope } from '../../platform/sessionScope';
import { afterStartWork } from '../../platform/startWork';
import type { MapController, MapMarker, MapPolyline, MarkerIcon } from '../../platform/mapTypes';
import { driverTrafficEnabled, prefsHandle, setDriverTrafficEnabled } from '../../services/storage';
import { UXCamService } from '../../services/recording/sessionRecordingService';
import { ProfileDriverController } from '../account/profileDriverController';
import { RideOfferChannel } from '../offers/rideOfferChannel';
import type { AcceptBookingOptions } from '../offers/acceptBooking';
import type { AcceptOutcomeKind } from '../offers/acceptOutcome';
import type { PendingAcceptResult } from '../offers/pendingAccept';
import type { LaunchExtras } from '../offers/rideOfferIntentChannel';
import { rememberOfferId } from './handledOffers';
import type { SnapshotMark } from '../../services/live/bookingSnapshot';
import { readSessionGate } from './sessionGate';
import { readRideBackUntilAnswered } from './rideReadBack';
import { loadCaptainMapIcons } from '../map/captainMapIcons';

export const PASSENGER_MARKER_ID = 'passenger_live';
export const DRIVER_STATUS_PATH = '/booking-service/status';
export const PENDING_BOOKINGS_PATH = '/booking-service/pending-bookings/details';

const ZERO = latLng(0, 0);
const CLOSED_RIDE_LIMIT = 20;

/** Stages whose ride owns the background service and hides the session from recordings. */
export const RIDE_STAGES: ReadonlySet<number> = new Set([2, 3, 5]);

/** The route's end markers that `clearRoute` takes off the map; the captain's own marker stays. */
const ROUTE_END_MARKERS: ReadonlySet<string> = new Set(['pickupLocation', 'dropOffLocation', 'pickupMarker', 'dropOffMarker']);

function profileControllerOf(): ProfileDriverController {
  if (!Locator.isRegistered(ProfileDriverController)) Locator.lazyPut(ProfileDriverController, () => new ProfileDriverController());
  return Locator.find(ProfileDriverController);
}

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
  /** The home map once drawn; observed, so work that needs the map can wait for it. */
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

  /** Set first by the close step; every timer, reaction and late callback tests it. */
  closed = false;
  /** The captain's profile controller, the one in the locator (registered when missing). */
  readonly profileController: ProfileDriverController = profileControllerOf();
  /** The captain's profile map; `isActive` true is the online flag. */
  readonly driverProfile: ObservableMap<string, unknown> = this.profileController.profile;
  myLocationIcon: MarkerIcon | null = null;
  /** The server's open offers for this captain. */
  pendingBookings: unknown[] = [];
  /** Ends with the controller or the session: its timers and late answers stop. */
  readonly scope: Scope = sessionScope().child();
  /** The pending-offer read: one at a time, a call during it gets one follow-up read. */
  readonly pendingFetch = new NeverDroppedCheck<void>(
    async () => (await import('./rideStatusSync')).fetchPendingBookingsOnce(this),
    { mayRun: () => !this.closed },
  );
  /** The status check: one at a time; an ask during it runs once more afterwards, an SOS exit kept. */
  readonly statusCheck = new NeverDroppedCheck<boolean>(
    async (sosExit) => (await import('./rideStatusSync')).runDriverStatusCheck(this, sosExit),
    { merge: (waiting, newer) => waiting || newer, mayRun: () => !this.closed },
  );
  /** Reads whose answers stop applying when the controller closes or the session ends. */
  readonly serverReads = new LatestRequest(this.scope);

  /** False between the app leaving the foreground and its return. */
  inForeground = true;
  /** Stops the idle push's timer. */
  idlePushTimer: (() => void) | null = null;
  lastIdlePushPosition: LatLng | null = null;
  lastIdlePushAt: number | null = null;

  /** Ids of offers already accepted, declined, released or expired. */
  readonly handledOfferIds: ObservableSet<string> = observable.set<string>([], { deep: false });
  /** The offer the full-screen offer page shows. */
  currentOfferId = '';
  enteredOtp = '';
  isLoading = false;
  rideAccepted = false;
  acceptInFlight = false;
  lastAcceptOutcome: AcceptOutcomeKind | null = null;
  /** The fare page is closing the ride: the status sync leaves stages 0 and 4 alone. */
  rideClosing = false;
  statusRecheckScheduled = false;
  /** Status answers in a row that said a ride's booking is gone, and odd ones, while on stage 2 or 3. */
  goneStatusAnswers = 0;
  oddStatusAnswers = 0;
  /** Ids of rides this device closed on the fare page (the newest few). */
  readonly closedRideIds = new Set<string>();
  /**
   * Rides the server said were cancelled (the newest few), with the cancelled record's mark, or
   * null when only a socket frame said so: no record older than the cancel reopens them.
   */
  readonly cancelledRides = new Map<string, SnapshotMark | null>();
  /** Status answers taken so far: a read-back learns from it that the server answered. */
  statusAnswers = 0;
  /** The booking an action of unknown outcome was about, while its read-back runs. */
  claimedRideId: string | null = null;
  private readBack: Promise<boolean> | null = null;
  /** The retry of a refused offer read, and how many ran in a row. */
  pendingRetryTimer: (() => void) | null = null;
  pendingRetryAttempt = 0;
  appliedBookingVersion = 0;
  appliedBookingId: string | null = null;
  appliedBookingUpdatedAt: number | null = null;
  speedKmh = 0;
  selectedHotspot: unknown = null;
  hotspotMissHint = false;
  /** Stops the polling fallback's timer. */
  pollTimer: (() => void) | null = null;

  stageReaction: IReactionDisposer | null = null;
  transitionReaction: IReactionDisposer | null = null;
  socketReaction: IReactionDisposer | null = null;
  pendingOffersReaction: IReactionDisposer | null = null;
  profileSubscription: IReactionDisposer | null = null;
  positionReaction: IReactionDisposer | null = null;
  /** The single run of `loadMapIcons`. */
  iconsLoading: Promise<void> | null = null;
  /** The single run of `startDriverSession`. */
  sessionStart: Promise<boolean> | null = null;
  readonly homeReady: Promise<void>;
  private resolveHomeReady: () => void = () => undefined;
  private homeReadyDone = false;
  /** The stage before the last change, for the transition event. */
  previousStage = 0;

  private firstFixWatcher: IReactionDisposer | null = null;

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
      currentOfferId: observable,
      enteredOtp: observable,
      isLoading: observable,
      rideAccepted: observable,
      acceptInFlight: observable,
      lastAcceptOutcome: observable,
      speedKmh: observable,
      selectedHotspot: observableRef,
      mapController: observableRef,
      setMapController: action,
      hotspotMissHint: observable,
      setScreenCounter: action,
      toggleTrafficLayer: action,
      loadTrafficLayerChoice: action,
    });
    this.homeReady = new Promise<void>((resolve) => (this.resolveHomeReady = resolve));
    // The session's end closes the controller at once: its poll, timers and workers stop with
    // the scope, not when the sign-out deletes it later.
    this.scope.onEnd(() => this.onClose());
  }

  /** The close mark. */
  get isClosed(): boolean {
    return this.closed;
  }

  setMapController(map: MapController | null): void {
    this.mapController = map;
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
    void this.ensureInitialized().catch((error: unknown) => debugLog(`⚠️ driver session not started: ${String(error)}`));
  }

  /** Starts the driver session once; a start that did not return true is forgotten, so the next call tries again. */
  ensureInitialized(): Promise<boolean> {
    if (this.sessionStart) return this.sessionStart;
    const start = this.startDriverSession();
    this.sessionStart = start;
    start.then(
      (started) => {
        if (started !== true && this.sessionStart === start) this.sessionStart = null;
      },
      () => undefined,
    );
    return start;
  }

  /** False without a session token or for a role other than the captain's: nothing is installed or sent then. */
  async startDriverSession(): Promise<boolean> {
    this.iconsLoading ??= this.loadMapIcons().catch((error: unknown) => debugLog(`⚠️ map icons failed: ${String(error)}`));
    await this.iconsLoading;
    const gate = await readSessionGate();
    if (gate !== 'driver') {
      debugLog(`BasehomeControllerDriver.onInit: no driver session (${gate})`);
      return false;
    }
    // Loaded only for a signed-in captain: start-up does not carry the session.
    const m = await import('./driverSession');
    return m.startDriverSession(this);
  }

  /** A launch intent while the app runs. */
  async onNewLaunchIntent(extras: LaunchExtras): Promise<void> {
    const m = await import('./driverSession');
    await m.onNewLaunchIntent(this, extras);
  }

  markHomeReady(): void {
    if (this.homeReadyDone) return;
    this.homeReadyDone = true;
    this.resolveHomeReady();
  }

  /** Every stage change: recording, background service, refresh at home, the offer alarm. Each step fails alone. */
  async screenCounterWorker(stage: number): Promise<void> {
    // A closed controller's last stage change (to home, by the close step) must send nothing.
    if (this.closed) return;
    const m = await import('./driverSession');
    await m.screenCounterWorker(this, stage);
  }

  /** The pending offers at home; skipped while the profile says offline. */
  async refreshBookings(): Promise<void> {
    if (this.closed) return;
    if (this.driverProfile.get('isActive') === false) {
      debugLog('Driver is not active, skipping refresh.');
      return;
    }
    await this.fetchPendingBookings();
  }

  /** The captain socket whose connected flag the polling fallback follows; none until the shell registers it. */
  watchedSocket: { readonly isConnected: boolean } | null = null;

  /**
   * The ride-status poll that stands in for a lost socket: only while the socket is down on stages 0, 2 and 3.
   * At a cold start it is weighed once the home is up: the socket is still connecting before, and the
   * start reads the ride's status itself.
   */
  updatePollingFallback(): void {
    if (this.closed) return;
    afterStartWork(() => {
      if (this.closed) return;
      void import('./pollingFallback')
        .then((m) => m.updatePollingFallback(this, this.watchedSocket?.isConnected === true))
        .catch((error: unknown) => debugLog(`⚠️ polling fallback not updated: ${String(error)}`));
    });
  }

  /** The socket was registered: the fallback follows its connected flag from now on. */
  attachSocket(socket: { readonly isConnected: boolean }): void {
    if (this.closed) return;
    this.socketReaction?.();
    this.watchedSocket = socket;
    this.socketReaction = reaction(
      () => socket.isConnected,
      () => this.updatePollingFallback(),
    );
    this.updatePollingFallback();
  }

  /** The socket went away: no socket counts as down. */
  detachSocket(socket: { readonly isConnected: boolean }): void {
    if (this.watchedSocket !== socket) return;
    this.socketReaction?.();
    this.socketReaction = null;
    this.watchedSocket = null;
    this.updatePollingFallback();
  }

  /**
   * Sends the captain's change of a booking ("Accepted", "Cancelled", "Completed") and applies the answer.
   * A call while one is in flight is dropped; the flag is set before anything loads.
   */
  async acceptBooking(bookingId: string, bookingStatus: 'Accepted' | 'Cancelled' | 'Completed', options: AcceptBookingOptions = {}): Promise<void> {
    if (this.acceptInFlight) {
      debugLog(`acceptBooking(${bookingStatus}, ${bookingId}) ignored — request already in flight`);
      return;
    }
    action(() => {
      this.acceptInFlight = true;
      this.lastAcceptOutcome = null;
    })();
    let m: typeof import('../offers/acceptBooking');
    try {
      m = await import('../offers/acceptBooking');
    } catch (error) {
      action(() => (this.acceptInFlight = false))();
      throw error;
    }
    await m.runAcceptBooking(this, bookingId, bookingStatus, options);
  }

  /** An offer whose countdown ended goes back to the server ("timed_out"). */
  async releaseTimedOutOffer(bookingId: string): Promise<void> {
    const m = await import('../offers/acceptBooking');
    await m.releaseTimedOutOffer(this, bookingId);
  }

  async notifyAcceptSucceeded(bookingId: string): Promise<void> {
    const m = await import('../offers/acceptBooking');
    await m.notifyAcceptSucceeded(bookingId);
  }

  /** Tells the captain why an accept made in the native popup failed. */
  async showPendingAcceptNotice(pending: PendingAcceptResult | null): Promise<void> {
    const m = await import('../offers/pendingAccept');
    await m.showPendingAcceptNotice(this, pending);
  }

  /** Opens the full-screen offer that the native popup named. */
  async openIncomingOfferFromLaunch(extras: LaunchExtras): Promise<void> {
    const m = await import('../offers/pendingAccept');
    await m.openIncomingOfferFromLaunch(this, extras);
  }

  /** Records an offer as handled (the newest 100 are kept); at once, so no road can bring it back meanwhile. */
  rememberOfferId(id: string): void {
    rememberOfferId(this, id);
  }

  /** The fare page closed this ride: a later "Completed" answer for it does not reopen the fare page. */
  rememberClosedRide(id: string): void {
    if (id === '') return;
    this.closedRideIds.delete(id);
    this.closedRideIds.add(id);
    for (const old of Array.from(this.closedRideIds)) {
      if (this.closedRideIds.size <= CLOSED_RIDE_LIMIT) break;
      this.closedRideIds.delete(old);
    }
  }

  onClose(): void {
    if (this.closed) return;
    debugLog('🧹 BasehomeControllerDriver onClose called');
    this.closed = true;
    const stage = this.screenCounter;
    action(() => {
      this.screenCounter = 0;
      this.currentBooking = {};
    })();
    this.resetBookingVersion();
    for (const dispose of [this.stageReaction, this.transitionReaction, this.socketReaction, this.pendingOffersReaction, this.positionReaction, this.profileSubscription]) {
      dispose?.();
    }
    this.stageReaction = this.transitionReaction = this.socketReaction = this.pendingOffersReaction = null;
    this.positionReaction = this.profileSubscription = null;
    this.setMapController(null);
    this.firstFixWatcher?.();
    this.firstFixWatcher = null;
    // The stage worker skips a closed controller; what its return to home did locally happens here.
    if (RIDE_STAGES.has(stage)) UXCamService.resume();
    this.runBackgroundService((m) => m.stopBackgroundGpsService());
    // Every timer and late answer of this controller ends here.
    this.scope.end();
    this.pollTimer = null;
    this.pendingRetryTimer = null;
    this.idlePushTimer = null;
    void import('../homeReturn/homeReturnChunk').then((m) => m.disposeHomeReturnSession()).catch(() => undefined);
  }

  /** Takes the route and its ends off the map; the captain's marker and the heatmap stay. */
  clearRoute(): void {
    this.firstFixWatcher?.();
    this.firstFixWatcher = null;
    action(() => {
      this.mapPolylines.clear();
      this.routePoints = [];
      this.resetRouteProgress();
      for (const id of Array.from(this.mapMarkers.keys())) if (ROUTE_END_MARKERS.has(id)) this.mapMarkers.delete(id);
      this.navAnchor = null;
      this.anchorRouteKm = 0;
      this.anchorEtaMinutes = 0;
      this.liveRemainingKm = 0;
      this.liveEtaMinutes = 0;
      this.hasAlternativeRoutes = false;
    })();
  }

  resetBookingVersion(): void {
    this.appliedBookingVersion = 0;
    this.appliedBookingId = null;
    this.appliedBookingUpdatedAt = null;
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

  /** Re-reads the captain's booking and sets the stage from its status; one check at a time. */
  checkDriverRideStatus(options: { isSosExit?: boolean } = {}): Promise<void> {
    return this.statusCheck.request(options.isSosExit === true);
  }

  /**
   * After an action whose outcome is unknown: reads the ride back until a status read is
   * answered (full-jitter back-off), through the same gate as every record. True once
   * answered; false when the controller or the session ended first.
   */
  readRideBack(claimedId?: string): Promise<boolean> {
    if (claimedId !== undefined && claimedId !== '') this.claimedRideId = claimedId;
    // Loaded with the controller: a read-back runs when the network is failing, too late to fetch code.
    this.readBack ??= readRideBackUntilAnswered(this)
      .catch((error: unknown) => {
        debugLog(`⚠️ ride read-back stopped: ${String(error)}`);
        return false;
      })
      .finally(() => {
        this.readBack = null;
        this.claimedRideId = null;
      });
    return this.readBack;
  }

  /** A read-back of the ride runs: nothing may be sent again before it answers. */
  get readingRideBack(): boolean {
    return this.readBack !== null;
  }

  /** The open offers into `pendingBookings`; a call during a read waits for one follow-up read. */
  fetchPendingBookings(): Promise<void> {
    return this.pendingFetch.request();
  }

  /** The home map's demand heatmap, on the home stage; self-gated, at most once a minute. Never throws. */
  async fetchDemandHeatmap(): Promise<void> {
    await import('../map/demand/demandLayers')
      .then((m) => m.fetchDemandHeatmap(this))
      .catch((error: unknown) => debugLog(`📍 fetchDemandHeatmap soft-fail: ${String(error)}`));
  }

  /** The demand zones around the captain, on the home stage; self-gated, at most every 90 s. Never throws. */
  async fetchDemandZones(): Promise<void> {
    await import('../map/demand/demandLayers')
      .then((m) => m.fetchDemandZones(this))
      .catch((error: unknown) => debugLog(`📍 fetchDemandZones soft-fail: ${String(error)}`));
  }

  /** The service zone the captain stands in; self-gated, at most once a minute. Never throws. */
  async fetchHomeConfig(): Promise<void> {
    // Loaded on first use: start-up does not carry the demand layers.
    await import('../map/demand/demandLayers')
      .then((m) => m.fetchHomeConfig(this))
      .catch((error: unknown) => debugLog(`📍 fetchHomeConfig soft-fail: ${String(error)}`));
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
  loadMapIcons(): Promise<void> {
    return loadCaptainMapIcons(this);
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
