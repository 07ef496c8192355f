// Marker pictures fitted to the screen, and the painted address labels. Both are cached for
// the process. Light on purpose: start-up preloads the icons.
import { Image, PixelRatio, type ImageSourcePropType } from 'react-native';
import { Asset } from 'expo-asset';

import { debugLog } from '../platform/debugLog';
import type { MarkerIcon } from '../platform/mapTypes';
import { assertTestDoorsOpen, onReset, resettable } from '../platform/registry';
import { windowSize } from '../platform/windowSize';
import { reportError } from '../services/telemetry/eventLog';
import { assetImageSource, registerAssetImages } from '../ui-kit/images/assetImages';

/* eslint-disable @typescript-eslint/no-require-imports */
// Metro bundles only what is required by a literal path.
registerAssetImages({
  'assets/images/location.png': require('../../assets/images/location.png'),
  'assets/images/pickup_dot.png': require('../../assets/images/pickup_dot.png'),
  'assets/images/red_drop.png': require('../../assets/images/red_drop.png'),
  'assets/images/toto_topdown.png': require('../../assets/images/toto_topdown.png'),
  'assets/images/toto_marker.png': require('../../assets/images/toto_marker.png'),
});
/* eslint-enable @typescript-eslint/no-require-imports */

interface Picture {
  width: number;
  height: number;
}

export interface ScreenMetrics {
  /** Logical width of the screen; 0 when there is no screen. */
  width: number;
  pixelRatio: number;
}

type PictureReader = (source: ImageSourcePropType) => Picture | null;

type Resolve = (source: ImageSourcePropType) => { width?: number; height?: number } | null | undefined;
type AssetSize = (module: number) => { width: number | null; height: number | null };

const assetSize: AssetSize = (module) => Asset.fromModule(module);

/**
 * A bundled picture's size. The browser's image has no `resolveAssetSource`, so there a
 * bundled module is read from the asset registry instead, as the image itself is.
 */
export function pictureSize(
  source: ImageSourcePropType,
  resolve: Resolve | null = (Image as { resolveAssetSource?: Resolve }).resolveAssetSource ?? null,
  sizeOf: AssetSize = assetSize,
): Picture | null {
  if (typeof resolve === 'function') {
    const resolved = resolve(source);
    return resolved ? { width: resolved.width ?? 0, height: resolved.height ?? 0 } : null;
  }
  if (typeof source === 'number') {
    const asset = sizeOf(source);
    return { width: asset.width ?? 0, height: asset.height ?? 0 };
  }
  if (source && typeof source === 'object' && !Array.isArray(source)) {
    const { width, height } = source as { width?: unknown; height?: unknown };
    return typeof width === 'number' && typeof height === 'number' ? { width, height } : null;
  }
  return null;
}

const platformPicture = (source: ImageSourcePropType): Picture | null => pictureSize(source);

function platformScreen(): ScreenMetrics | null {
  const screen = windowSize.screen();
  return screen && screen.width > 0 ? { width: screen.width, pixelRatio: PixelRatio.get() } : null;
}

const seams = resettable('maps.markerIcons.seams', () => ({
  readPicture: platformPicture as PictureReader,
  screen: platformScreen as () => ScreenMetrics | null,
}));

const iconCache = new Map<string, MarkerIcon>();
const labelCache = new Map<string, MarkerIcon>();
onReset('maps.markerIcons.caches', () => {
  iconCache.clear();
  labelCache.clear();
});

/** Test hook: where pictures and the screen's size come from. */
export function setMarkerIconSeamsForTests(next: { readPicture?: PictureReader; screen?: () => ScreenMetrics | null }): void {
  assertTestDoorsOpen('setMarkerIconSeamsForTests');
  Object.assign(seams, next);
}

export const LABEL_CACHE_LIMIT = 32;
const LABEL_MAX_CHARS = 20;

export const defaultPin = (hue: number): MarkerIcon => ({ kind: 'defaultPin', hue });

/** The width as a real, as the cache key has it ("62.0"). */
const realText = (n: number): string => (Number.isInteger(n) ? n.toFixed(1) : String(n));

/**
 * The asset's picture at `width` logical pixels, scaled with the screen (392 wide is 1,
 * clamped to 0.9..1.25). Never fails: any failure gives the map's pin in `hue`.
 */
