import { latLng } from '../models/latLng';
import type { MapMarker } from '../platform/mapTypes';

/** A plain visible marker at one place in Kolkata; tests change what they look at. */
export const testMarker = (id: string, extra: Partial<MapMarker> = {}): MapMarker => ({
  id,
  position: latLng(22.57, 88.36),
  icon: null,
  anchor: { x: 0.5, y: 0.5 },
  rotation: 0,
  zIndex: 1,
  flat: false,
  visible: true,
  alpha: 1,
  draggable: false,
  consumeTaps: false,
  ...extra,
});
