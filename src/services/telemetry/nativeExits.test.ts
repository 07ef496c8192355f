import { clockPort } from '../../platform/clock';
import { flushFrames } from '../../platform/frame';
import { Platform } from 'react-native';
import { MethodChannel, PlatformException, setMethodCallHandler } from '../../platform/methodChannel';
import { configureApiBaseUrl } from '../api/apiConfig';
import { installFakeTransport, type FakeTransport } from '../api/testing/fakeTransport';
import {
  EXIT_REASONS_CHANNEL,
  THERMAL_EVENTS_CHANNEL,
  clipText,
  listenThermalEvents,
  parseNativeExit,
  scheduleExitReasonCollection,
  setThermalHandler,
} from './nativeExits';

let transport: FakeTransport;
const reports = () => transport.sentTo('/monitor/client-error').map((r) => r.body as Record<string, unknown>);
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setImmediate(resolve));
};

const record = (reason: string, extra: Record<string, unknown> = {}) => ({
  reason,
  timestampMs: 1_700_000_000_000,
  importance: 'FOREGROUND',
  processName: 'com.vantorides.go',
  ...extra,
});

beforeEach(() => {
  clockPort.use(() => 2_000_000_000_000);
  configureApiBaseUrl('https://api.test/api/v1');
  transport = installFakeTransport(() => ({ status: 200, body: { success: true } }));
});
afterEach(() => {
  configureApiBaseUrl(undefined);
  jest.useRealTimers();
});

test('20 s after the first frame, five records of which the second is malformed: the first, third and fourth are reported', async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  const collect = jest.fn(() => [
    record('ANR'),
    { reason: '', timestampMs: 1 },
    record('LOW_MEMORY', { pssKb: 1200, status: 'x' }),
    record('CRASH_NATIVE'),
    record('SIGNALED'),
  ]);
  setMethodCallHandler(EXIT_REASONS_CHANNEL, collect);
  scheduleExitReasonCollection();
  scheduleExitReasonCollection();
  flushFrames();
  jest.advanceTimersByTime(19_999);
  expect(collect).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  await settle();
  expect(collect).toHaveBeenCalledTimes(1);
  expect(reports().map((r) => r.message)).toEqual(['native_exit:ANR', 'native_exit:LOW_MEMORY', 'native_exit:CRASH_NATIVE']);
  expect(reports()[1].context).toMatchObject({ errorType: 'native_exit', pssKb: 1200, exitedBeforeThisLaunch: true });
  expect(reports()[1].context).not.toHaveProperty('status');
});

test.each<[string, 'android' | 'web', (() => unknown) | null, string[], string | null]>([
  ['a native side that fails', 'android', () => { throw new PlatformException('READ_FAILED'); }, ['native_exit:collect_failed'], 'PlatformException'],
  ['a phone build without the native side', 'android', null, ['native_exit:collect_failed'], 'MissingPluginException'],
  ['an answer that is not a list', 'web', () => ({ reason: 'ANR' }), ['native_exit:collect_failed'], 'TypeError'],
  // No earlier process can be read in a browser: its stand-in answers with no records.
  ['the browser, where the stand-in answers', 'web', null, [], null],
])('%s', async (_name, os, handler, messages, exception) => {
  const platform = jest.replaceProperty(Platform, 'OS', os);
  try {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    if (handler) setMethodCallHandler(EXIT_REASONS_CHANNEL, handler);
    scheduleExitReasonCollection();
    flushFrames();
    jest.advanceTimersByTime(20_000);
    await settle();
    expect(reports().map((r) => r.message)).toEqual(messages);
    if (exception) expect(reports()[0].context).toMatchObject({ errorType: 'native_exit_read_failed', exception });
  } finally {
    platform.restore();
  }
});

describe('parseNativeExit', () => {
  test('a record without importance reads " imp=UNKNOWN"; texts are cut to their limits', () => {
    const parsed = parseNativeExit({
      reason: 'R'.repeat(60),
      timestampMs: 1_700_000_000_000,
      processName: 'p'.repeat(100),
      description: 'd'.repeat(400),
      trace: 't'.repeat(5000),
      importanceCode: 100,
    });
    expect(parsed?.stackText.startsWith(`exit@2023-11-14T22:13:20.000Z imp=UNKNOWN proc=${'p'.repeat(80)}\n`)).toBe(true);
    expect(parsed?.stackText).toHaveLength(3800);
    expect(parsed?.message).toBe(`native_exit:${'R'.repeat(60)} ${'d'.repeat(300)}`);
    expect(parsed?.context).toEqual({
      errorType: 'native_exit',
      exitReason: 'R'.repeat(40),
      importance: 'UNKNOWN',
      exitedAtMs: 1_700_000_000_000,
      processName: 'p'.repeat(80),
      exitedBeforeThisLaunch: true,
      importanceCode: 100,
    });
  });

  test.each([
    ['not a map', 'ANR'],
    ['a list', [record('ANR')]],
    ['no reason', { timestampMs: 5 }],
    ['a time of 0', { reason: 'ANR', timestampMs: 0 }],
    ['a fractional time', { reason: 'ANR', timestampMs: 1.5 }],
    ['a time as text', { reason: 'ANR', timestampMs: '1700000000000' }],
    ['a time past any date', { reason: 'ANR', timestampMs: 9e15 }],
  ])('refuses %s', (_name, value) => {
    expect(parseNativeExit(value)).toBeNull();
  });

  test.each([
    [5, 3, null],
    ['abc', 3, 'abc'],
    ['abcd', 3, 'abc'],
  ])('clipText(%p, %d)', (value, max, expected) => {
    expect(clipText(value, max)).toBe(expected);
  });
});

test('thermal levels reach the handler once subscribed; texts that read as integers count, others are ignored', async () => {
  const levels: number[] = [];
  setThermalHandler((level) => levels.push(level));
  listenThermalEvents();
  const channel = new MethodChannel(THERMAL_EVENTS_CHANNEL);
  await channel.invokeMethod('event', 3);
  await channel.invokeMethod('event', '2');
  await channel.invokeMethod('event', 'hot');
  await channel.invokeMethod('event', 1.5);
  expect(levels).toEqual([3, 2]);
});