export async function loadMarkerIcon(asset: string, hue: number, width: number): Promise<MarkerIcon> {
  const key = `${asset}|${realText(width)}`;
  const cached = iconCache.get(key);
  if (cached) return cached;
  try {
    const screen = seams.screen();
    const ratio = screen && screen.pixelRatio > 0 ? screen.pixelRatio : 1;
    const factor = screen && screen.pixelRatio > 0 && screen.width >= 200 ? Math.min(1.25, Math.max(0.9, screen.width / 392)) : 1;
    const targetPx = Math.round(width * factor * ratio);
    const source = assetImageSource(asset);
    if (source === undefined) throw new Error(`no bundled picture at ${asset}`);
    const picture = seams.readPicture(source);
    if (!picture) throw new Error('picture could not be read');
    if (targetPx < 1 || picture.width === 0) return defaultPin(hue);
    const heightPx = Math.round((targetPx * picture.height) / picture.width);
    const icon: MarkerIcon = { kind: 'bitmap', source, width: targetPx / ratio, height: heightPx / ratio };
    iconCache.set(key, icon);
    return icon;
  } catch (error) {
    debugLog(`⚠️ marker icon load failed (${asset}): ${String(error)}`);
    reportError('map.icon_load_failed', error, null, {
      asset,
      ...(isProgrammingError(error) ? { throwable: 'Error' } : {}),
    });
    return defaultPin(hue);
  }
}

const isProgrammingError = (error: unknown): boolean =>
  error instanceof TypeError || error instanceof RangeError || error instanceof ReferenceError || !(error instanceof Error);

export const MARKER_ASSET = {
  myLocation: 'assets/images/location.png',
  pickupDot: 'assets/images/pickup_dot.png',
  dropPin: 'assets/images/red_drop.png',
  vehicleTopDown: 'assets/images/toto_topdown.png',
  vehicleMarker: 'assets/images/toto_marker.png',
} as const;

export const loadMyLocationIcon = () => loadMarkerIcon(MARKER_ASSET.myLocation, 210, 30);
export const loadPickupDotIcon = () => loadMarkerIcon(MARKER_ASSET.pickupDot, 120, 62);
export const loadDropPinIcon = () => loadMarkerIcon(MARKER_ASSET.dropPin, 0, 62);
export const loadVehicleTopDownIcon = () => loadMarkerIcon(MARKER_ASSET.vehicleTopDown, 30, 58);
export const loadVehicleMarkerIcon = () => loadMarkerIcon(MARKER_ASSET.vehicleMarker, 30, 58);

/** Map marker pictures are made ahead of the first map. */
export async function preloadMarkerIcons(): Promise<void> {
  await Promise.all([loadVehicleTopDownIcon(), loadPickupDotIcon(), loadDropPinIcon(), loadMyLocationIcon()]);
}

/**
 * A white pill label for the text (cut to 19 characters and "…" past 20) with an optional
 * badge; none for an empty text. The map view draws it; the last 32 are kept.
 */
export async function paintLabelPillMarker(text: string, badge?: string | null): Promise<MarkerIcon | null> {
  try {
    let label = text.trim();
    if (!label) return null;
    if (label.length > LABEL_MAX_CHARS) label = `${label.slice(0, LABEL_MAX_CHARS - 1)}…`;
    const badgeText = (badge ?? '').trim();
    const key = badgeText ? `pillb|${badgeText}|${label}` : `pill|${label}`;
    const cached = labelCache.get(key);
    if (cached) {
      labelCache.delete(key);
      labelCache.set(key, cached);
      return cached;
    }
    const icon: MarkerIcon = { kind: 'label', text: label, badge: badgeText || null };
    while (labelCache.size >= LABEL_CACHE_LIMIT) {
      const oldest = labelCache.keys().next().value;
      if (oldest === undefined) break;
      labelCache.delete(oldest);
    }
    labelCache.set(key, icon);
    return icon;
  } catch (error) {
    debugLog(`⚠️ labelPill failed: ${String(error)}`);
    return null;
  }
}

/** Test view of the label cache's keys, oldest first. */
export function labelCacheKeys(): string[] {
  return Array.from(labelCache.keys());
}
