// The one map under every captain stage: its content follows the stage, the stage switcher sits on top.
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { LatLng } from '../../models/latLng';
import { debugLog } from '../../platform/debugLog';
import type { CameraPosition, MapController } from '../../platform/mapTypes';
import { LazyMapView as MapView, MapGround } from '../../platform/LazyMapView';
import { useAfterFirstPaint } from '../../platform/afterFirstPaint';
import { CaptainRecenterButton, TrafficLayerButton } from '../../maps/controls/CaptainMapButtons';
import { useTranslation } from '../../services/i18n';
import { h, sp } from '../../ui-kit/scale';
import { MaterialIcon } from '../../ui-kit/styles/MaterialIcon';
import { Locator } from '../../platform/locator';
import { ProfileDriverController } from '../account/profileDriverController';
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

/** Which map buttons a stage shows: none under the fare page or an offer card, one recenter button on a ride. */
export function mapButtonsOf(stage: number, offerShown: boolean): { traffic: boolean; homeRecenter: boolean; rideRecenter: boolean } {
  if (stage === 4 || (stage === 0 && offerShown)) return { traffic: false, homeRecenter: false, rideRecenter: false };
  const ride = stage === 2 || stage === 3;
  return { traffic: true, homeRecenter: !ride, rideRecenter: ride };
}

// One column at the right: the traffic button, then the recenter button under it.
const TRAFFIC_BOTTOM = 492;
const RIDE_RECENTER_BOTTOM = TRAFFIC_BOTTOM - 12 - 48;

const MapButtons = observer(function MapButtons({ controller: c }: { controller: BasehomeControllerDriver }) {
  const { t } = useTranslation();
  const profile = Locator.maybeFind(ProfileDriverController);
  const offerShown = profile?.profile.get('isActive') === true && c.pendingBookings.length > 0;
  const shown = mapButtonsOf(c.screenCounter, offerShown);
  return (
    <>
      {shown.traffic ? (
        <View style={[styles.fab, { bottom: TRAFFIC_BOTTOM }]} pointerEvents="box-none">
          <TrafficLayerButton controller={c} />
        </View>
      ) : null}
      {shown.homeRecenter ? (
        <View style={[styles.fab, { bottom: 388 }]} pointerEvents="box-none">
          <CaptainRecenterButton controller={c} />
        </View>
      ) : null}
      {shown.rideRecenter ? (
        <Pressable
          testID="captain.map.ride_recenter"
          accessibilityRole="button"
          accessibilityLabel={t('common.recenter_map')}
          onPress={() => void c.recenterWithFreshFix().catch((error: unknown) => debugLog(`⚠️ recenter failed: ${String(error)}`))}
          style={[styles.rideRecenter, { bottom: RIDE_RECENTER_BOTTOM }]}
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
  // The home's first frame shows the map's ground under the switch; the map's code and its
  // buttons come with the frame after, when the home can already be used.
  const painted = useAfterFirstPaint();
  return (
    <View style={styles.page} testID="captain.home_map">
      {painted ? (
        <>
          <StageMap controller={controller} camera={camera} onMap={(map) => (attached.current = map)} />
          <MapButtons controller={controller} />
        </>
      ) : (
        <MapGround />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fab: { position: 'absolute', right: 24 },
  rideRecenter: {
    position: 'absolute',
    // Centred under the traffic button (its 44 box at 24 from the edge).
    right: 22,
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
