export const MIN_TEXT_SCALE = 0.85;
export const MAX_TEXT_SCALE = 1.3;

/** The system text scale kept within what every page's layout can hold. */
export function clampTextScale(systemScale: number | null | undefined): number {
  const scale = typeof systemScale === 'number' && Number.isFinite(systemScale) && systemScale > 0 ? systemScale : 1;
  return Math.min(MAX_TEXT_SCALE, Math.max(MIN_TEXT_SCALE, scale));
}
