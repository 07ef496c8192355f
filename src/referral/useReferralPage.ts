import { useCallback } from 'react';

import { type ApplyTexts, useApplyCode, useRefresh } from './useReferActions';

/** What a refer page asks of its side's profile controller. */
export interface ReferralProfile {
  fetchActiveCampaign(): Promise<void>;
}

/**
 * Pull-to-refresh (the profile, then the campaign) and the apply-code field of a refer page.
 * `refreshProfile` and `texts` should be module constants so the callbacks stay stable.
 */
export function useReferralPage<P extends ReferralProfile>(profile: P, refreshProfile: (profile: P) => Promise<void>, texts: ApplyTexts) {
  const reload = useCallback(async () => {
    await refreshProfile(profile);
    await profile.fetchActiveCampaign();
  }, [profile, refreshProfile]);
  const { refreshing, refresh } = useRefresh(reload);
  const afterAccepted = useCallback(() => refreshProfile(profile), [profile, refreshProfile]);
  const applyCode = useApplyCode(texts, afterAccepted);
  return { refreshing, refresh, applyCode };
}

export type ApplyCodeState = ReturnType<typeof useApplyCode>;
