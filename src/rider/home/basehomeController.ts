import { action, makeObservable, observable, observableRef, observableShallow, runInAction, type ObservableMap } from 'mobx';

import { latLng, type LatLng } from '../../models/latLng';
import { debugLog } from '../../platform/debugLog';
import {
  boundsOf,
  cameraToBounds,
  type CameraUpdate,
  type MapController,
  type MapMarker,
  type MapPolyline,
  type MarkerIcon,
} from '../../platform/mapTypes';
import { boundsText, isDriverMarker } from '../../maps/rider/riderMapMarkers';

/** A one-shot completion: `promise` settles once, with the first `complete`. */
export class Completer<T> {
  readonly promise: Promise<T>;
  private resolver!: (value: T) => void;
  private done = false;

  constructor() {
    this.promise = new Promise<T>((resolve) => {
      this.resolver = resolve;
    });
  }

  get isCompleted(): boolean {
    return this.done;
  }

  complete(value: T): void {
    if (this.done) return;
    this.done = true;
    this.resolver(value);
  }
}

export const CAMERA_READY_WAIT_MS = 3000;
const ZERO = latLng(0, 0);

const isZero = (p: LatLng): boolean => p.latitude === 0 && p.longitude === 0;

/** [longitude, latitude] of a GeoJSON point of the booking, 0 for what is missing. */
function geoJsonPoint(value: unknown): [number, number] {
  const coords = value && typeof value === 'object' ? (value as { coordinates?: unknown }).coordinates : undefined;
  const list = Array.isArray(coords) ? coords : [];
  const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
  return [num(list[0]), num(list[1])];
}

/**
 * The rider's booking state for the app's whole life, with the rider map's fields. The map
 * view and the route drawing load later, with the screens (`createRoute` imports them).
 */
export class BasehomeController {
  /** The rider screen index: 0 home, 1 captain list, 4 assigned, 5 on trip, 9 checkout, 10 searching. */
  screenCounter = 0;
  /** The current booking as the server sends it. */
  currentBooking: Record<string, unknown> = {};

  pickupPosition: LatLng = ZERO;
  dropOffPosition: LatLng = ZERO;
  pickupAddress = '';
  dropOffAddress = '';
  riderPosition: LatLng = ZERO;
  captainPosition: LatLng | null = null;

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
      currentBooking: observableShallow,
      pickupPosition: observableRef,
      dropOffPosition: observableRef,
      pickupAddress: observable,
      dropOffAddress: observable,
      riderPosition: observableRef,
      captainPosition: observableRef,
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
      rideCameraHeld: observable,
      endpointsChosen: observable,
      hideRiderMarker: observable,
      removeMarkersWithId: action,
      removeDriverMarkers: action,
    });
  }

  onInit(): void {
    void this.loadMapIcons().catch((error: unknown) => debugLog(`⚠️ map icons failed: ${String(error)}`));
  }

  /** Loads the map's pictures one after the other; never fails (each falls back to a pin). */
  async loadMapIcons(): Promise<void> {
    const icons = await import('../../maps/markerIcons');
    const pickup = await icons.loadPickupDotIcon();
    const drop = await icons.loadDropPinIcon();
    const me = await icons.loadMyLocationIcon();
    const vehicle = await icons.loadVehicleTopDownIcon();
    runInAction(() => {
      this.pickupDotIcon = pickup;
      this.dropPinIcon = drop;
      this.myLocationIcon = me;
      this.vehicleIcon = vehicle;
      this.liveCaptainIcon = vehicle;
    });
  }

  /** When a captain accepts: the vehicle picture for the captain's live marker. */
  async updateVehicleIcon(): Promise<void> {
    if (this.vehicleIcon) {
      runInAction(() => {
        this.liveCaptainIcon = this.vehicleIcon;
      });
      return;
    }
    try {
      const icon = await (await import('../../maps/markerIcons')).loadVehicleMarkerIcon();
      runInAction(() => {
        this.vehicleIcon = icon;
        this.liveCaptainIcon = icon;
      });
    } catch (error) {
      debugLog(`⚠️ Failed to load vehicle icon: ${String(error)}`);
    }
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
  async updateMap(booking: Record<string, unknown>): Promise<void> {
    try {
      this.lastFittedScreen = '';
      const [pickupLng, pickupLat] = geoJsonPoint(booking.pickupLocation);
      const [dropLng, dropLat] = geoJsonPoint(booking.dropOffLocation);
      if (pickupLat === 0 || pickupLng === 0 || dropLat === 0 || dropLng === 0) {
        debugLog('❌ Invalid pickup/dropoff coordinates');
        return;
      }
      runInAction(() => {
        this.pickupPosition = latLng(pickupLat, pickupLng);
        this.dropOffPosition = latLng(dropLat, dropLng);
        // A non-text address is shown as none rather than failing the redraw.
        this.pickupAddress = typeof booking.pickup === 'string' ? booking.pickup : '';
        this.dropOffAddress = typeof booking.dropoff === 'string' ? booking.dropoff : '';
      });
      await this.createRoute();
      debugLog('✅ Map updated via updateMap()');
    } catch (error) {
      debugLog(`❌ Error in updateMap: ${String(error)}`);
    }
  }

  /** The one camera move of the rider map: waits up to 3 s for the map, else skips. */
  async animateCameraWhenReady(update: CameraUpdate): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), CAMERA_READY_WAIT_MS);
    });
    try {
      const map = await Promise.race([this.mapControllerReady.promise, timedOut]);
      if (map === null) {
        debugLog('⚠️ Map never became ready within 0:00:03.000000 — camera skipped.');
        return;
      }
      await map.animateCamera(update);
    } catch (error) {
      debugLog(`❌ Camera animation failed: ${String(error)}`);
    } finally {
      clearTimeout(timer);
    }
  }

  /** On the captain list only: fits the camera to the pickup and drop-off once. */
  fitCameraToRoute(): void {
    if (this.screenCounter !== 1 || this.lastFittedScreen === '1') return;
    if (isZero(this.pickupPosition) || isZero(this.dropOffPosition)) return;
    this.lastFittedScreen = '1';
    debugLog(`🎯 [map] createRoute FALLBACK fit screen=1${boundsText(this.pickupPosition, this.dropOffPosition)}`);
    void this.animateCameraWhenReady(cameraToBounds(boundsOf(this.pickupPosition, this.dropOffPosition), 80));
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
