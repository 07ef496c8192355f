// The figures of GET /user/stat/green and how the green page writes them.

export const GREEN_STATS_PATH = '/user/stat/green';
/** kg of CO2 one tree absorbs in a year. */
export const TREE_KG_PER_YEAR = 22;
/** The share button shows only above this many trees. */
export const SHARE_TREES_THRESHOLD = 0.1;

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A figure of one section; 0 when the section or the figure is missing or not a number. */
export function greenStatValue(stats: unknown, section: 'userStats' | 'companyStats', key: 'totalCo2Saved' | 'totalDistanceTravelled'): number {
  if (!isMap(stats) || !isMap(stats[section])) return 0;
  const value = stats[section][key];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export function treesEquivalent(co2Kg: number): number {
  return co2Kg / TREE_KG_PER_YEAR;
}

export function treesText(trees: number): string {
  return trees < 1 ? trees.toFixed(2) : trees.toFixed(1);
}

export function massText(kg: number): string {
  return kg < 1000 ? `${kg.toFixed(1)} kg` : `${(kg / 1000).toFixed(1)} t`;
}

export function distanceText(km: number): string {
  return km < 1000 ? `${km.toFixed(1)} km` : `${(km / 1000).toFixed(1)}k km`;
}

/** The next whole tree, held between 1 and 999: "3.0", or "999" at the top. */
export function nextTreeText(trees: number): string {
  const next = Math.min(999, Math.max(1, Math.floor(trees) + 1));
  return next === 999 ? '999' : next.toFixed(1);
}

/** How far toward the next tree, 0 to 1. */
export function treeFill(trees: number): number {
  return Math.min(1, Math.max(0, trees - Math.floor(trees)));
}

export function fillPercentText(fill: number): string {
  // 2.4 trees leave a fill of 0.39999…: the whole percent must not lose one to the binary fraction.
  return `${Math.floor(fill * 100 + 1e-9)}%`;
}

export function showsShareButton(trees: number): boolean {
  return trees > SHARE_TREES_THRESHOLD;
}
