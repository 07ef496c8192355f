// The captain controller's tests run on fake timers from one fixed morning, with the REST
// client on a scripted transport, so every answer and every wait is the test's.
import { BasehomeControllerDriver } from '@/captain/home/basehomeControllerDriver';
import { Locator } from '@/platform/locator';
import { Overlay } from '@/platform/overlay';
import { ApiClient } from '@/services/api/apiClient';
import { configureApiBaseUrl } from '@/services/api/apiConfig';
import { installFakeTransport, type FakeHandler, type FakeTransport } from '@/services/api/testing/fakeTransport';
import { TEST_API_BASE } from '@/services/api/testing/testApiBase';
import { ensurePrefs } from '@/services/storage';

/** For a beforeEach: fake timers, a fresh client sending through the scripted transport, the prefs loaded. */
export async function startOnFakeServer(handler: FakeHandler): Promise<FakeTransport> {
  jest.useFakeTimers({ now: Date.UTC(2026, 11, 26, 9, 0, 0) });
  configureApiBaseUrl(TEST_API_BASE);
  ApiClient.invalidate();
  const http = installFakeTransport(handler);
  await ensurePrefs();
  return http;
}

/** For an afterEach: the client forgets the fake, the timers are real again. */
export function leaveFakeServer(): void {
  ApiClient.invalidate();
  configureApiBaseUrl(undefined);
  jest.useRealTimers();
}

/** Runs `turns` rounds of due timers and the promise callbacks they start. */
export async function settleTurns(turns: number): Promise<void> {
  for (let i = 0; i < turns; i += 1) await jest.advanceTimersByTimeAsync(0);
}

/** The paths sent from request `from` on; screen views are telemetry, not the session's own traffic. */
export function serverPaths(http: FakeTransport, from = 0): string[] {
  return http.sent
    .slice(from)
    .map((r) => r.url.split('?')[0].replace(TEST_API_BASE, ''))
    .filter((p) => p !== '/monitor/screen-view');
}

/** The controller put permanent, so no route going away deletes it. */
export function permanentCaptain(): BasehomeControllerDriver {
  return Locator.put(BasehomeControllerDriver, new BasehomeControllerDriver(), { permanent: true });
}

export const paywallOpen = (): boolean => Overlay.entries.some((e) => e.testID === 'subscription.paywall.sheet');
