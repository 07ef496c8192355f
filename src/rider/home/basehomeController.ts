import {
  action,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  reaction,
  runInAction,
  type IReactionDisposer,
  type ObservableMap,
} from 'mobx';

import type { JsonMap } from '../../models/json';
import { latLng, type LatLng } from '../../models/latLng';
import { debugLog } from '../../platform/debugLog';
import {
  type CameraUpdate,
  type MapController,
  type MapMarker,
  type MapPolyline,
  type MarkerIcon,
} from '../../platform/mapTypes';
import { isDriverMarker } from '../../maps/rider/riderMapMarkers';
import { afterNextFrame } from '../../platform/frame';
import { LatestRequest } from '../../platform/latestRequest';
import { Locator } from '../../platform/locator';
import { sessionScope, type Scope } from '../../platform/sessionScope';
import { customerSelectedServiceType, setCustomerSelectedServiceType } from '../../services/storage';
import { cachedActiveBookingScreen, persistActiveBooking } from '../booking/activeBookingRecord';
import {
  isFreshCreation,
  isSnapshotNewer,
  snapshotId,
  snapshotUpdatedAt,
  snapshotVersion,
  type BookingRecord,
} from '@/services/live/bookingSnapshot';
import {
  bookingStateForScreen,
  BookingState,
  panelFractionForScreen,
  POLLED_SCREENS,
  screenForBookingState,
} from '../booking/bookingState';
import { checkRideStatus, checkRideStatusForEvent } from '../booking/rideStatusCheck';
import type { BookedForContact } from '../checkout/bookedFor';
import type { ScheduleTimeSlot } from '../scheduled/scheduleTime';
import { SEARCH_TIMEOUT_MS } from '../booking/searchTimeout';
import { Completer } from '../../platform/completer';
import { animateRiderCamera, fitRiderCameraToRoute, loadRiderMapIcons, showVehicleIcon, updateMapForBooking } from './riderHomeMap';
import { restoreActiveBooking } from './restoreActiveBooking';
import { RiderStatusPoll } from './riderStatusPoll';
import { SearchTimeoutTimer } from './searchTimeoutTimer';
import { trackRiderScreen } from './trackRiderScreen';

export { Completer };

export { CAMERA_READY_WAIT_MS } from './riderHomeMap';
const ZERO = latLng(0, 0);
/** How many cancelled bookings are remembered (the newest). */
const CANCELLED_BOOKING_LIMIT = 20;

/**
 * The rider's booking state for the app's whole life, with the rider map's fields. The map
 * view and the route drawing load later, with the screens (`createRoute` imports them).
 */
