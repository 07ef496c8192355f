// The map view on Android: Google Maps through react-native-maps. The key comes from the
// build's environment (ANDROID_MAPS_API_KEY, see app.config.js).
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import NativeMap, { Circle, Marker, Polygon, Polyline, PROVIDER_GOOGLE, type Camera, type MapStyleElement } from 'react-native-maps';

import type { LatLng } from '../models/latLng';
import { AppText } from '../ui-kit/text/AppText';
import { argbToRgba, hueColor, type CameraPosition, type CameraUpdate, type MapController, type MarkerIcon } from './mapTypes';
import type { MapViewProps } from './mapView';

export type { MapViewProps } from './mapView';

/**
 * Dash lengths scale with the line: width 6 gives [18, 12] dashed and [1, 12] dotted, where the
 * polyline's round caps turn the 1-long dash into a dot. A solid line gets undefined, which leaves
 * the pattern unset.
 */
const dash = (pattern: string, width: number): number[] | undefined =>
  pattern === 'dashed' ? [width * 3, width * 2] : pattern === 'dotted' ? [1, width * 2] : undefined;

/**
 * Draws the child view that becomes the marker's icon. Only the bitmap branch reports through
 * `onLoaded`; labels and badges have nothing to load and rely on the settle timer in
 * useTracksViewChanges.
 */
function MarkerPicture({ icon, onLoaded }: { icon: MarkerIcon | null; onLoaded: () => void }): React.JSX.Element | null {
  if (icon?.kind === 'bitmap') {
    // A failed load also counts as loaded, so a broken picture stops being tracked at once and
    // does not run to the time limit.
    return <Image source={icon.source} style={{ width: icon.width, height: icon.height }} onLoad={onLoaded} onError={onLoaded} />;
  }
  if (icon?.kind === 'countBadge') {
    // The inner sizes are fractions of a 36-wide badge: at size 36 the disc is 29 and the text 11,
    // which leaves a white ring 3.5 wide on each side. Other sizes keep the same proportions.
    const d = icon.size;
    return (
      <View style={[styles.countRing, { width: d, height: d, borderRadius: d / 2 }]}>
        <View style={[styles.countDisc, { width: d * (29 / 36), height: d * (29 / 36), borderRadius: d, backgroundColor: argbToRgba(icon.color) }]}>
          <AppText style={[styles.countText, { fontSize: d * (11 / 36) }]}>{icon.text}</AppText>
        </View>
      </View>
    );
  }
  // A null icon and a 'defaultPin' both end here with no child view, so the map draws its own pin,
  // tinted by the `pinColor` that MapMarker sets.
  if (icon?.kind !== 'label') return null;
  return (
    <View style={styles.labelBox}>
      <View style={styles.pill}>
        {icon.badge ? (
          <View style={styles.badge}>
            <AppText style={styles.badgeText}>{icon.badge}</AppText>
          </View>
        ) : null}
        <AppText style={styles.labelText}>{icon.text}</AppText>
      </View>
      <View style={styles.pointer} />
    </View>
  );
}

const plain = (p: LatLng) => ({ latitude: p.latitude, longitude: p.longitude });

/** A drawn label or badge is redrawn for this long after it changes, then left as a still picture. */
export const MARKER_SETTLE_MS = 500;
/** A picture that never reports its load stops being tracked after this. */
export const MARKER_LOAD_LIMIT_MS = 5_000;

/**
 * Identifies a picture by content, not by object, since callers may build a new icon object on
 * each render. Equal content must give equal text; otherwise every render would restart the
 * tracking.
 */
function pictureKey(icon: MarkerIcon | null): string {
  if (icon === null) return 'none';
  // The drawn size is part of the key, so the same source at a new size is redrawn too: a 40 by 40
  // picture's key ends in ":40x40".
  if (icon.kind === 'bitmap') return `bitmap:${JSON.stringify(icon.source)}:${icon.width}x${icon.height}`;
  return JSON.stringify(icon);
}

