/*
 * Exercises the start-up, jank, latency and GPS measurements and checks the bodies that reach the
 * fake transport, or the recorded trace. Time is moved by hand: a variable feeds the clock port,
 * frame callbacks run on flushFrames, and the jank tests use fake timers. Posts are deferred, so a
 * test settles before it reads the samples. Much of the code under test reports once per run,
 * which is why fresh stores come before every test.
 */
import { clockPort } from '../../platform/clock';
import { flushFrames } from '../../platform/frame';
import { ManualFrameTimings, frameTimingsPort } from '../../platform/frameTimings';
import { fixedPackageInfo, packageInfoPort } from '../../platform/packageInfo';
import { performanceTracesStandIn } from '../../platform/performanceTraces';
import { holdStartWork, releaseStartWork } from '../../platform/startWork';
import { createPlainApiClient } from '../api/apiClient';
import { configureApiBaseUrl } from '../api/apiConfig';
import { latencyDrawPort } from '../api/apiLatencyInterceptor';
import { installFakeTransport, type FakeTransport } from '../api/testing/fakeTransport';
import { servicesFeature } from '../servicesFeature';
import { saveUserRole } from '../storage';
import { freshStores } from '../../testing/storesForTests';
import { DeviceContext } from './deviceContext';
import {
  ApiLatencyReporter,
  StartupMetrics,
  initPerformanceMonitor,
  jankRatio,
  markSignInScreenReached,
  reportColdStart,
  scheduleTimeToInteractive,
  startGpsFirstFixTrace,
  stopGpsFirstFixTrace,
} from './startupMetrics';

const START = 1_700_000_000_000;
let clock = START;
let transport: FakeTransport;

const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

function samples(): Record<string, unknown>[] {
  return transport.sentTo('/monitor/client-performance').map((r) => r.body as Record<string, unknown>);
}
const metricsSent = () => samples().map((s) => [s.metric, s.value]);

beforeEach(async () => {
  await freshStores();
  clock = START;
  clockPort.use(() => clock);
  configureApiBaseUrl('https://api.test/api/v1');
  transport = installFakeTransport(() => ({ status: 200, body: { success: true } }));
  // Set here because many tests report without calling initPerformanceMonitor, which would
  // otherwise supply the role.
  StartupMetrics.role = 'passenger';
});

afterEach(() => configureApiBaseUrl(undefined));