export class BasehomeController {
  /** The rider screen index: 0 home, 1 captain list, 4 assigned, 5 on trip, 9 checkout, 10 searching. */
  screenCounter = 0;
  /** Kept in step with `screenCounter`; socket handlers move the rider by setting it. */
  bookingState: BookingState = BookingState.idle;
  /** The current booking as the server sends it. */
  currentBooking: Record<string, unknown> = {};
  /** `_id`, `updatedAt` (ms) and `version` of the last snapshot `applyBookingIfNewer` took. */
  localBookingId: string | null = null;
  localBookingUpdatedAt: number | null = null;
  localBookingVersion = 0;
  /** Bookings a newer creation took over from; their late snapshots are refused. */
  private readonly replacedBookingIds = new Set<string>();
  /** Ends with the controller or the session: its timers and late answers stop. */
  readonly scope: Scope = sessionScope().child();
  /** Status reads; a booking request, search again or a cancel outdates those asked before it. */
  readonly statusReads = new LatestRequest(this.scope);
  /** The status reads socket events ask for: a newer event's read takes over the retries. */
  readonly eventStatusReads = new LatestRequest(this.scope);
  /** The pickup's serviceability checks: the newest fix's answer is the one that applies. */
  readonly pickupServiceReads = new LatestRequest(this.scope);
  /** Booking requests: a new Book (or search again) outdates what was asked for an earlier one. */
  readonly bookingRequests = new LatestRequest(this.scope);
  /** Bookings the rider or the server cancelled; kept through the reset, so their late snapshots are refused. */
  private readonly cancelledBookingIds = new Set<string>();
  /** Completed bookings the status check already sent to the payment screen. */
  readonly paymentShownIds = new Set<string>();
  /** Bookings replaced by a new search; their cancel events are ignored. */
  readonly supersededBookingIds = new Set<string>();
  /** From the payment submission until its rating ends: a check finding no booking keeps the screen. */
  paymentFlowActive = false;
  /** The screen the SOS screen's back button returns to. */
  screenBeforeSos = 5;
  /** 1 passenger, 2 goods; kept in the preferences across restarts. */
  selectedServiceCategory = customerSelectedServiceType();
  /** The chosen service's key in the fare matrix. */
  selectedServiceType = '';
  /** The captain-list answer's fare matrix, held whole as the server sent it; null for none. */
  fareMatrix: JsonMap | null = null;
  /** The captains near the pickup, ordered, at most 12. */
  nearbyCaptains: JsonMap[] = [];
  isLoadingDrivers = false;
  /** The captain-list answer's `reason`; '' for none. */
  driverListFailureReason = '';
  /** The coupons the server offers this rider, as received. */
  availableCoupons: JsonMap[] = [];
  appliedCoupon: JsonMap | null = null;
  /** The checkout's own coin choice is in force (held in `coinsToApply`). */
  useCoins = false;
  coinsToApply = 0;
  /** A booking request (or its pre-check) is in flight: the one busy flag of a booking. */
  isBooking = false;
  /** "cash" or "upi_direct"; '' until the checkout sets it from the profile. */
  selectedPaymentMethod = '';
  /** The request body of the booking held; search again books with it when the choices are gone (a restart). */
  lastBookingBody: Record<string, unknown> | null = null;
  /** The last successful create-booking answer; a new object on every success. */
  bookingResponse: Record<string, unknown> | null = null;
  /** The person a ride is booked for; null when the rider rides. */
  bookedForContact: BookedForContact | null = null;
  /** The later pickup slot chosen at the checkout; none books now. */
  scheduledSlot: ScheduleTimeSlot | null = null;
  panelHeightFraction = 0.42;
  mapTopPadding = 0;
  /** While a ride is followed the camera does not jump to the rider. */
  rideCameraLock = false;
  rideActive = false;
  trackingCaptain = false;

  /** The ride-status poll of the polled screens, and the search's timeout. */
  private readonly statusPoll = new RiderStatusPoll(this);
  private readonly searchTimeout = new SearchTimeoutTimer(this);
  private closed = false;
  private workers: IReactionDisposer[] = [];

  pickupPosition: LatLng = ZERO;
  dropOffPosition: LatLng = ZERO;
  pickupAddress = '';
  dropOffAddress = '';
  /** Whether the pickup is served: true, false, or null while not known. */
  pickupServiceable: boolean | null = null;
  /** The server's service location of the booking, passed on with the captain list request. */
  serviceLocationId = '';
  /** The pickup is the device position: the landing names it "current location". */
  pickupIsCurrentLocation = false;
  /** Pickup and drop-off were filled from a past ride or a swap: the device position does not replace them. */
  rebookPrefilled = false;
  /** The rider map's zoom after the last camera move. */
  mapZoom = 14;
  /** Height of the ride screens' panel as measured; 0 before it is. */
  panelMeasuredHeight = 0;
  riderPosition: LatLng = ZERO;
  captainPosition: LatLng | null = null;
  /** The booking whose captain sent `captainPosition`; a position from an earlier ride is no time to show. */
  captainPositionBookingId = '';
  /** The captain reported arriving at the pickup. */
  captainArrived = false;
  /** No captain position for a while: the marker is dimmed. */
  captainSignalLost = false;
  /** Raised by each payment confirmation from the socket; the payment screen watches it. */
  paymentVerifiedTick = 0;
  arrivingNoticeShown = false;
  lastFollowPosition: LatLng | null = null;
  lastFollowAt: number | null = null;
  offRouteCount = 0;

  /** Every marker and line of the rider's map, one per id. */
  readonly mapMarkers: ObservableMap<string, MapMarker> = observable.map<string, MapMarker>([], { deep: false });
  readonly mapPolylines: ObservableMap<string, MapPolyline> = observable.map<string, MapPolyline>([], { deep: false });
  /** Completes with the map's controller when the rider's map view exists. */
  mapControllerReady = new Completer<MapController>();

