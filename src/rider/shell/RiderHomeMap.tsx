// The rider's home tab: one map of the booking controller's markers and lines, with the
// rider screen of the current index drawn over it. It stays while the screens change, so
// the camera and the markers stay too.
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Locator } from '../../platform/locator';
import { cameraToPosition, type CameraPosition } from '../../platform/mapTypes';
import { LazyMapView as MapView } from '../../platform/LazyMapView';
import { MapHelpOverlay } from '../../maps/controls/MapHelpOverlay';
import { handleMapCreated } from '../../maps/rider/riderPosition';
import { useTranslation } from '../../services/i18n';
import { AppColors, AppText, MaterialIcon } from '../../ui-kit';
import { BasehomeController, Completer } from '../home/basehomeController';
import { CustomerScreenRouter } from './CustomerScreenRouter';
import { HOME_MAP_STYLE } from './homeMapStyle';
import { homeMapBottomPadding, homeMapInitialCamera, MAP_IN_SIGHT_SCREENS, RECENTER_SCREENS, SIGNAL_CHIP_SCREENS } from './homeMapLayout';
import { useAfterFirstPaint } from './useAfterFirstPaint';

/** The registered rider controller, or a new one registered for the app's life. */
export function findOrPutHomeController(): BasehomeController {
  const found = Locator.maybeFind(BasehomeController);
  if (found) return found;
  const made = new BasehomeController();
  Locator.put(BasehomeController, made, { permanent: true });
  return made;
}

/** The map closes: camera moves wait for the next map instead of using this one. */
export function closeHomeMap(c: BasehomeController): void {
  runInAction(() => {
    c.mapCreated = false;
  });
  if (c.mapControllerReady.isCompleted) c.mapControllerReady = new Completer();
}

const HomeMapLayer = observer(function HomeMapLayer({
  controller,
  initialCamera,
}: {
  controller: BasehomeController;
  initialCamera: CameraPosition;
}) {
  const { height } = useWindowDimensions();
  const bottom = homeMapBottomPadding(height, controller.panelHeightFraction, controller.panelMeasuredHeight);
  return (
    <MapView
      testID="rider.home.map"
      initialCamera={initialCamera}
      customMapStyle={HOME_MAP_STYLE}
      markers={Array.from(controller.mapMarkers.values())}
      polylines={Array.from(controller.mapPolylines.values())}
      padding={{ left: 0, right: 0, top: controller.mapTopPadding, bottom }}
      myLocationEnabled={controller.trackingCaptain}
      trafficEnabled={controller.rideActive}
      onCameraMove={(camera) => {
        controller.mapZoom = camera.zoom;
      }}
      onReady={(map) => void handleMapCreated(controller, map)}
    />
  );
});

const SignalChip = observer(function SignalChip({ controller }: { controller: BasehomeController }) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  if (!SIGNAL_CHIP_SCREENS.has(controller.screenCounter) || !controller.captainSignalLost) return null;
  return (
    <View style={[styles.chipRow, { top: insets.top + 12 }]} pointerEvents="none">
      <View style={styles.chip} testID="rider.home.stale_signal_chip">
        <MaterialIcon codePoint={0xe1da} size={16} color={AppColors.white} />
        <AppText style={styles.chipText}>{t('user.home.landing_screen.stale_signal_chip')}</AppText>
      </View>
    </View>
  );
});

const RecenterButton = observer(function RecenterButton({ controller }: { controller: BasehomeController }) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  if (!RECENTER_SCREENS.has(controller.screenCounter)) return null;
  const recenter = () => {
    const at = controller.riderPosition;
    if (at.latitude === 0) return;
    void controller.animateCameraWhenReady(cameraToPosition(at, controller.mapZoom));
  };
  return (
    <Pressable
      testID="rider.home.recenter"
      accessibilityRole="button"
      accessibilityLabel={t('common.recenter_map')}
      onPress={recenter}
      style={[styles.recenter, { top: insets.top + 78 + 56 }]}
    >
      <MaterialIcon codePoint={0xe55c} size={22} color={AppColors.ink} />
    </Pressable>
  );
});

export function RiderHomeMap({ controller }: { controller: BasehomeController }) {
  // Worked out once, at the first build: later moves go through the controller.
  const initialCamera = useRef<CameraPosition | null>(null);
  initialCamera.current ??= homeMapInitialCamera(controller.riderPosition);
  useEffect(() => () => closeHomeMap(controller), [controller]);
  // The map (and its drawing code) follows the first frame; its plain ground holds the place.
  const mapShown = useAfterFirstPaint();
  const camera = initialCamera.current;
  return (
    <View style={styles.fill} testID="rider.home">
      <MapHelpOverlay
        forCaptain={false}
        helpShown={() => MAP_IN_SIGHT_SCREENS.has(controller.screenCounter)}
        renderMap={() =>
          mapShown ? <HomeMapLayer controller={controller} initialCamera={camera} /> : <View style={styles.ground} testID="rider.home.map_ground" />
        }
      />
      <CustomerScreenRouter controller={controller} />
      <SignalChip controller={controller} />
      <RecenterButton controller={controller} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  ground: { flex: 1, backgroundColor: '#EEF0EA' },
  chipRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: '#303432',
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  chipText: { color: AppColors.white, fontSize: 13, fontWeight: '600' },
  recenter: {
    position: 'absolute',
    right: 12,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: [{ color: 'rgba(0, 0, 0, 0.15)', offsetX: 0, offsetY: 2, blurRadius: 6, spreadDistance: 0 }],
  },
});
