// What the captain's map code reads and writes of the screen that shows the map: the stage,
// the booking, the captain's position, the markers and lines, the route's figures and the
// camera. The captain home controller is one.
import type { ObservableMap } from 'mobx';

import type { LatLng } from '../../models/latLng';
import type { MapController, MapMarker, MapPolyline, MarkerIcon } from '../../platform/mapTypes';

/** What the map view and the recenter button need. */
export interface CaptainMapView {
  readonly screenCounter: number;
  captainPosition: LatLng;
  mapController: MapController | null;
  readonly mapMarkers: ObservableMap<string, MapMarker>;
  readonly mapPolylines: ObservableMap<string, MapPolyline>;
  readonly trafficLayerEnabled: boolean;
}

/** What the route drawing needs besides. */
export interface CaptainRouteHost extends CaptainMapView {
  currentBooking: Record<string, unknown>;
  readonly heading: number;
  readonly pickupDotIcon: MarkerIcon | null;
  readonly dropPinIcon: MarkerIcon | null;
  readonly vehicleIcon: MarkerIcon | null;
  routePoints: readonly LatLng[];
  liveRemainingKm: number;
  liveEtaMinutes: number;
  anchorRouteKm: number;
  anchorEtaMinutes: number;
  navAnchor: LatLng | null;
  trafficRatio: number;
  hasAlternativeRoutes: boolean;
  routeRequestInFlight: boolean;
  lastRouteRequestAt: number | null;
  routeThrottleAt: number | null;
  routeThrottleOrigin: LatLng | null;
  forceNextRoute: boolean;
  lastFittedStage: number;
  resetRouteProgress(): void;
  retryRouteOnFirstFix(mode?: 1): void;
}

/** What the two round map buttons need. */
export interface CaptainMapButtonsHost {
  readonly screenCounter: number;
  readonly trafficLayerEnabled: boolean;
  recenterWithFreshFix(): Promise<void>;
  toggleTrafficLayer(): void;
}