describe('cold start and time to interactive', () => {
  test('the first frame 850 ms after the start posts the cold start once, with the device and the role', async () => {
    DeviceContext.replace({ device: 'Acme X1', os: 'Android 14', sdk: 34, screenW: 360, screenH: 780 });
    packageInfoPort.use(fixedPackageInfo({ versionName: '2.4.1', buildNumber: '241', installerPackageName: null }));
    // Awaited before the report because the sample takes its appVersion from what this call
    // stores.
    await initPerformanceMonitor('passenger');
    reportColdStart(START, START + 850);
    // The first report marked the cold start as done, so 900 is dropped.
    reportColdStart(START, START + 900);
    await settle();
    expect(samples()).toEqual([
      {
        metric: 'cold_start_ms',
        value: 850,
        platform: 'android',
        appVersion: '2.4.1',
        role: 'passenger',
        device: 'Acme X1',
        os: 'Android 14',
      },
    ]);
    const [sent] = transport.sentTo('/monitor/client-performance');
    expect(sent.headers.Authorization).toBeUndefined();
    expect(sent.receiveTimeoutMs).toBe(6000);
  });

  test('a first screen drawn before the shell counts at its own frame, once, however late the shell reports it', async () => {
    // The second report gives no frame time and would measure 5000 ms from this clock; the first
    // one has already fixed the value at 640.
    clock = START + 5_000;
    reportColdStart(START, START + 640);
    reportColdStart(START);
    await settle();
    expect(metricsSent()).toEqual([['cold_start_ms', 640]]);
  });

  test('a notification prompt that took 1.2 s suppresses both the cold start and the time to interactive', async () => {
    // 1500 ms is within both limits, so this flag alone keeps the two samples back.
    StartupMetrics.startupPromptStalled = true;
    reportColdStart(START, START + 1500);
    scheduleTimeToInteractive();
    // The frame callback reads the clock when it runs, so the time has to move before the flush.
    clock = START + 1500;
    flushFrames();
    await settle();
    expect(samples()).toEqual([]);
  });

  // A value must be above 0 and at most 300 000, so the upper limit itself is still posted.
  test.each([
    ['a first frame 400 000 ms after the start', 400_000, []],
    ['a clock that went back', -5, []],
    ['the longest start kept', 300_000, [['cold_start_ms', 300_000]]],
  ])('%s', async (_name, after, expected) => {
    reportColdStart(START, START + after);
    await settle();
    expect(metricsSent()).toEqual(expected);
  });

  test('only the first main shell counts, and a time to interactive above 30 s is dropped', async () => {
    reportColdStart(START, START + 30_001);
    scheduleTimeToInteractive();
    clock = START + 30_001;
    // The callback marks the time to interactive as done before it checks the range, so a dropped
    // value still uses up the run's one chance. 30 001 is over that limit of 30 000 but well under
    // the cold start's 300 000.
    flushFrames();
    scheduleTimeToInteractive();
    clock = START + 31_000;
    flushFrames();
    await settle();
    expect(metricsSent()).toEqual([['cold_start_ms', 30_001]]);
  });

  test('a run that showed the phone sign-in screen sends no time to interactive', async () => {
    reportColdStart(START, START + 900);
    // The mark is read inside the frame callback, so it would also count if it came after the
    // scheduling but before the frame.
    markSignInScreenReached();
    scheduleTimeToInteractive();
    clock = START + 4000;
    flushFrames();
    await settle();
    expect(metricsSent()).toEqual([['cold_start_ms', 900]]);
  });

  test('without a start time nothing is scheduled', async () => {
    // A null start returns before the cold start is marked done, and the next call returns without
    // asking for a frame.
    reportColdStart(null);
    scheduleTimeToInteractive();
    flushFrames();
    await settle();
    expect(samples()).toEqual([]);
  });

  test('with the stored role "driver" the sample says "captain"', async () => {
    // The stored role wins over the "passenger" that the setup put in StartupMetrics.
    await saveUserRole('driver');
    reportColdStart(START, START + 700);
    await settle();
    expect(samples()[0].role).toBe('captain');
  });

  test('a failing post never reaches the caller', async () => {
    transport.respondWith(() => ({ fail: 'connectionError' }));
    expect(() => reportColdStart(START, START + 700)).not.toThrow();
    await settle();
    // The failed attempt is recorded once and is not repeated.
    expect(samples()).toHaveLength(1);
  });
});

