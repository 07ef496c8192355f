import type { TranslationKey } from '../../services/i18n';

export const SEARCH_TIMEOUT_MS = 600_000;
export const SEARCH_RETRY_MS = 45_000;

export interface SearchTimeoutNotice {
  resetHome: boolean;
  titleKey: TranslationKey;
  bodyKey: TranslationKey;
  retryAfterMs: number | null;
}

/** What a search timeout ends in: home when the search was cancelled, else a retry (twice at most). */
export function searchTimeoutNotice(attempt: number, cancelled: boolean): SearchTimeoutNotice {
  if (cancelled) {
    return {
      resetHome: true,
      titleKey: 'user.home.landing_screen.search_timeout_title',
      bodyKey: 'user.home.landing_screen.search_timeout_body',
      retryAfterMs: null,
    };
  }
  return {
    resetHome: false,
    titleKey: 'user.home.landing_screen.search_timeout_still_active_title',
    bodyKey: 'user.home.landing_screen.search_timeout_still_active_body',
    retryAfterMs: attempt === 1 || attempt === 2 ? SEARCH_RETRY_MS : null,
  };
}
