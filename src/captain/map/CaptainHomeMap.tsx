// The one map under every captain stage: its content follows the stage, the stage switcher sits on top.
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { LatLng } from '../../models/latLng';
import { debugLog } from '../../platform/debugLog';
import type { CameraPosition, MapController } from '../../platform/mapTypes';
import { LazyMapView as MapView } from '../../platform/LazyMapView';
import { CaptainRecenterButton, TrafficLayerButton } from '../../maps/controls/CaptainMapButtons';
import { useTranslation } from '../../services/i18n';
import { h, sp } from '../../ui-kit/scale';
import { MaterialIcon } from '../../ui-kit/styles/MaterialIcon';
import type { BasehomeControllerDriver } from '../home/basehomeControllerDriver';
import { CAPTAIN_MAP_STYLE } from './captainMapStyle';
import { demandStateOf } from './demand/demandState';
import { attachMapController, cityGoalSeeder, DEFAULT_MAP_CENTRE, DEFAULT_MAP_ZOOM, mapBottomPaddingFor, onCaptainPosition } from './captainMapState';

const BRAND_GREEN = '#1D9B57';

// With the map, the first address lookup seeds the city's daily goal.
cityGoalSeeder.seed = (city) => import('./demand/demandLayers').then((m) => m.seedCityGoalIfNeeded(city));

/** The first camera: the captain when a fix is known, else the default centre; zoom 14 either way. */
export function initialCaptainCamera(c: BasehomeControllerDriver): CameraPosition {
  return { target: c.captainPosition.latitude !== 0 ? c.captainPosition : DEFAULT_MAP_CENTRE, zoom: DEFAULT_MAP_ZOOM };
}

// Loaded on the first tap: the map's chunk does not carry the demand layers.
function selectHotspotAtLater(c: BasehomeControllerDriver, at: LatLng): void {
  void import('./demand/demandLayers')
    .then((m) => m.selectHotspotAt(c, at.latitude, at.longitude))
    .catch((error: unknown) => debugLog(`⚠️ map tap not handled: ${String(error)}`));
}

const StageMap = observer(function StageMap({ controller: c, camera, onMap }: { controller: BasehomeControllerDriver; camera: CameraPosition; onMap: (map: MapController) => void }) {
  const { height } = useWindowDimensions();
  const home = c.screenCounter === 0;
  const markers = Array.from(c.mapMarkers.values());
  const demand = demandStateOf(c);
  return (
    <MapView
      testID="driver.home.map"
      style={StyleSheet.absoluteFill}
      initialCamera={camera}
      customMapStyle={CAPTAIN_MAP_STYLE}
      trafficEnabled={c.trafficLayerEnabled}
      padding={{ top: 0, left: 0, right: 0, bottom: mapBottomPaddingFor(c.screenCounter, height, h) }}
      markers={home ? [...markers, ...demand.heatmapBadges] : markers}
      polylines={home ? [] : Array.from(c.mapPolylines.values())}
      polygons={home ? demand.demandZonePolygons : []}
      circles={home ? demand.heatmapCircles : []}
      onPress={home ? (at) => selectHotspotAtLater(c, at) : undefined}
      onReady={(map) => {
        onMap(map);
        attachMapController(c, map);
      }}
    />
  );
});

const MapButtons = observer(function MapButtons({ controller: c }: { controller: BasehomeControllerDriver }) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const stage = c.screenCounter;
  return (
    <>
      {stage !== 4 ? (
        <>
          <View style={[styles.fab, { bottom: 492 }]} pointerEvents="box-none">
            <TrafficLayerButton controller={c} />
          </View>
          <View style={[styles.fab, { bottom: 388 }]} pointerEvents="box-none">
            <CaptainRecenterButton controller={c} />
          </View>
        </>
      ) : null}
      {stage === 2 || stage === 3 ? (
        <Pressable
          testID="captain.map.ride_recenter"
          accessibilityRole="button"
          accessibilityLabel={t('common.recenter_map')}
          onPress={() => void c.recenterWithFreshFix().catch((error: unknown) => debugLog(`⚠️ recenter failed: ${String(error)}`))}
          style={[styles.rideRecenter, { top: insets.top + 120 }]}
        >
          <MaterialIcon codePoint={0xe55c} size={sp(22)} color={BRAND_GREEN} />
        </Pressable>
      ) : null}
    </>
  );
});

export interface CaptainHomeMapProps {
  controller: BasehomeControllerDriver;
}

/** The map and its buttons under the stage pages; the shell draws the pages over it. */
export function CaptainHomeMap({ controller }: CaptainHomeMapProps) {
  const camera = useMemo(() => initialCaptainCamera(controller), [controller]);
  const attached = useRef<MapController | null>(null);
  // A map that left the screen (another tab) must not be moved any more.
  useEffect(
    () => () => {
      if (attached.current !== null && controller.mapController === attached.current) controller.setMapController(null);
    },
    [controller],
  );
  useEffect(
    () =>
      reaction(
        () => controller.captainPosition,
        (fix) => void onCaptainPosition(controller, fix).catch((error: unknown) => debugLog(`⚠️ captain fix: ${String(error)}`)),
      ),
    [controller],
  );
  return (
    <View style={styles.page} testID="captain.home_map">
      <StageMap controller={controller} camera={camera} onMap={(map) => (attached.current = map)} />
      <MapButtons controller={controller} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fab: { position: 'absolute', right: 24 },
  rideRecenter: {
    position: 'absolute',
    right: 6,
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
});