/**
 * Whether the marker's native view should keep redrawing its picture. react-native-maps draws
 * a marker's child views into its icon only when the marker is added, laid out again or its
 * tracking is switched (MapMarker.java, updateTracksViewChanges), so a picture still loading or
 * a text that changed without a new layout would stay blank or stale: the marker tracks its
 * view until the picture has loaded, or briefly after its text changed, and then stops (the
 * switch-off draws it once more).
 */
function useTracksViewChanges(icon: MarkerIcon | null): { tracking: boolean; loaded: () => void } {
  const key = pictureKey(icon);
  // The key is stored beside the flag, so a flag that belongs to an earlier picture can be
  // recognised and ignored.
  const [state, setState] = useState({ key, tracking: true });
  // Resets during render, not in an effect, so the first commit of a new picture is already
  // tracked. The key comparison stops this from looping: after the reset both keys are equal.
  if (state.key !== key) setState({ key, tracking: true });
  const tracking = state.key === key ? state.tracking : true;
  const isBitmap = icon?.kind === 'bitmap';
  // Starts one timeout per tracking period. A new key, the end of tracking or an unmount clears
  // it, so an old picture's timer does not cut a newer one short.
  useEffect(() => {
    if (!tracking) return undefined;
    // A bitmap may wait up to 5000 ms for its load event; anything else is left still after 500
    // ms. The key check inside the updater leaves the state alone if the picture has changed
    // meanwhile.
    const timer = setTimeout(() => setState((s) => (s.key === key ? { key, tracking: false } : s)), isBitmap ? MARKER_LOAD_LIMIT_MS : MARKER_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [tracking, key, isBitmap]);
  // Bound to the key of its own render: a load report still held from an earlier picture finds
  // another key in the state and changes nothing.
  const loaded = () => setState((s) => (s.key === key ? { key, tracking: false } : s));
  return { tracking, loaded };
}

type MarkerOptions = MapViewProps['markers'][number];

/**
 * Each marker is a component of its own because the tracking hook needs separate state per marker,
 * and hooks cannot be called in a loop over a list whose length changes.
 */
function MapMarker({ m }: { m: MarkerOptions }): React.JSX.Element {
  const { tracking, loaded } = useTracksViewChanges(m.icon);
  return (
    <Marker
      identifier={m.id}
      coordinate={plain(m.position)}
      anchor={m.anchor}
      calloutAnchor={m.infoWindowAnchor}
      title={m.title || undefined}
      rotation={m.rotation}
      zIndex={m.zIndex}
      flat={m.flat}
      opacity={m.alpha}
      draggable={m.draggable}
      tappable={m.consumeTaps}
      onPress={m.onTap}
      pinColor={m.icon === null ? undefined : m.icon.kind === 'defaultPin' ? hueColor(m.icon.hue) : undefined}
      tracksViewChanges={tracking}
      testID={`map.marker.${m.id}`}
    >
      <MarkerPicture icon={m.icon} onLoaded={loaded} />
    </Marker>
  );
}

export function MapView(props: MapViewProps): React.JSX.Element {
  const { markers, polylines = [], circles = [], polygons = [], trafficEnabled = false, initialCamera, onReady } = props;
  const ref = useRef<NativeMap>(null);
  // The last settled camera, kept in a ref so that updating it causes no render. It starts as
  // `initialCamera`, so getCamera has an answer before the first region event.
  const last = useRef<CameraPosition>(initialCamera);

  // Built once, so a screen may keep the controller it got from onReady. It reads the refs at call
  // time and therefore needs no dependencies.
  const controller = useMemo<MapController>(() => {
    const run = async (update: CameraUpdate, animated: boolean): Promise<void> => {
      const map = ref.current;
      // Without a mounted map the request is dropped, not queued; callers should wait for onReady.
      if (!map) return;
      if (update.kind === 'bounds') {
        const p = update.padding;
        // Two opposite corners are enough to span the box, and the single padding value is applied
        // to all four edges.
        map.fitToCoordinates([plain(update.bounds.southWest), plain(update.bounds.northEast)], {
          edgePadding: { top: p, right: p, bottom: p, left: p },
          animated,
        });
        return;
      }
      // The zoom key is left out when none is given, so the partial camera changes only the
      // centre.
      const camera: Partial<Camera> = { center: plain(update.target), ...(update.zoom === undefined ? {} : { zoom: update.zoom }) };
      if (animated) map.animateCamera(camera, { duration: 500 });
      else map.setCamera(camera);
    };
    return {
      moveCamera: (update) => void run(update, false),
      animateCamera: (update) => run(update, true),
      // While the map is still moving this is the previous resting camera, because the ref changes
      // only in onRegionChangeComplete.
      getCamera: () => last.current,
    };
  }, []);

  return (
    <View style={[styles.root, props.style]} testID={props.testID}>
      <NativeMap
        ref={ref}
        style={StyleSheet.absoluteFill}
        provider={PROVIDER_GOOGLE}
        showsTraffic={trafficEnabled}
        mapPadding={props.padding}
        showsUserLocation={props.myLocationEnabled ?? false}
        customMapStyle={props.customMapStyle as MapStyleElement[] | undefined}
        showsCompass
        toolbarEnabled={false}
        zoomControlEnabled={false}
        showsMyLocationButton={false}
        showsIndoors={false}
        showsBuildings={false}
        initialCamera={{ center: plain(initialCamera.target), zoom: initialCamera.zoom, heading: 0, pitch: 0 }}
        onMapReady={() => onReady?.(controller)}
        onPress={(e) => props.onPress?.(e.nativeEvent.coordinate)}
        onRegionChangeComplete={(region) => {
          // Stored before onCameraMove runs, so getCamera called inside that callback agrees with
          // its argument. The zoom comes from the visible width in degrees: 0.3515625 gives 360 /
          // 0.3515625 = 1024, so 10. The 1e-9 floor keeps a zero width from producing Infinity and
          // caps the result near 38.4.
          last.current = {
            target: { latitude: region.latitude, longitude: region.longitude },
            zoom: Math.log2(360 / Math.max(region.longitudeDelta, 1e-9)),
          };
          props.onCameraMove?.(last.current);
        }}
      >
        {polygons.map((p, i) => (
          <Polygon key={`${i}:${p.id}`} coordinates={p.points.map(plain)} fillColor={argbToRgba(p.fillColor)} strokeColor={argbToRgba(p.strokeColor)} strokeWidth={p.strokeWidth} zIndex={p.zIndex} />
        ))}
        {circles.map((c) => (
          <Circle key={c.id} center={plain(c.center)} radius={c.radiusMeters} fillColor={argbToRgba(c.fillColor)} strokeColor={argbToRgba(c.strokeColor)} strokeWidth={c.strokeWidth} zIndex={c.zIndex} />
        ))}
        {polylines.filter((l) => l.visible).map((l) => (
          <Polyline key={l.id} coordinates={l.points.map(plain)} strokeColor={argbToRgba(l.color)} strokeWidth={l.width} zIndex={l.zIndex} geodesic={l.geodesic} lineCap="round" lineJoin="round" lineDashPattern={dash(l.pattern, l.width)} />
        ))}
        {markers.filter((m) => m.visible).map((m) => (
          <MapMarker key={m.id} m={m} />
        ))}
      </NativeMap>
    </View>
  );
}

/**
 * The pointer is a zero-sized view whose transparent side borders leave a white triangle, 10 wide
 * and 6 high; its -1 margin overlaps the pill so no seam shows. The badge's -8 margin cuts the
 * pill's 11 padding to 3.
 */
const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  labelBox: { alignItems: 'center' },
  pill: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', borderRadius: 20, paddingVertical: 6, paddingHorizontal: 11, elevation: 3 },
  labelText: { color: '#1A1A1A', fontSize: 12, fontWeight: '600' },
  badge: { minWidth: 20, height: 20, borderRadius: 10, marginLeft: -8, marginRight: 5, backgroundColor: '#0A5C34', alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: '800', lineHeight: 12 },
  countRing: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', elevation: 4 },
  countDisc: { alignItems: 'center', justifyContent: 'center' },
  countText: { color: '#FFFFFF', fontWeight: '800' },
  pointer: { width: 0, height: 0, marginTop: -1, borderLeftWidth: 5, borderRightWidth: 5, borderTopWidth: 6, borderLeftColor: 'transparent', borderRightColor: 'transparent', borderTopColor: '#FFFFFF' },
});
