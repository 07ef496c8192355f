// Web Mercator, as map tiles use it: the world is 256 × 2^zoom logical pixels wide.
import { latLng, type LatLng } from '../models/latLng';
import type { CameraPosition, LatLngBounds, MapPoint } from './mapTypes';

export const MIN_ZOOM = 2;
export const MAX_ZOOM = 21;
const MAX_LATITUDE = 85.05112878;

export const clampZoom = (zoom: number): number => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));

/** A position in world pixels at a zoom. */
export function project(position: LatLng, zoom: number): MapPoint {
  const size = 256 * 2 ** zoom;
  const lat = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, position.latitude));
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((position.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

export function unproject(point: MapPoint, zoom: number): LatLng {
  const size = 256 * 2 ** zoom;
  const lng = (point.x / size) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * point.y) / size;
  return latLng((180 / Math.PI) * Math.atan(Math.sinh(n)), lng);
}

/** Where a position falls on a view of `width` × `height` showing `camera`. */
export function toScreen(position: LatLng, camera: CameraPosition, width: number, height: number): MapPoint {
  const p = project(position, camera.zoom);
  const c = project(camera.target, camera.zoom);
  return { x: p.x - c.x + width / 2, y: p.y - c.y + height / 2 };
}

/** The camera that shows the bounds inside a margin of `padding` logical pixels. */
export function fitBounds(bounds: LatLngBounds, width: number, height: number, padding: number): CameraPosition {
  const sw = project(bounds.southWest, 0);
  const ne = project(bounds.northEast, 0);
  const spanX = Math.abs(ne.x - sw.x);
  const spanY = Math.abs(sw.y - ne.y);
  const roomX = Math.max(1, width - 2 * padding);
  const roomY = Math.max(1, height - 2 * padding);
  const zoomX = spanX > 0 ? Math.log2(roomX / spanX) : MAX_ZOOM;
  const zoomY = spanY > 0 ? Math.log2(roomY / spanY) : MAX_ZOOM;
  const target = unproject({ x: (sw.x + ne.x) / 2, y: (sw.y + ne.y) / 2 }, 0);
  return { target, zoom: clampZoom(Math.min(zoomX, zoomY)) };
}
