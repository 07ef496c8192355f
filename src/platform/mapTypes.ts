// The map view port's model: what the features put on a map and ask of its camera. Plain
// data, so controllers hold it without loading the view.
import type { ImageSourcePropType } from 'react-native';

import type { LatLng } from '../models/latLng';

export interface MapPoint {
  readonly x: number;
  readonly y: number;
}

/** A marker's picture. */
export type MarkerIcon =
  /** A picture drawn at the given logical size (already fitted to the screen). */
  | { readonly kind: 'bitmap'; readonly source: ImageSourcePropType; readonly width: number; readonly height: number }
  /** The map's own pin, tinted with a hue in degrees (0 red, 30 orange, 120 green, 210 azure). */
  | { readonly kind: 'defaultPin'; readonly hue: number }
  /** A white pill with the text (at most 20 characters) and an optional round badge, pointer below. */
  | { readonly kind: 'label'; readonly text: string; readonly badge: string | null }
  /**
   * A round count badge `size` logical pixels wide: a soft shadow, a white ring and a disc in
   * `color` ("#AARRGGBB") holding the text in bold white.
   */
  | { readonly kind: 'countBadge'; readonly text: string; readonly color: string; readonly size: number };

export interface MapMarker {
  readonly id: string;
  readonly position: LatLng;
  /** None: the map's default marker. */
  readonly icon: MarkerIcon | null;
  /** Fractions of the icon, (0.5, 0.5) its centre, (0.5, 1) its bottom centre. */
  readonly anchor: MapPoint;
  readonly title?: string;
  readonly infoWindowAnchor?: MapPoint;
  readonly rotation: number;
  readonly zIndex: number;
  readonly flat: boolean;
  readonly visible: boolean;
  readonly alpha: number;
  readonly draggable: boolean;
  readonly consumeTaps: boolean;
  /** A tap on the marker; with `consumeTaps` the map's own tap does not follow. */
  readonly onTap?: () => void;
}

export type LinePattern = 'solid' | 'dashed' | 'dotted';

export interface MapPolyline {
  readonly id: string;
  readonly points: readonly LatLng[];
  /** ARGB, as "#AARRGGBB". */
  readonly color: string;
  readonly width: number;
  readonly zIndex: number;
  readonly pattern: LinePattern;
  readonly geodesic: boolean;
  readonly visible: boolean;
}

export interface MapCircle {
  readonly id: string;
  readonly center: LatLng;
  readonly radiusMeters: number;
  /** ARGB, as "#AARRGGBB". */
  readonly fillColor: string;
  readonly strokeColor: string;
  readonly strokeWidth: number;
  readonly zIndex: number;
}

export interface MapPolygon {
  readonly id: string;
  readonly points: readonly LatLng[];
  readonly fillColor: string;
  readonly strokeColor: string;
  readonly strokeWidth: number;
  readonly zIndex: number;
}

export interface LatLngBounds {
  readonly southWest: LatLng;
  readonly northEast: LatLng;
}

export type CameraUpdate =
  /** Centre on a position; the zoom is kept when none is given. */
  | { readonly kind: 'position'; readonly target: LatLng; readonly zoom?: number }
  /** Show the bounds with a margin in logical pixels. */
  | { readonly kind: 'bounds'; readonly bounds: LatLngBounds; readonly padding: number };

export interface MapPadding {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** One rule of a map style, as the map SDK's style JSON writes it. */
export interface MapStyleRule {
  readonly featureType?: string;
  readonly elementType?: string;
  readonly stylers: readonly Record<string, string | number>[];
}

export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
}

/** What the map hands to its screen once it exists. */
export interface MapController {
  moveCamera(update: CameraUpdate): void;
  /** Resolves when the animation has ended. */
  animateCamera(update: CameraUpdate): Promise<void>;
  getCamera(): CameraPosition;
}

export const cameraToPosition = (target: LatLng, zoom?: number): CameraUpdate =>
  zoom === undefined ? { kind: 'position', target } : { kind: 'position', target, zoom };

export const cameraToBounds = (bounds: LatLngBounds, padding: number): CameraUpdate => ({ kind: 'bounds', bounds, padding });

/** The bounds of two corners in any order. */
export function boundsOf(a: LatLng, b: LatLng): LatLngBounds {
  return {
    southWest: { latitude: Math.min(a.latitude, b.latitude), longitude: Math.min(a.longitude, b.longitude) },
    northEast: { latitude: Math.max(a.latitude, b.latitude), longitude: Math.max(a.longitude, b.longitude) },
  };
}

/** "#AARRGGBB" as a CSS and React Native colour ("#RRGGBBAA"); other texts pass through. */
export function argbToRgba(color: string): string {
  return /^#[0-9a-fA-F]{8}$/.test(color) ? `#${color.slice(3)}${color.slice(1, 3)}` : color;
}

/** The default pin's colour for a hue. */
export function hueColor(hue: number): string {
  return `hsl(${((hue % 360) + 360) % 360}, 85%, 50%)`;
}
