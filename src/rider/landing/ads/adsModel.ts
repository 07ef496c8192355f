// The landing's ads: reading the server's list, the carousel's next page and what a tap does.
import { debugLog } from '../../../platform/debugLog';
import { isAllowedLink, urlLauncher, WEB_LINK_SCHEMES } from '../../../platform/urlLauncher';
import { ApiClient } from '../../../services/api/apiClient';
import { tr } from '../../../services/i18n';
import { showErrorSnackbar } from '../../../ui-kit';

export const ACTIVE_ADS_PATH = '/ads/active';
export const AD_CLICK_PATH = '/ads/click/';
export const ADVANCE_EVERY_MS = 4_000;
export const ADVANCE_MOVE_MS = 450;
export const AD_DECODE_MIN_PX = 320;
export const AD_DECODE_MAX_PX = 1080;

export interface Ad {
  id: string;
  contentUrl: string;
  clickUrl: string;
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '');

/** The ads of an answer (a list, or an object holding `ads`); items without a picture are dropped. */
export function parseAds(body: unknown): Ad[] {
  const list = Array.isArray(body) ? body : isObject(body) && Array.isArray(body.ads) ? body.ads : [];
  return list.filter(isObject).map((item) => ({ id: text(item._id), contentUrl: text(item.contentUrl), clickUrl: text(item.clickUrl) })).filter((ad) => ad.contentUrl !== '');
}

/** The active ads; none when the request fails. */
export async function loadActiveAds(): Promise<Ad[]> {
  try {
    const client = await ApiClient.instance();
    const answer = await client.get<unknown>(ACTIVE_ADS_PATH);
    return parseAds(answer.data);
  } catch {
    return [];
  }
}

/** The page after `current`, wrapping; null when there is nothing to move to. */
export function nextPage(current: number, count: number): number | null {
  return count > 1 ? (current + 1) % count : null;
}

/**
 * The width in pixels an ad picture is decoded at: the screen's physical width, kept within
 * 320..1080 so that a huge picture does not take its full size in memory.
 */
export function adDecodeWidth(screenWidth: number, pixelRatio: number): number {
  const pixels = Math.round(screenWidth * pixelRatio);
  if (!Number.isFinite(pixels)) return AD_DECODE_MAX_PX;
  return Math.min(AD_DECODE_MAX_PX, Math.max(AD_DECODE_MIN_PX, pixels));
}

/** Counts the click (without waiting) and opens a web link; any other link opens nothing. */
export async function openAd(ad: Ad): Promise<void> {
  if (ad.id !== '') {
    void ApiClient.instance()
      .then((client) => client.patch(AD_CLICK_PATH + encodeURIComponent(ad.id)))
      .catch((error: unknown) => debugLog(`ad click not counted: ${String(error)}`));
  }
  if (!isAllowedLink(ad.clickUrl, WEB_LINK_SCHEMES)) return;
  const opened = await urlLauncher.openExternal(ad.clickUrl, WEB_LINK_SCHEMES).catch(() => false);
  if (!opened) showErrorSnackbar(tr('common.errors.could_not_open_link'));
}
