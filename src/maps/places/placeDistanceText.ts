import type { Translator } from '../../services/i18n';

/** Below 1 km whole metres ("457 m"), else km with one decimal ("2.3 km"); null for no real distance. */
export function placeDistanceText(km: unknown, t: Translator): string | null {
  // JavaScript has no separate whole-number type, so any finite number is a distance (0 too).
  if (typeof km !== 'number' || !Number.isFinite(km) || km < 0) return null;
  if (km < 1) return t('common.distance_m', { value: String(Math.round(km * 1000)) });
  return t('common.distance_km', { value: km.toFixed(1) });
}
