// Coordinates as text for the map services, and the map link to a position that both roles share.
import { EnvConfig } from '../../services/config/envConfig';

export const DEFAULT_MAPS_QUERY_URL = 'https://maps.google.com/maps';

/** The shortest text that reads back to the same number; a whole number keeps ".0". */
export function coordinateText(n: number): string {
  let text = String(n);
  if (/e/i.test(text)) text = n.toFixed(20).replace(/0+$/, '');
  if (!text.includes('.')) text = `${text}.0`;
  if (text.endsWith('.')) text = `${text}0`;
  return text;
}

/** A map link to the position; null without two finite coordinates, or at 0,0. */
export function mapsQueryLink(latitude: number | null | undefined, longitude: number | null | undefined): string | null {
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (latitude === 0 && longitude === 0) return null;
  const base = (EnvConfig.get('MAPS_QUERY_URL') || DEFAULT_MAPS_QUERY_URL).replace(/\/+$/, '');
  return `${base}?q=${encodeURIComponent(`${coordinateText(latitude)},${coordinateText(longitude)}`)}`;
}