describe('frame jank in the first 30 s', () => {
  let frames: ManualFrameTimings;
  beforeEach(() => {
    // settle waits on setImmediate, which has to stay real or the wait would never end.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    frames = new ManualFrameTimings();
    frameTimingsPort.use(frames);
  });
  afterEach(() => jest.useRealTimers());

  // 29 is one short of the 30 frames needed for a ratio. In the second row 16 ms is under the 16.7
  // ms limit and 17 ms is over it, so 6 / 60 = 0.1.
  test.each([
    ['29 frames send nothing', Array(29).fill(10), []],
    ['60 frames of which 6 were slower than 16.7 ms send 0.1', [...Array(54).fill(16), ...Array(6).fill(17)], [['jank_ratio', 0.1]]],
  ])('%s', async (_name, spans: number[], expected) => {
    await initPerformanceMonitor('passenger');
    frames.deliver(spans);
    jest.advanceTimersByTime(30_000);
    expect(frames.listening).toBe(false);
    // These slow frames come after the listener was removed, so they must change neither the
    // counts nor the sample.
    frames.deliver(Array(40).fill(40));
    await settle();
    expect(metricsSent()).toEqual(expected);
  });

  test('held by the start, no frame is sampled until the start lets go; the 30 s window runs from there', async () => {
    // The hold has to be in place before init, which otherwise starts sampling at once.
    holdStartWork();
    await initPerformanceMonitor('passenger');
    expect(frames.listening).toBe(false);
    jest.advanceTimersByTime(5_000);
    releaseStartWork();
    expect(frames.listening).toBe(true);
    frames.deliver(Array(30).fill(40));
    // This is 34 s after init but only 29 s after the release; a window counted from init would
    // already have closed.
    jest.advanceTimersByTime(29_000);
    expect(frames.listening).toBe(true);
    jest.advanceTimersByTime(1_000);
    expect(frames.listening).toBe(false);
    await settle();
    expect(metricsSent()).toEqual([['jank_ratio', 1]]);
  });

  test('a second init does not restart the window', async () => {
    await initPerformanceMonitor('passenger');
    // A ratio of 0 / 30 is still posted, because the number of frames decides whether to send, not
    // the number of slow ones.
    frames.deliver(Array(30).fill(5));
    jest.advanceTimersByTime(30_000);
    await initPerformanceMonitor('passenger');
    await settle();
    expect(metricsSent()).toEqual([['jank_ratio', 0]]);
  });

  test('a platform without frame timings turns sampling off quietly', async () => {
    frameTimingsPort.use({
      addListener: () => {
        // The error is caught before the 30 s timer is set, so moving the time on triggers no
        // report.
        throw new Error('no frame timings');
      },
    });
    await expect(initPerformanceMonitor('passenger')).resolves.toBeUndefined();
    jest.advanceTimersByTime(30_000);
    await settle();
    expect(samples()).toEqual([]);
  });

  // No frames gives 0 instead of a division by zero, and 40 / 30 is capped at 1.
  test.each([
    [0, 0, 0],
    [3, 30, 0.1],
    [40, 30, 1],
  ])('jankRatio(%d, %d) is %d', (janky, total, ratio) => {
    expect(jankRatio(janky, total)).toBe(ratio);
  });
});

describe('API latency', () => {
  test('one request in ten is sampled and posted with its endpoint, at most 25 a session', async () => {
    servicesFeature.register?.();
    // The reporter keeps its own role, separate from the one in StartupMetrics that the setup
    // fills in.
    ApiLatencyReporter.role = 'passenger';
    // every reading of the clock is 5 ms later
    clockPort.use(() => (clock += 5));
    let draw = 0;
    // The draws cycle through 0 to 9, so 300 requests offer 30 samples, more than the cap of 25.
    latencyDrawPort.use(() => draw++ % 10);
    const client = createPlainApiClient();
    for (let i = 0; i < 300; i++) await client.get('/users/42/documents');
    await settle();
    const latency = samples();
    expect(latency).toHaveLength(25);
    expect(Object.keys(latency[0])).toEqual(['metric', 'value', 'endpoint', 'platform', 'appVersion', 'role', 'device', 'os']);
    // The user's number is posted as :id. The version is null because the reporter has its own
    // appVersion, which this test leaves unset.
    expect(latency[0]).toMatchObject({ metric: 'api_latency_ms', endpoint: '/users/:id/documents', appVersion: null });

    // the sign-out step lets the next session sample again
    await servicesFeature.onSignOut?.();
    // Ten requests in a row cover one full cycle of draws wherever it stands, so exactly one is
    // sampled: 25 + 1 = 26.
    for (let i = 0; i < 10; i++) await client.get('/users/details');
    await settle();
    expect(samples()).toHaveLength(26);
  });
});

test('the first GPS fix trace records its outcome once', async () => {
  await startGpsFirstFixTrace();
  // A trace is already held, so this call creates no second one.
  await startGpsFirstFixTrace();
  await stopGpsFirstFixTrace(false);
  // The first stop let go of the trace before finishing it, so this call finds none and the
  // recorded "false" stays.
  await stopGpsFirstFixTrace(true);
  expect(performanceTracesStandIn.traces).toEqual([
    { name: 'gps_first_fix', attributes: { success: 'false' }, started: true, stopped: true },
  ]);
});
