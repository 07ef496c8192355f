import { connectivityPort, StandInConnectivity } from '../../platform/connectivity';
import { crashReporterSnapshot } from '../../platform/crashReporter';
import { setDebugLogSink } from '../../platform/debugLog';
import { Locator } from '../../platform/locator';
import { Overlay } from '../../platform/overlay';
import { holdStartWork, releaseStartWork, START_WORK_LIMIT_MS } from '../../platform/startWork';
import { configureApiBaseUrl } from '../api/apiConfig';
import { installFakeTransport, type FakeReply, type FakeTransport } from '../api/testing/fakeTransport';
import { CONFIRM_PROBE_MS, ConnectivityService, OFFLINE_DIALOG_TEST_ID, PROBE_INTERVAL_MS, RECOVERY_PROBE_MS } from './connectivityService';

let transport: FakeTransport;
let net: StandInConnectivity;
let health: FakeReply;
let debugLines: string[];

function events(prefix: string): string[] {
  return crashReporterSnapshot().logs.filter((line) => line.startsWith(prefix));
}

function offlineDialogs(): number {
  return Overlay.entries.filter((e) => e.testID === OFFLINE_DIALOG_TEST_ID).length;
}

async function start(): Promise<ConnectivityService> {
  const service = Locator.put(ConnectivityService, new ConnectivityService());
  await jest.advanceTimersByTimeAsync(0);
  return service;
}

beforeEach(() => {
  jest.useFakeTimers();
  configureApiBaseUrl('https://api.test/api/v1');
  health = { status: 200, body: { success: true } };
  transport = installFakeTransport(() => health);
  net = connectivityPort.current as StandInConnectivity;
  debugLines = [];
  setDebugLogSink((line) => debugLines.push(line));
});

afterEach(() => {
  configureApiBaseUrl(undefined);
  jest.useRealTimers();
});

test('one failed probe changes nothing; the confirming one soon after shows the cannot-reach dialog; the first 200 closes it', async () => {
  const service = await start();
  expect(transport.sentTo('/health')).toHaveLength(1);
  expect(service.hasConnection).toBe(true);

  health = { status: 503 };
  await jest.advanceTimersByTimeAsync(PROBE_INTERVAL_MS);
  expect(service.consecutiveFailures).toBe(1);
  expect(service.hasConnection).toBe(true);
  expect(offlineDialogs()).toBe(0);
  expect(debugLines).toContain('🌐 reachability probe failed (RestClient.badResponse) — 1/2');

  // Within one probe interval of the first failure, not two.
  await jest.advanceTimersByTimeAsync(CONFIRM_PROBE_MS);
  expect(service.hasConnection).toBe(false);
  expect(offlineDialogs()).toBe(1);
  expect(service.dialogShown).toBe(true);
  expect(events('network.reachability.lost')).toEqual([
    'network.reachability.lost | {"failures":2,"reason":"RestClient.badResponse"}',
  ]);

  // Later failures neither log again nor stack a second dialog.
  await jest.advanceTimersByTimeAsync(PROBE_INTERVAL_MS);
  expect(events('network.reachability.lost')).toHaveLength(1);
  expect(offlineDialogs()).toBe(1);

  // The backend answers again: gone at the next recovery probe, well before the 30 s tick.
  const failures = service.consecutiveFailures;
  health = { status: 200 };
  await jest.advanceTimersByTimeAsync(RECOVERY_PROBE_MS);
  expect(service.hasConnection).toBe(true);
  expect(offlineDialogs()).toBe(0);
  expect(service.dialogShown).toBe(false);
  expect(events('network.reachability.recovered')).toEqual([`network.reachability.recovered | {"priorFailures":${failures}}`]);
});

test('a failure between two successes resets the count: 503, 200, 503 never shows the dialog', async () => {
  const service = await start();
  for (const status of [503, 200, 503]) {
    health = { status };
    await jest.advanceTimersByTimeAsync(PROBE_INTERVAL_MS);
  }
  expect(service.consecutiveFailures).toBe(1);
  expect(offlineDialogs()).toBe(0);
});

