/*
 * Runs useReferralPage against a small fake profile whose campaign load stays open until the test
 * ends it, which makes the state in mid-refresh observable.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useReferralPage } from './useReferralPage';

const TEXTS = { empty: 'driver.refer.apply_code_empty', success: 'driver.refer.apply_code_success', invalid: 'driver.refer.apply_code_invalid' } as const;

test('pull-to-refresh reloads the profile, then the campaign, and stops spinning when both are done', async () => {
  const calls: string[] = [];
  // Replaced by the promise's resolver once fetchActiveCampaign runs, so it must be called only
  // after the refresh has started.
  let finishCampaign = () => {};
  const profile = {
    refresh: async () => void calls.push('profile'),
    fetchActiveCampaign: () => {
      calls.push('campaign');
      return new Promise<void>((resolve) => (finishCampaign = resolve));
    },
  };
  const refreshProfile = (p: typeof profile) => p.refresh();
  const { result } = renderHook(() => useReferralPage(profile, refreshProfile, TEXTS));

  let done: Promise<void> = Promise.resolve();
  await act(async () => {
    // The promise is stored, not awaited: it waits for the campaign, and awaiting it here would
    // hang the test.
    done = result.current.refresh();
  });
  expect(calls).toEqual(['profile', 'campaign']);
  expect(result.current.refreshing).toBe(true);
  await act(async () => {
    finishCampaign();
    // Awaited inside act so that the final state update is applied before the last check.
    await done;
  });
  expect(result.current.refreshing).toBe(false);
});
