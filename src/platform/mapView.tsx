// The map view in the browser and in Jest: our own drawing with react-native-svg in a Web
// Mercator projection of the camera, with pan and pinch zoom by touch. No tiles are loaded;
// the ground is a plain colour. On Android, mapView.android.tsx wraps react-native-maps.
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { PanResponder, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, G, Image as SvgImage, Path, Polygon, Polyline, Rect, Text as SvgText } from 'react-native-svg';

import type { LatLng } from '../models/latLng';
import {
  argbToRgba,
  hueColor,
  type CameraPosition,
  type CameraUpdate,
  type MapCircle,
  type MapController,
  type MapMarker,
  type MapPolygon,
  type MapPadding,
  type MapPolyline,
  type MapStyleRule,
} from './mapTypes';
import { FONT_NAME_FALLBACK, scriptFacesFor } from './fonts';
import { clampZoom, fitBounds, project, toScreen, unproject } from './mercator';

// The app's own faces for map labels (an SVG text without a family is drawn in a serif);
// each face carries its weight, so no weight is asked for on top.
const LABEL_FACE = `Inter_600SemiBold${scriptFacesFor(600)}${FONT_NAME_FALLBACK}`;
const BADGE_FACE = `Inter_700Bold${scriptFacesFor(700)}${FONT_NAME_FALLBACK}`;