test('a 204 is a failed probe with its own reason', async () => {
  health = { status: 204 };
  const service = await start();
  expect(service.consecutiveFailures).toBe(1);
  expect(debugLines).toContain('🌐 reachability probe failed (non-200 (204)) — 1/2');
});

test('probes never overlap: a slow probe, the timer, an interface change and the button all share one request', async () => {
  const service = await start();
  health = { status: 200, delayMs: 5_000 };
  await jest.advanceTimersByTimeAsync(PROBE_INTERVAL_MS);
  expect(service.probeInFlight).toBe(true);
  const before = transport.sentTo('/health').length;

  net.set(['mobile']);
  const retry = service.retry();
  await jest.advanceTimersByTimeAsync(1_000);
  expect(transport.sentTo('/health')).toHaveLength(before);

  await jest.advanceTimersByTimeAsync(4_000);
  await retry;
  expect(service.probeInFlight).toBe(false);
  expect(transport.sentTo('/health')).toHaveLength(before);
});

test('a probe that hangs gives up after 6 s and counts as one failure', async () => {
  const service = await start();
  health = { hang: true };
  await jest.advanceTimersByTimeAsync(PROBE_INTERVAL_MS);
  expect(service.probeInFlight).toBe(true);
  await jest.advanceTimersByTimeAsync(6_000);
  expect(service.probeInFlight).toBe(false);
  expect(service.consecutiveFailures).toBe(1);
  expect(debugLines).toContain('🌐 reachability probe failed (exception:no answer within 6000 ms) — 1/2');
});

test('losing the interface shows the no-internet dialog at once; back online it stays until /health answers', async () => {
  const service = await start();
  const sent = transport.sentTo('/health').length;
  net.set(['none']);
  expect(service.hasConnection).toBe(false);
  expect(offlineDialogs()).toBe(1);
  expect(Overlay.entries[0]).toBeDefined();

  // No probes while no interface is up.
  await jest.advanceTimersByTimeAsync(PROBE_INTERVAL_MS * 2);
  expect(transport.sentTo('/health')).toHaveLength(sent);

  health = { status: 200, delayMs: 1_000 };
  net.set(['wifi']);
  expect(service.hasConnection).toBe(false);
  expect(offlineDialogs()).toBe(1);
  await jest.advanceTimersByTimeAsync(1_000);
  expect(service.hasConnection).toBe(true);
  expect(offlineDialogs()).toBe(0);
});

test('the offline dialog is not stacked on another dialog, and shows as soon as that one is gone, with no further change', async () => {
  const service = await start();
  let closeOther: () => void = () => undefined;
  void Overlay.showDialog(() => null, { onOpen: (close) => (closeOther = close) });
  net.set(['none']);
  expect(offlineDialogs()).toBe(0);

  closeOther();
  await jest.advanceTimersByTimeAsync(0);
  expect(offlineDialogs()).toBe(1);
  expect(service.dialogShown).toBe(true);
});

test('an app request without an answer asks the backend at once: the notice comes within seconds, not at the next tick', async () => {
  const service = await start();
  health = { status: 503 };
  transport.respondWith((request) => (request.url.endsWith('/health') ? health : { status: 504 }));
  const { ApiClient } = await import('../api/apiClient');
  await jest.advanceTimersByTimeAsync(10_000);
  expect(service.consecutiveFailures).toBe(0);
  await (await ApiClient.instance()).get('/booking-service/status').catch(() => undefined);
  await jest.advanceTimersByTimeAsync(0);
  expect(service.consecutiveFailures).toBe(1);
  await jest.advanceTimersByTimeAsync(CONFIRM_PROBE_MS);
  expect(service.hasConnection).toBe(false);
  expect(offlineDialogs()).toBe(1);
});

test('a dialog opened over the offline dialog keeps it open when the backend answers again', async () => {
  const service = await start();
  net.set(['none']);
  void Overlay.showDialog(() => null, { testID: 'other' });
  net.set(['wifi']);
  await jest.advanceTimersByTimeAsync(0);
  expect(service.hasConnection).toBe(true);
  expect(offlineDialogs()).toBe(1);
});

