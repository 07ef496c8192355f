// The map view through the svg chunk: the map code and react-native-svg load with the first
// page that draws a map, not in the chunk shared by the lazily loaded pages that every first
// screen fetches. Until the chunk arrives the map's plain ground shows.
import React, { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MapViewProps } from './mapView';

const MapViewChunk = React.lazy(() => import('./svgChunk').then((m) => ({ default: m.MapView })));

/** The map's plain ground, where a map is about to be drawn. */
export function MapGround(): React.JSX.Element {
  return <View style={[StyleSheet.absoluteFill, styles.ground]} />;
}

export function LazyMapView(props: MapViewProps): React.JSX.Element {
  return (
    <Suspense fallback={<View style={[styles.ground, props.style]} />}>
      <MapViewChunk {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: '#EEF0EA' },
});