export interface MapViewProps {
  markers: readonly MapMarker[];
  polylines?: readonly MapPolyline[];
  circles?: readonly MapCircle[];
  polygons?: readonly MapPolygon[];
  trafficEnabled?: boolean;
  initialCamera: CameraPosition;
  /** Space the map keeps clear of its controls, in logical pixels; the camera centres within the rest. */
  padding?: MapPadding;
  /** The device's own position drawn by the map (a blue dot on the phone; not drawn here). */
  myLocationEnabled?: boolean;
  /** A map style: a JSON list of style rules (the phone's maps; the stand-in draws plain ground). */
  customMapStyle?: readonly MapStyleRule[];
  /** Every camera change, with the new camera. */
  onCameraMove?: (camera: CameraPosition) => void;
  /** A tap on the map (not a drag), with the position under the finger. */
  onPress?: (position: LatLng) => void;
  /** Called once, when the map exists, with its controller. */
  onReady?: (controller: MapController) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const DEFAULT_SIZE = { width: 360, height: 690 };
const byZ = <T extends { zIndex: number }>(items: readonly T[]): T[] => [...items].sort((a, b) => a.zIndex - b.zIndex);

function dashArray(pattern: MapPolyline['pattern'], width: number): string | undefined {
  if (pattern === 'dashed') return `${width * 3} ${width * 2}`;
  if (pattern === 'dotted') return `${width * 0.1} ${width * 2}`;
  return undefined;
}

/** Metres per logical pixel at a latitude and zoom. */
function metresPerPixel(latitude: number, zoom: number): number {
  return (156543.03392 * Math.cos((latitude * Math.PI) / 180)) / 2 ** zoom;
}

const LABEL_FONT = 12;
const PIN = { width: 27, height: 43 };

function labelSize(text: string, badge: string | null): { width: number; height: number; textLeft: number; badgeD: number } {
  const v = 6;
  const height = LABEL_FONT * 1.2 + 2 * v;
  const badgeD = badge ? height - 6 : 0;
  const textLeft = badge ? 3 + badgeD + 5 : 11;
  return { width: textLeft + text.length * LABEL_FONT * 0.56 + 11, height, textLeft, badgeD };
}

function MarkerShape({ marker, at }: { marker: MapMarker; at: { x: number; y: number } }): React.JSX.Element {
  const icon = marker.icon ?? { kind: 'defaultPin' as const, hue: 0 };
  const common = { testID: `map.marker.${marker.id}`, opacity: marker.alpha };
  if (icon.kind === 'bitmap') {
    const x = at.x - icon.width * marker.anchor.x;
    const y = at.y - icon.height * marker.anchor.y;
    return (
      <G {...common} rotation={marker.rotation} origin={`${at.x}, ${at.y}`}>
        <SvgImage x={x} y={y} width={icon.width} height={icon.height} href={icon.source} />
      </G>
    );
  }
  if (icon.kind === 'label') {
    const s = labelSize(icon.text, icon.badge);
    const x = at.x - s.width * marker.anchor.x;
    const y = at.y - (s.height + 6) * marker.anchor.y;
    const mid = x + s.width / 2;
    return (
      <G {...common} accessibilityLabel={icon.badge ? `${icon.badge} ${icon.text}` : icon.text}>
        <Rect x={x} y={y + 1.5} width={s.width} height={s.height} rx={s.height / 2} fill="#000000" opacity={0.22} />
        <Rect x={x} y={y} width={s.width} height={s.height} rx={s.height / 2} fill="#FFFFFF" />
        <Path d={`M${mid - 5} ${y + s.height - 1} L${mid + 5} ${y + s.height - 1} L${mid} ${y + s.height + 6} Z`} fill="#FFFFFF" />
        {icon.badge ? (
          <G>
            <Circle cx={x + 3 + s.badgeD / 2} cy={y + s.height / 2} r={s.badgeD / 2} fill="#0A5C34" />
            <SvgText
              x={x + 3 + s.badgeD / 2}
              y={y + s.height / 2 + 4}
              fontSize={icon.badge.length > 2 ? 8 : 11}
              fontFamily={BADGE_FACE}
              fill="#FFFFFF"
              textAnchor="middle"
            >
              {icon.badge}
            </SvgText>
          </G>
        ) : null}
        <SvgText x={x + s.textLeft} y={y + 6 + LABEL_FONT} fontSize={LABEL_FONT} fontFamily={LABEL_FACE} fill="#1A1A1A">
          {icon.text}
        </SvgText>
      </G>
    );
  }
  if (icon.kind === 'countBadge') {
    const d = icon.size;
    const k = d / 72;
    const x = at.x - d * marker.anchor.x;
    const y = at.y - d * marker.anchor.y;
    return (
      <G {...common} accessibilityLabel={icon.text}>
        <Circle cx={x + 37.5 * k} cy={y + 38.5 * k} r={32 * k} fill="#000000" opacity={0.28} />
        <Circle cx={x + 36 * k} cy={y + 36 * k} r={33 * k} fill="#FFFFFF" />
        <Circle cx={x + 36 * k} cy={y + 36 * k} r={29 * k} fill={argbToRgba(icon.color)} />
        <SvgText x={x + 36 * k} y={y + 36 * k + 7.5 * k} fontSize={22 * k} fontFamily={BADGE_FACE} fill="#FFFFFF" textAnchor="middle">
          {icon.text}
        </SvgText>
      </G>
    );
  }
  // The map's own pin: a tinted drop with a white dot; its tip is the anchor's bottom centre.
  const x = at.x - PIN.width * marker.anchor.x;
  const y = at.y - PIN.height * (marker.icon ? marker.anchor.y : 1);
  const r = PIN.width / 2;
  return (
    <G {...common}>
      <Path
        d={`M${x + r} ${y + PIN.height} C${x + r - 3} ${y + PIN.height - 14} ${x} ${y + r + 8} ${x} ${y + r} A${r} ${r} 0 1 1 ${x + PIN.width} ${y + r} C${x + PIN.width} ${y + r + 8} ${x + r + 3} ${y + PIN.height - 14} ${x + r} ${y + PIN.height} Z`}
        fill={hueColor(icon.hue)}
        stroke="#7A1A1A"
        strokeWidth={0.5}
      />
      <Circle cx={x + r} cy={y + r} r={4.5} fill="#FFFFFF" opacity={0.9} />
    </G>
  );
}

/** The box a marker's picture covers around its anchored point, in logical pixels. */
export function markerBox(marker: MapMarker, at: { x: number; y: number }): { left: number; top: number; width: number; height: number } {
  const icon = marker.icon ?? { kind: 'defaultPin' as const, hue: 0 };
  let size: { width: number; height: number };
  if (icon.kind === 'bitmap') size = { width: icon.width, height: icon.height };
  else if (icon.kind === 'countBadge') size = { width: icon.size, height: icon.size };
  else if (icon.kind === 'label') {
    const s = labelSize(icon.text, icon.badge);
    size = { width: s.width, height: s.height + 6 };
  } else size = PIN;
  const anchorY = icon.kind === 'defaultPin' && !marker.icon ? 1 : marker.anchor.y;
  return { left: at.x - size.width * marker.anchor.x, top: at.y - size.height * anchorY, width: size.width, height: size.height };
}

/** The topmost tappable marker under a point, if any. */
export function markerAt(markers: readonly MapMarker[], point: { x: number; y: number }, at: (p: LatLng) => { x: number; y: number }): MapMarker | null {
  const drawn = byZ(markers).filter((m) => m.visible && m.onTap);
  for (let i = drawn.length - 1; i >= 0; i -= 1) {
    const b = markerBox(drawn[i], at(drawn[i].position));
    if (point.x >= b.left && point.x <= b.left + b.width && point.y >= b.top && point.y <= b.top + b.height) return drawn[i];
  }
  return null;
}

type Touch = { pageX: number; pageY: number };

/** Farther than this, in logical pixels, a touch is a drag rather than a tap. */
export const TAP_SLOP = 6;

/** The position under a point of a view of `width` × `height` showing `camera`. */
export function positionAt(point: { x: number; y: number }, camera: CameraPosition, width: number, height: number): LatLng {
  const centre = project(camera.target, camera.zoom);
  return unproject({ x: centre.x + point.x - width / 2, y: centre.y + point.y - height / 2 }, camera.zoom);
}

function spread(touches: readonly Touch[]): number {
  return touches.length < 2 ? 0 : Math.hypot(touches[0].pageX - touches[1].pageX, touches[0].pageY - touches[1].pageY);
}

export function MapView(props: MapViewProps): React.JSX.Element {
  const { markers, polylines = [], circles = [], polygons = [], trafficEnabled = false, initialCamera, onReady } = props;
  const [camera, setCamera] = useState<CameraPosition>(initialCamera);
  const [size, setSize] = useState(DEFAULT_SIZE);
  const cameraRef = useRef(camera);
  const sizeRef = useRef(size);
  cameraRef.current = camera;
  sizeRef.current = size;

  const moveRef = useRef(props.onCameraMove);
  moveRef.current = props.onCameraMove;
  const apply = (next: CameraPosition): void => {
    cameraRef.current = next;
    setCamera(next);
    moveRef.current?.(next);
  };

  const controller = useMemo<MapController>(() => {
    const resolve = (update: CameraUpdate): CameraPosition => {
      if (update.kind === 'position') {
        return { target: update.target, zoom: clampZoom(update.zoom ?? cameraRef.current.zoom) };
      }
      return fitBounds(update.bounds, sizeRef.current.width, sizeRef.current.height, update.padding);
    };
    return {
      moveCamera: (update) => apply(resolve(update)),
      // The stand-in jumps; the promise still ends after the move, like an animation's end.
      animateCamera: async (update) => apply(resolve(update)),
      getCamera: () => cameraRef.current,
    };
  }, []);

  const readyRef = useRef(onReady);
  useEffect(() => {
    readyRef.current?.(controller);
  }, [controller]);

  // The camera's target sits at the centre of the view less its padding, as on the phone.
  const pad = props.padding ?? { top: 0, right: 0, bottom: 0, left: 0 };
  const centreBox = (width: number, height: number) => ({ width: width + pad.left - pad.right, height: height + pad.top - pad.bottom });
  const centreBoxRef = useRef(centreBox);
  centreBoxRef.current = centreBox;
  const markersRef = useRef(markers);
  markersRef.current = markers;
  const pressRef = useRef(props.onPress);
  pressRef.current = props.onPress;
  const rootRef = useRef<View>(null);
  const origin = useRef<{ x: number; y: number } | null>(null);
  const gesture = useRef<{ start: CameraPosition; spread: number; touches: number } | null>(null);
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderGrant: (e) => {
          gesture.current = { start: cameraRef.current, spread: spread(e.nativeEvent.touches), touches: e.nativeEvent.touches.length };
        },
        onPanResponderMove: (e, g) => {
          const start = gesture.current;
          if (!start) return;
          const touches = e.nativeEvent.touches;
          start.touches = Math.max(start.touches, touches.length);
          let zoom = start.start.zoom;
          if (touches.length >= 2) {
            if (start.spread === 0) start.spread = spread(touches);
            else zoom = clampZoom(start.start.zoom + Math.log2(spread(touches) / start.spread));
          }
          const centre = project(start.start.target, zoom);
          apply({ target: unproject({ x: centre.x - g.dx, y: centre.y - g.dy }, zoom), zoom });
        },
        onPanResponderRelease: (e, g) => {
          const start = gesture.current;
          gesture.current = null;
          if (!start || start.touches > 1 || Math.abs(g.dx) > TAP_SLOP || Math.abs(g.dy) > TAP_SLOP) return;
          const at = origin.current;
          const point = at ? { x: e.nativeEvent.pageX - at.x, y: e.nativeEvent.pageY - at.y } : { x: e.nativeEvent.locationX, y: e.nativeEvent.locationY };
          const box = centreBoxRef.current(sizeRef.current.width, sizeRef.current.height);
          const hit = markerAt(markersRef.current, point, (p) => toScreen(p, cameraRef.current, box.width, box.height));
          if (hit) {
            hit.onTap?.();
            if (hit.consumeTaps) return;
          }
          const onPress = pressRef.current;
          if (!onPress) return;
          onPress(positionAt(point, cameraRef.current, box.width, box.height));
        },
      }),
    [],
  );

  const onLayout = (e: LayoutChangeEvent): void => {
    const { width, height } = e.nativeEvent.layout;
    if (width > 0 && height > 0) setSize({ width, height });
    // Where the map sits on the page, so a tap's page position can be read on the map.
    rootRef.current?.measureInWindow?.((x, y) => {
      if (Number.isFinite(x) && Number.isFinite(y)) origin.current = { x, y };
    });
  };

  const box = centreBox(size.width, size.height);
  const at = (p: LatLng) => toScreen(p, camera, box.width, box.height);
  const line = (points: readonly LatLng[]) =>
    points
      .map((p) => {
        const s = at(p);
        return `${s.x.toFixed(1)},${s.y.toFixed(1)}`;
      })
      .join(' ');

  return (
    <View
      ref={rootRef}
      style={[styles.root, props.style]}
      onLayout={onLayout}
      testID={props.testID}
      {...responder.panHandlers}
    >
      <Svg width={size.width} height={size.height}>
        <Rect x={0} y={0} width={size.width} height={size.height} fill="#EEF0EA" />
        {byZ(polygons).map((p, i) => (
          <Polygon
            // Ids need not be unique (zones without their own id share one): the position keeps each drawn.
            key={`pg:${i}:${p.id}`}
            testID={`map.polygon.${p.id}`}
            points={line(p.points)}
            fill={argbToRgba(p.fillColor)}
            stroke={argbToRgba(p.strokeColor)}
            strokeWidth={p.strokeWidth}
          />
        ))}
        {byZ(circles).map((c) => {
          const centre = at(c.center);
          return (
            <Circle
              key={`c:${c.id}`}
              testID={`map.circle.${c.id}`}
              cx={centre.x}
              cy={centre.y}
              r={c.radiusMeters / metresPerPixel(c.center.latitude, camera.zoom)}
              fill={argbToRgba(c.fillColor)}
              stroke={argbToRgba(c.strokeColor)}
              strokeWidth={c.strokeWidth}
            />
          );
        })}
        {byZ(polylines)
          .filter((l) => l.visible)
          .map((l) => (
            <Polyline
              key={`l:${l.id}`}
              testID={`map.polyline.${l.id}`}
              points={line(l.points)}
              fill="none"
              stroke={argbToRgba(l.color)}
              strokeWidth={l.width}
              strokeDasharray={dashArray(l.pattern, l.width)}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          ))}
        {byZ(markers)
          .filter((m) => m.visible)
          .map((m) => (
            <MarkerShape key={`m:${m.id}`} marker={m} at={at(m.position)} />
          ))}
      </Svg>
      {trafficEnabled ? <View testID="map.traffic_layer" style={styles.traffic} pointerEvents="none" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden', backgroundColor: '#EEF0EA' },
  traffic: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 2, backgroundColor: '#F2994A' },
});