test('closing the service stops the timer and the subscription', async () => {
  await start();
  expect(net.listenerCount).toBe(1);
  Locator.delete(ConnectivityService, { force: true });
  const sent = transport.sentTo('/health').length;
  await jest.advanceTimersByTimeAsync(PROBE_INTERVAL_MS * 3);
  expect(transport.sentTo('/health')).toHaveLength(sent);
  expect(net.listenerCount).toBe(0);
});

describe('a probe started before the last interface change is dropped', () => {
  test('an answer that comes after the interface dropped leaves the app offline', async () => {
    const service = await start();
    health = { status: 200, delayMs: 5_000 };
    await jest.advanceTimersByTimeAsync(PROBE_INTERVAL_MS);
    expect(service.probeInFlight).toBe(true);
    net.set(['none']);
    await jest.advanceTimersByTimeAsync(5_000);
    expect(service.isReachable).toBe(false);
    expect(service.hasConnection).toBe(false);
    expect(offlineDialogs()).toBe(1);
  });

  test('when the interface returns, the old answer does not count: the app is online only once a new probe succeeds', async () => {
    const service = await start();
    health = { status: 200, delayMs: 5_000 };
    await jest.advanceTimersByTimeAsync(PROBE_INTERVAL_MS);
    const sent = transport.sentTo('/health').length;
    net.set(['none']);
    await jest.advanceTimersByTimeAsync(1_000);
    // The new network's backend is slow to answer.
    health = { status: 200, delayMs: 5_000 };
    net.set(['wifi']);
    await jest.advanceTimersByTimeAsync(0);
    expect(transport.sentTo('/health')).toHaveLength(sent + 1);
    // The probe of the old network answers 200 first.
    await jest.advanceTimersByTimeAsync(4_000);
    expect(service.hasConnection).toBe(false);
    expect(service.probeInFlight).toBe(true);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(service.hasConnection).toBe(true);
    expect(offlineDialogs()).toBe(0);
  });

  test('a failure of the old network does not count against the new one', async () => {
    const service = await start();
    health = { status: 503, delayMs: 5_000 };
    await jest.advanceTimersByTimeAsync(PROBE_INTERVAL_MS);
    net.set(['none']);
    health = { status: 200, delayMs: 1_000 };
    net.set(['mobile']);
    await jest.advanceTimersByTimeAsync(5_000);
    expect(service.consecutiveFailures).toBe(0);
    expect(service.hasConnection).toBe(true);
  });
});

describe('on a cold start the first probe waits for the first real screen', () => {
  test('held until the start lets go, then one probe; the timer still runs from the start', async () => {
    holdStartWork();
    const service = await start();
    expect(transport.sentTo('/health')).toHaveLength(0);
    expect(service.hasConnection).toBe(true);
    releaseStartWork();
    await jest.advanceTimersByTimeAsync(0);
    expect(transport.sentTo('/health')).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(PROBE_INTERVAL_MS);
    expect(transport.sentTo('/health')).toHaveLength(2);
  });

  test('a held probe whose interface went away sends nothing; the one of the interface that came back does', async () => {
    holdStartWork();
    const service = await start();
    net.set(['none']);
    expect(service.hasConnection).toBe(false);
    releaseStartWork();
    await jest.advanceTimersByTimeAsync(0);
    expect(transport.sentTo('/health')).toHaveLength(0);

    holdStartWork();
    net.set(['none']);
    net.set(['wifi']);
    net.set(['none']);
    net.set(['mobile']);
    releaseStartWork();
    await jest.advanceTimersByTimeAsync(0);
    expect(transport.sentTo('/health')).toHaveLength(1);
    expect(service.hasConnection).toBe(true);
  });

  test('a start that never draws a screen still probes, at the hold’s limit', async () => {
    holdStartWork(START_WORK_LIMIT_MS);
    await start();
    await jest.advanceTimersByTimeAsync(START_WORK_LIMIT_MS - 1);
    expect(transport.sentTo('/health')).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(transport.sentTo('/health')).toHaveLength(1);
  });
});
