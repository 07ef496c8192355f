// The rider's map: draws the home controller's markers and lines and hands the map's
// controller over when the map exists.
import { observer } from 'mobx-react-lite';
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { latLng } from '../../models/latLng';
import type { MapController } from '../../platform/mapTypes';
import { MapView } from '../../platform/mapView';
import type { RiderMapHost } from './riderMapHost';
import { handleMapCreated } from './riderPosition';

/**
 * Camera target for a rider whose position is not known yet.
 */
const KOLKATA = latLng(22.5726, 88.3639);

export interface RiderMapProps {
  controller: RiderMapHost;
  trafficEnabled?: boolean;
  /**
   * Runs after the controller hand-over is complete, but without waiting for the position lookups
   * that handleMapCreated starts.
   */
  onReady?: (map: MapController) => void;
  style?: StyleProp<ViewStyle>;
}

export const RiderMap = observer(function RiderMap({ controller, trafficEnabled, onReady, style }: RiderMapProps) {
  // Only the latitude is tested: (0, 88.3) opens on the fallback, while (22.5, 0) is taken as a
  // position.
  const start = controller.riderPosition.latitude !== 0 ? controller.riderPosition : KOLKATA;
  return (
    <MapView
      testID="rider.home.map"
      style={style}
      markers={Array.from(controller.mapMarkers.values())}
      polylines={Array.from(controller.mapPolylines.values())}
      trafficEnabled={trafficEnabled}
      initialCamera={{ target: start, zoom: 15 }}
      onReady={(map) => {
        // Not awaited, since location failures are caught inside. Its synchronous part completes
        // mapControllerReady, so onReady below can already rely on it.
        void handleMapCreated(controller, map);
        onReady?.(map);
      }}
    />
  );
});
