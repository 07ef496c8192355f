// The map's plain shapes that both sides' maps draw: a centred marker and a solid route line.
import type { LatLng } from '../models/latLng';
import type { MapMarker, MapPolyline, MarkerIcon } from '../platform/mapTypes';

/** Centred on its place, info window above, upright, shown and fixed, unless `extra` says otherwise. */
export function centredMarker(
  id: string,
  position: LatLng,
  icon: MarkerIcon | null,
  title: string,
  zIndex: number,
  extra: Partial<MapMarker> = {},
): MapMarker {
  return {
    id,
    position,
    icon,
    anchor: { x: 0.5, y: 0.5 },
    title,
    infoWindowAnchor: { x: 0.5, y: 0 },
    rotation: 0,
    zIndex,
    flat: false,
    visible: true,
    alpha: 1,
    draggable: false,
    consumeTaps: false,
    ...extra,
  };
}

export function routeLine(id: string, points: readonly LatLng[], color: string, width: number, zIndex: number): MapPolyline {
  return { id, points, color, width, zIndex, pattern: 'solid', geodesic: true, visible: true };
}
