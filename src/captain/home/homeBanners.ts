// The banners over the captain's home map, counted so the searching card sits below them.

export interface HomeBannerFlags {
  /** The subscription banner's own condition: a loaded status, not active, enforcement on. */
  subscriptionBanner: boolean;
  updateAvailable: boolean;
  /** The service area's served flag; null while unknown. */
  served: boolean | null;
  failingReadinessChecks: number;
}

export const BANNERS_TOP = 48;
export const BANNER_HEIGHT = 44;

export function homeBannerCount(f: HomeBannerFlags): number {
  return [f.subscriptionBanner, f.updateAvailable, f.served === false, f.failingReadinessChecks > 0].filter(Boolean).length;
}

/** The searching card's upper row: below the top bar and every banner shown. */
export function searchingTopOffset(insetTop: number, banners: number): number {
  return insetTop + BANNERS_TOP + BANNER_HEIGHT * banners;
}
