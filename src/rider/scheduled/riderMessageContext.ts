import { LanguageTextCache, supportedLanguageOr, type Translator } from '../../services/i18n';
import { normalizeIndianMobile } from '../../ui-kit';
import { RecentRidersStore } from './recentRiders';
import type { ScheduledRide } from './scheduledRide';

export interface RiderMessageContext {
  /** What the booker calls the person riding, when they named them before. */
  riderLabel: string | null;
  /** The language that person's messages are written in, and its texts. */
  language: string;
  translate: Translator | null;
}

/** Reads the stored label and language of the ride's person; `cache` keeps the page's loaded translators. */
export async function loadRiderMessageContext(
  ride: ScheduledRide,
  cache: { current: LanguageTextCache | null },
  languageCode: string,
  t: Translator,
): Promise<RiderMessageContext> {
  cache.current ??= new LanguageTextCache(languageCode, t);
  const stored = await RecentRidersStore.findByPhone(normalizeIndianMobile(ride.bookedFor?.phone ?? null));
  const language = supportedLanguageOr(stored?.g ?? null, languageCode);
  const translate = await cache.current.translatorFor(language);
  return { riderLabel: stored?.l ?? null, language, translate };
}