  pickupDotIcon: MarkerIcon | null = null;
  dropPinIcon: MarkerIcon | null = null;
  myLocationIcon: MarkerIcon | null = null;
  vehicleIcon: MarkerIcon | null = null;
  liveCaptainIcon: MarkerIcon | null = null;

  routePoints: readonly LatLng[] = [];
  lastSnappedSegment = -1;
  anchorRouteKm = 0;
  anchorEtaMinutes = 0;
  anchorEtaSeconds = 0;
  navAnchor: LatLng | null = null;
  liveRemainingKm = 0;
  liveEtaMinutes = 0;
  liveEtaSeconds = 0;
  nextInstruction = '';
  /** `screenCounter` as text at the last camera fit to a route; '' for none. */
  lastFittedScreen = '';
  routeRequestInFlight = false;
  lastCaptainRouteAt: number | null = null;

  /** The landing map has been created. */
  mapCreated = false;
  /** Raised by each clearing of the map's overlays; the place chooser builds its map anew under each. */
  mapGeneration = 0;
  /** A ride in progress holds the camera: map creation and the first fix leave it alone. */
  rideCameraHeld = false;
  /** The pickup was taken from the rider's first fix (or the fix was reported instead). */
  pickupSetFromGps = false;
  /** The pickup and drop-off came from the rider's choice or a booking. */
  endpointsChosen = false;
  /** While set, the rider's own marker is built invisible. */
  hideRiderMarker = false;

  constructor() {
    makeObservable(this, {
      screenCounter: observable,
      bookingState: observable,
      currentBooking: observableShallow,
      panelHeightFraction: observable,
      selectedServiceCategory: observable,
      selectedServiceType: observable,
      fareMatrix: observableRef,
      nearbyCaptains: observableShallow,
      isLoadingDrivers: observable,
      driverListFailureReason: observable,
      availableCoupons: observableShallow,
      appliedCoupon: observableRef,
      useCoins: observable,
      coinsToApply: observable,
      isBooking: observable,
      selectedPaymentMethod: observable,
      bookingResponse: observableRef,
      bookedForContact: observableRef,
      scheduledSlot: observableRef,
      mapTopPadding: observable,
      rideActive: observable,
      trackingCaptain: observable,
      applyBookingIfNewer: action,
      keepEndedBooking: action,
      resetState: action,
      pickupPosition: observableRef,
      dropOffPosition: observableRef,
      pickupAddress: observable,
      dropOffAddress: observable,
      pickupServiceable: observable,
      serviceLocationId: observable,
      pickupIsCurrentLocation: observable,
      rebookPrefilled: observable,
      setPickup: action,
      setDropOff: action,
      clearDropOff: action,
      clearFareAndCaptains: action,
      panelMeasuredHeight: observable,
      riderPosition: observableRef,
      captainPosition: observableRef,
      captainPositionBookingId: observable,
      captainArrived: observable,
      captainSignalLost: observable,
      paymentVerifiedTick: observable,
      pickupDotIcon: observableRef,
      dropPinIcon: observableRef,
      myLocationIcon: observableRef,
      vehicleIcon: observableRef,
      liveCaptainIcon: observableRef,
      liveRemainingKm: observable,
      liveEtaMinutes: observable,
      liveEtaSeconds: observable,
      nextInstruction: observable,
      mapCreated: observable,
      mapGeneration: observable,
      rideCameraHeld: observable,
      endpointsChosen: observable,
      hideRiderMarker: observable,
      removeMarkersWithId: action,
      removeDriverMarkers: action,
    });
    // The session's end closes the controller at once: its poll, timers and workers stop with
    // the scope, not when the sign-out deletes it later.
    this.scope.onEnd(() => this.onClose());
  }

  onInit(): void {
    debugLog('put --');
    const cached = cachedActiveBookingScreen();
    if (cached === 4 || cached === 5) {
      // The map, once made, must not jump to the rider while the cached ride screen is shown.
      this.rideCameraLock = true;
      runInAction(() => (this.rideCameraHeld = true));
    }
    void this.loadMapIcons().catch((error: unknown) => debugLog(`⚠️ map icons failed: ${String(error)}`));
    this.workers.push(
      reaction(
        () => this.fareMatrix,
        (matrix) => debugLog(`fareMatrix updated: ${JSON.stringify(matrix)}`),
      ),
      reaction(
        () => this.screenCounter,
        (index) => this.onScreenChanged(index),
      ),
      reaction(
        () => this.selectedServiceCategory,
        (category) => this.onServiceCategoryChanged(category),
      ),
      reaction(
        () => this.bookingState,
        (state) => this.onBookingStateChanged(state),
      ),
    );
    // A promise turn, not queueMicrotask, which fake timers hold back.
    void Promise.resolve().then(() => this.restoreActiveBooking());
  }

