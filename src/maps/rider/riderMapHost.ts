// What the rider's map code reads and writes of the screen that shows the map: the positions,
// the booking's figures, the markers and lines, and the camera. The rider home controller is one.
import type { ObservableMap } from 'mobx';

import type { LatLng } from '../../models/latLng';
import type { Completer } from '../../platform/completer';
import type { CameraUpdate, MapController, MapMarker, MapPolyline, MarkerIcon } from '../../platform/mapTypes';

export interface RiderMapHost {
  readonly screenCounter: number;
  currentBooking: Record<string, unknown>;

  riderPosition: LatLng;
  captainPosition: LatLng | null;
  pickupPosition: LatLng;
  dropOffPosition: LatLng;
  readonly pickupAddress: string;
  readonly dropOffAddress: string;
  pickupSetFromGps: boolean;
  /** The rider chose the ride's ends: the first fix does not become the pickup. */
  readonly endpointsChosen: boolean;

  readonly mapMarkers: ObservableMap<string, MapMarker>;
  readonly mapPolylines: ObservableMap<string, MapPolyline>;
  readonly pickupDotIcon: MarkerIcon | null;
  readonly dropPinIcon: MarkerIcon | null;
  readonly myLocationIcon: MarkerIcon | null;
  readonly vehicleIcon: MarkerIcon | null;
  readonly hideRiderMarker: boolean;

  mapCreated: boolean;
  mapControllerReady: Completer<MapController>;
  /** The ride holds the camera: a fix does not move it. */
  readonly rideCameraHeld: boolean;
  lastFittedScreen: string;
  animateCameraWhenReady(update: CameraUpdate): Promise<void>;
  fitCameraToRoute(): void;

  routePoints: readonly LatLng[];
  lastSnappedSegment: number;
  lastCaptainRouteAt: number | null;
  anchorRouteKm: number;
  anchorEtaMinutes: number;
  anchorEtaSeconds: number;
  navAnchor: LatLng | null;
  liveRemainingKm: number;
  liveEtaMinutes: number;
  liveEtaSeconds: number;
  nextInstruction: string;
  createRoute(): Promise<void>;
  showAddressPills(): Promise<void>;
}
