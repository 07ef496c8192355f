// The captain's map: draws the captain controller's markers and lines with the stored
// traffic choice, and hands the map's controller over when the map exists.
import { observer } from 'mobx-react-lite';
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { runInAction } from 'mobx';

import { latLng } from '../../models/latLng';
import { MapView } from '../../platform/mapView';
import type { CaptainMapView } from './captainMapHost';

const KOLKATA = latLng(22.5726, 88.3639);

export interface CaptainMapProps {
  controller: CaptainMapView;
  style?: StyleProp<ViewStyle>;
}

export const CaptainMap = observer(function CaptainMap({ controller, style }: CaptainMapProps) {
  const p = controller.captainPosition;
  const start = p.latitude !== 0 || p.longitude !== 0 ? p : KOLKATA;
  return (
    <MapView
      testID="driver.home.map"
      style={style}
      markers={Array.from(controller.mapMarkers.values())}
      polylines={Array.from(controller.mapPolylines.values())}
      trafficEnabled={controller.trafficLayerEnabled}
      initialCamera={{ target: start, zoom: 16 }}
      onReady={(map) =>
        runInAction(() => {
          controller.mapController = map;
        })
      }
    />
  );
});