  onClose(): void {
    if (this.closed) return;
    debugLog('🧹 BasehomeController onClose called');
    this.stopStatusPolling();
    this.closed = true;
    for (const dispose of this.workers) dispose();
    this.workers = [];
    // The search timeout, the retries and every read still out end here.
    this.scope.end();
    this.searchTimeout.forget();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  // Booking snapshot order.

  /** Takes a booking snapshot unless it is older than the one held; true when taken. */
  applyBookingIfNewer(snapshot: BookingRecord, source: string): boolean {
    const incoming = {
      id: snapshotId(snapshot),
      updatedAt: snapshotUpdatedAt(snapshot),
      version: snapshotVersion(snapshot),
    };
    const local = { id: this.localBookingId, updatedAt: this.localBookingUpdatedAt, version: this.localBookingVersion };
    if (isFreshCreation(source, incoming, local)) {
      if (local.id !== null) this.replacedBookingIds.add(local.id);
      this.currentBooking = snapshot;
      this.localBookingId = incoming.id;
      this.localBookingUpdatedAt = incoming.updatedAt;
      this.localBookingVersion = incoming.version;
      // A search made again on the same screen: the record follows the new booking.
      void persistActiveBooking(this.screenCounter, incoming.id ?? '');
      return true;
    }
    const replaced =
      incoming.id !== null &&
      source !== 'checkout' &&
      (this.replacedBookingIds.has(incoming.id) || this.cancelledBookingIds.has(incoming.id));
    if (replaced || !isSnapshotNewer(incoming, local)) {
      debugLog(
        `⏪ applyBookingIfNewer(${source}): rejecting stale snapshot v${incoming.version} <= local v${local.version}`,
      );
      return false;
    }
    // A new booking takes over from the one held: that one's late snapshots never come back.
    if (source === 'checkout' && local.id !== null && incoming.id !== null && incoming.id !== local.id) {
      this.replacedBookingIds.add(local.id);
    }
    this.currentBooking = snapshot;
    if (incoming.id !== null && incoming.id !== this.localBookingId) {
      this.localBookingId = incoming.id;
      this.localBookingVersion = 0;
    }
    if (incoming.updatedAt !== null) this.localBookingUpdatedAt = incoming.updatedAt;
    if (incoming.version !== 0) this.localBookingVersion = incoming.version;
    return true;
  }

  /** The held booking's cancelled record, kept whatever its version: a cancel is final. */
  keepEndedBooking(snapshot: BookingRecord): boolean {
    if (this.closed || snapshotId(snapshot) !== this.localBookingId) return false;
    this.currentBooking = snapshot;
    return true;
  }

  /** Whether the rider's cancel or the server cancelled this booking (the newest few are remembered). */
  isBookingCancelled(id: string): boolean {
    return this.cancelledBookingIds.has(id);
  }

  /** A booking is being made (or made again): status answers asked for before now no longer speak for it. */
  noteBookingStart(): void {
    this.statusReads.outdate();
    this.bookingRequests.outdate();
  }

  /**
   * The booking is cancelled (the rider's cancel answered, the server said so): a status answer
   * asked for before it, or any later snapshot of it, never brings it back.
   */
  markBookingCancelled(id: string): void {
    if (id === '') return;
    this.cancelledBookingIds.delete(id);
    this.cancelledBookingIds.add(id);
    for (const old of Array.from(this.cancelledBookingIds)) {
      if (this.cancelledBookingIds.size <= CANCELLED_BOOKING_LIMIT) break;
      this.cancelledBookingIds.delete(old);
    }
    this.statusReads.outdate();
  }

  resetBookingVersion(): void {
    this.localBookingVersion = 0;
    this.localBookingId = null;
    this.localBookingUpdatedAt = null;
    this.replacedBookingIds.clear();
  }

  // Screen and booking state.

  private onScreenChanged(index: number): void {
    trackRiderScreen(index);
    runInAction(() => {
      const onRide = index === 4 || index === 5;
      this.rideActive = onRide;
      this.trackingCaptain = onRide;
      if (index === 0) {
        this.rideCameraHeld = false;
        this.selectedServiceType = '';
        this.appliedCoupon = null;
        this.useCoins = false;
        this.coinsToApply = 0;
        this.selectedPaymentMethod = '';
        this.bookedForContact = null;
        this.scheduledSlot = null;
        this.clearFareAndCaptains();
      }
      if (index === 11 || index === 12) {
        debugLog(`🧹 Clearing map for screen ${index}`);
        this.mapMarkers.clear();
        this.mapPolylines.clear();
      }
    });
    if (POLLED_SCREENS.has(index)) this.startStatusPolling();
    else this.stopStatusPolling();
    if (index === 10) this.armSearchTimeout();
    else this.cancelSearchTimeout();
    const state = bookingStateForScreen(index);
    if (this.bookingState !== state) runInAction(() => (this.bookingState = state));
    void persistActiveBooking(index, snapshotId(this.currentBooking) ?? '');
  }

  private onServiceCategoryChanged(category: number): void {
    // The old category's service key no longer applies.
    runInAction(() => (this.selectedServiceType = ''));
    setCustomerSelectedServiceType(category).catch((error: unknown) =>
      debugLog(`⚠️ service type save failed: ${String(error)}`),
    );
  }

  private onBookingStateChanged(state: BookingState): void {
    const index = screenForBookingState(state);
    if (this.screenCounter !== index) runInAction(() => (this.screenCounter = index));
  }

  setSheetHeightForScreen(index: number): void {
    runInAction(() => {
      this.panelHeightFraction = panelFractionForScreen(index);
      this.mapTopPadding = 0;
    });
  }

  /** Sets the screen once, with its panel height; the same screen changes nothing. */
  async safeSetScreen(index: number): Promise<void> {
    try {
      if (this.closed || this.screenCounter === index) return;
      runInAction(() => {
        this.screenCounter = index;
        if (index === 4 || index === 5) this.rideCameraLock = true;
      });
      this.setSheetHeightForScreen(index);
    } catch (error) {
      debugLog(`⚠️ safeSetScreen error: ${String(error)}`);
    }
  }

  /** Back to the home state; keeps the service category, the rider's position and the payment marks. */
  resetState(): void {
    if (this.closed) {
      debugLog('⚠️ Skipping reset — controller is closed or unregistered');
      return;
    }
    debugLog('🧹 Resetting controller to initial state...');
    try {
      this.stopStatusPolling();
      this.cancelSearchTimeout();
      afterNextFrame(() => {
        if (!this.closed) this.clearMapOverlays();
      });
      this.currentBooking = {};
      this.lastBookingBody = null;
      this.resetBookingVersion();
      this.pickupAddress = '';
      this.dropOffAddress = '';
      this.mapPolylines.clear();
      this.mapMarkers.clear();
      this.pickupPosition = ZERO;
      this.dropOffPosition = ZERO;
      this.selectedServiceType = '';
      this.appliedCoupon = null;
      this.useCoins = false;
      this.coinsToApply = 0;
      this.clearFareAndCaptains();
      this.screenCounter = 0;
      this.rebookPrefilled = false;
      this.rideCameraLock = false;
      debugLog('✅ All values reset.');
    } catch (error) {
      debugLog(`❌ Error during reset: ${String(error)}`);
      debugLog(error instanceof Error ? String(error.stack) : '');
    }
  }

  setPickup(position: LatLng, text: string): void {
    this.pickupPosition = position;
    this.pickupAddress = text;
  }

  setDropOff(position: LatLng, text: string): void {
    this.dropOffPosition = position;
    this.dropOffAddress = text;
  }

  /** Forgets the drop-off with what was drawn or fetched for it: the route lines, the fares and the captains. */
  clearDropOff(): void {
    this.dropOffPosition = ZERO;
    this.dropOffAddress = '';
    this.mapPolylines.clear();
    this.removeDriverMarkers();
    this.clearFareAndCaptains();
  }

  clearFareAndCaptains(): void {
    this.fareMatrix = null;
    this.nearbyCaptains = [];
  }

  clearMapOverlays(): void {
    runInAction(() => {
      this.mapPolylines.clear();
      this.mapMarkers.clear();
      this.mapGeneration += 1;
    });
  }

  /** Shows the screen of a fresh active-booking record at once, then asks the server. */
  restoreActiveBooking(): void {
    restoreActiveBooking(this);
  }

  // Ride-status check, poll and search timeout.

  checkRideStatus(): Promise<void> {
    return checkRideStatus(this);
  }

  /** The status read of a socket event: a failed read is tried again shortly. */
  checkRideStatusForEvent(): Promise<void> {
    return checkRideStatusForEvent(this);
  }

  get pollIntervalSeconds(): number {
    return this.statusPoll.intervalSeconds;
  }

  /** Stops the status poll's timer; null while the poll does not run. */
  get statusPollTimer(): (() => void) | null {
    return this.statusPoll.timer;
  }

  /** Stops the search timeout's timer; null while none is armed. */
  get searchTimeoutTimer(): (() => void) | null {
    return this.searchTimeout.timer;
  }

  /** (Re)starts the poll; a tick off the polled screens stops it, and while the socket is up every second tick is skipped. */
  startStatusPolling(): void {
    this.statusPoll.start();
  }

  stopStatusPolling(): void {
    this.statusPoll.stop();
  }

  setPollingCadence(seconds: number): void {
    this.statusPoll.setCadence(seconds);
  }

  /** (Re)arms the search timeout; a scheduled ride's search has none. */
  armSearchTimeout(delayMs: number = SEARCH_TIMEOUT_MS, attempt = 1): void {
    this.searchTimeout.arm(delayMs, attempt);
  }

  cancelSearchTimeout(): void {
    this.searchTimeout.cancel();
  }

  /** Loads the map's pictures one after the other; never fails (each falls back to a pin). */
  loadMapIcons(): Promise<void> {
    return loadRiderMapIcons(this);
  }

  /** When a captain accepts: the vehicle picture for the captain's live marker. */
  updateVehicleIcon(): Promise<void> {
    return showVehicleIcon(this);
  }

  /**
   * Draws the route of the current screen. One at a time: a call while one is running
   * does nothing at all. Never fails for a recoverable reason.
   */
  async createRoute(): Promise<void> {
    if (this.routeRequestInFlight) return;
    this.routeRequestInFlight = true;
    try {
      const { drawRiderRoute } = await import('../../maps/rider/riderRoute');
      await drawRiderRoute(this);
    } finally {
      this.routeRequestInFlight = false;
    }
  }

  /** Places the pickup and drop-off address labels for the current screen. */
  async showAddressPills(): Promise<void> {
    // The screen is noted now: labels of a screen left while loading are not placed.
    const screen = this.screenCounter;
    const { showAddressPills } = await import('../../maps/rider/riderRoute');
    await showAddressPills(this, screen);
  }

  /** Redraws the map for a booking from the server (the ride-status re-check). */
  updateMap(booking: Record<string, unknown>): Promise<void> {
    return updateMapForBooking(this, booking);
  }

  /** The one camera move of the rider map: waits up to 3 s for the map, else skips. */
  animateCameraWhenReady(update: CameraUpdate): Promise<void> {
    return animateRiderCamera(this, update);
  }

  /** On the captain list only: fits the camera to the pickup and drop-off once. */
  fitCameraToRoute(): void {
    fitRiderCameraToRoute(this);
  }

  /** Removes the marker of an id (the map holds each id once). */
  removeMarkersWithId(id: string): void {
    this.mapMarkers.delete(id);
    debugLog(`🗑️ Removed all markers with markerId: ${id}`);
  }

  /** Removes every "driver_" marker, the live captain's too, in one change. */
  removeDriverMarkers(): void {
    const ids = Array.from(this.mapMarkers.values()).filter(isDriverMarker).map((m) => m.id);
    for (const id of ids) this.mapMarkers.delete(id);
  }
}

/** Passes a poll period to the registered rider controller; nothing when there is none. */
export function setRiderPollingCadence(seconds: number): void {
  Locator.maybeFind(BasehomeController)?.setPollingCadence(seconds);
}
