import { centredMarker } from '../maps/mapShapes';
import { latLng } from '../models/latLng';
import type { MapMarker } from '../platform/mapTypes';

/** A plain visible marker at one place in Kolkata; tests change what they look at. */
export const testMarker = (id: string, extra: Partial<MapMarker> = {}): MapMarker =>
  centredMarker(id, latLng(22.57, 88.36), null, '', 1, { title: undefined, infoWindowAnchor: undefined, ...extra });
