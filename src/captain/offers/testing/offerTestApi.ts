// The set-up the offer tests share: fake timers from one morning and the test API base,
// both undone after each test. Call it in a block before that block's own beforeEach.
import { ApiClient } from '@/services/api/apiClient';
import { configureApiBaseUrl } from '@/services/api/apiConfig';

export const TEST_MORNING = Date.UTC(2026, 11, 26, 9, 0, 0);

export function setUpOfferTestApi(): void {
  beforeEach(() => {
    jest.useFakeTimers({ now: TEST_MORNING });
    configureApiBaseUrl('https://api.test/api/v1');
    ApiClient.invalidate();
  });
  afterEach(() => {
    ApiClient.invalidate();
    configureApiBaseUrl(undefined);
    jest.useRealTimers();
  });
}

/** Lets chained promises and zero-delay timers run, `rounds` turns of the fake clock. */
export async function settleTimers(rounds: number): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await jest.advanceTimersByTimeAsync(0);
}
