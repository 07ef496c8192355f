import { latLng, type LatLng } from '../../models/latLng';
import type { CameraPosition } from '../../platform/mapTypes';

/** Where the home map opens when the rider's position is not known yet. */
export const HOME_MAP_FALLBACK = latLng(23.2324, 87.0712);
export const HOME_MAP_ZOOM = 14;

/** The first camera: the rider's position when its latitude is set, else the fixed point. */
export function homeMapInitialCamera(current: LatLng): CameraPosition {
  return { target: current.latitude !== 0 ? current : HOME_MAP_FALLBACK, zoom: HOME_MAP_ZOOM };
}

/** The map's bottom padding: the panel's share of the screen or its measured height + 8, the larger. */
export function homeMapBottomPadding(screenHeight: number, panelFraction: number, panelMeasuredHeight: number): number {
  const measured = panelMeasuredHeight > 0 ? panelMeasuredHeight + 8 : 0;
  return Math.max(screenHeight * panelFraction, measured);
}

/** Screens that show the recenter button. */
export const RECENTER_SCREENS: ReadonlySet<number> = new Set([1, 4, 5]);
/** Screens whose page leaves the home map in sight; the others lie over all of it. */
export const MAP_IN_SIGHT_SCREENS: ReadonlySet<number> = new Set([1, 4, 5, 10]);
/** Screens where the stale-signal chip may show. */
export const SIGNAL_CHIP_SCREENS: ReadonlySet<number> = new Set([4, 5]);
