/*
 * Checks how client errors are throttled, filtered and posted to the monitoring endpoint. A report
 * passes the throttle, which keys it by message and first stack frame, and then goes out
 * asynchronously with device and version details merged into its context. A fake transport records
 * the posts and a settable clock drives the time windows. Tests that look at posts must await
 * settle first, while those on throttleClientError read its result directly: a number means send,
 * and null means drop.
 */
import { clockPort } from '../../platform/clock';
import { configureApiBaseUrl } from '../api/apiConfig';
import { installFakeTransport, type FakeTransport } from '../api/testing/fakeTransport';
import {
  reportClientError,
  setAppVersionReader,
  firstFrameLine,
  throttleClientError,
} from './clientErrors';
import { DeviceContext } from './deviceContext';

let transport: FakeTransport;
let clock = 0;

/**
 * setImmediate fires after the pending promise callbacks, which gives the version read and the
 * post time to finish.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

function posts(): Record<string, unknown>[] {
  return transport.sentTo('/monitor/client-error').map((r) => r.body as Record<string, unknown>);
}

beforeEach(() => {
  clock = 1_000_000;
  // The port gets a closure over the variable, so assigning to clock later moves the time the code
  // sees.
  clockPort.use(() => clock);
  configureApiBaseUrl('https://api.test/api/v1');
  transport = installFakeTransport(() => ({ status: 200, body: { success: true } }));
});

afterEach(() => {
  configureApiBaseUrl(undefined);
});

// The reports fall at 0, 2, 4, 6 and 8 s. Those at 0 and 2 s go out and the other three are
// dropped. At 61 s the window is over, so the next report goes out with the count 3.
test('the same error five times in 10 s: two posts; 61 s after the first, the next carries the three dropped', async () => {
  for (let i = 0; i < 5; i++) {
    reportClientError({}, 'TypeError: x is undefined', 'at render (Home.tsx:10)\nat next');
    clock += 2000;
  }
  await settle();
  expect(posts()).toHaveLength(2);
  clock = 1_000_000 + 61_000;
  reportClientError({}, 'TypeError: x is undefined', 'at render (Home.tsx:10)');
  await settle();
  expect(posts()).toHaveLength(3);
  // With no details to send, the context is left out of the body instead of being an empty object.
  expect(posts()[0].context).toBeUndefined();
  expect(posts()[2].context).toEqual({ suppressedSinceLastReport: 3 });
});

// Stacks as the engines write them: V8 (Node, Chromium) and Hermes put "Type: message"
// above the frames; Firefox and Safari start with the first frame.
function nodeErrorFromPlaceA(): Error {
  // Both functions build the same message, so only the first frame, which carries the function's
  // name, tells their stacks apart.
  return new TypeError("Cannot read properties of undefined (reading 'id')");
}
function nodeErrorFromPlaceB(): Error {
  return new TypeError("Cannot read properties of undefined (reading 'id')");
}
/**
 * Only the first frame depends on the arguments; the lines below it are the same for both places
 * and cannot separate them.
 */
const hermesStack = (fn: string, at: number) =>
  `TypeError: Cannot read property 'id' of undefined\n    at ${fn} (address at index.android.bundle:1:${at})\n    at anonymous (address at index.android.bundle:1:903877)\n    at apply (native)`;
const firefoxStack = (fn: string, line: number) =>
  `${fn}@http://localhost:8081/index.bundle?platform=web&dev=false:${line}:17\ndispatchEvent@http://localhost:8081/index.bundle?platform=web&dev=false:2201:9\n`;
const safariStack = (fn: string, line: number) =>
  `${fn}@http://localhost:8081/index.bundle:${line}:24\nforEach@[native code]\nglobal code@http://localhost:8081/index.bundle:1:1`;

test.each([
  ['Node (V8)', nodeErrorFromPlaceA().stack, nodeErrorFromPlaceB().stack],
  ['Hermes', hermesStack('onOfferTap', 482211), hermesStack('renderOfferCard', 511020)],
  ['Firefox', firefoxStack('onOfferTap', 1200), firefoxStack('renderOfferCard', 1450)],
  ['Safari', safariStack('onOfferTap', 1200), safariStack('renderOfferCard', 1450)],
])('%s: one message thrown from two places is throttled per place', (_engine, stackA, stackB) => {
  const message = 'TypeError: same message';
  expect(throttleClientError(message, stackA, clock)).toBe(0);
  expect(throttleClientError(message, stackB, clock)).toBe(0);
  // The second report from a place still returns 0, because two are let through per window. If
  // both places shared one key, this would be its third report and give null.
  expect(throttleClientError(message, stackA, clock + 1)).toBe(0);
  expect(throttleClientError(message, stackB, clock + 1)).toBe(0);
  // the third from one place within the window is dropped
  expect(throttleClientError(message, stackA, clock + 2)).toBeNull();
});

// The frame is found by its form, not its position: in the two-line message, "second" is skipped
// although it follows the header. A stack without frames falls back to its first line. The
// anchored patterns also require the indentation to be trimmed.
test.each([
  ['Node (V8)', nodeErrorFromPlaceA().stack, /^at nodeErrorFromPlaceA /],
  ['Hermes', hermesStack('onOfferTap', 482211), /^at onOfferTap \(address at index.android.bundle:1:482211\)$/],
  ['Firefox', firefoxStack('onOfferTap', 1200), /^onOfferTap@http:.*:1200:17$/],
  ['Safari', safariStack('onOfferTap', 1200), /^onOfferTap@http:.*:1200:24$/],
  ['two-line message (V8)', 'Error: first\nsecond\n    at place (file.js:3:4)', /^at place \(file.js:3:4\)$/],
  ['frameless', 'Error: only a header', /^Error: only a header$/],
])('the first frame line of a %s stack', (_engine, stack, expected) => {
  expect(firstFrameLine(stack)).toMatch(expected);
});

test('the key is the message (its first 200 characters) and the first stack line', () => {
  expect(throttleClientError('boom', 'at a (1)\nat b', clock)).toBe(0);
  expect(throttleClientError('boom', '  at c (2)  ', clock)).toBe(0);
  // Counts as the second report of the first key, since stack lines after the first are ignored;
  // the next call is therefore the third and is dropped.
  expect(throttleClientError('boom', 'at a (1)\nat other', clock)).toBe(0);
  expect(throttleClientError('boom', 'at a (1)', clock)).toBeNull();

  // The three suffixes lie beyond the 200-character cut, and null, '' and undefined all count as
  // no stack, so the three calls share one key.
  const long = 'm'.repeat(200);
  expect(throttleClientError(`${long}-first`, null, clock)).toBe(0);
  expect(throttleClientError(`${long}-second`, '', clock)).toBe(0);
  expect(throttleClientError(`${long}-third`, undefined, clock)).toBeNull();
});

test('a 51st distinct error evicts the key with the oldest window', () => {
  // "error 7" gets a window start 5 s before the others, so the oldest window is not the first key
  // inserted. Evicting by insertion order would remove "error 0" instead.
  for (let i = 0; i < 50; i++) throttleClientError(`error ${i}`, null, clock + (i === 7 ? -5000 : i));
  throttleClientError('error 50', null, clock + 100);
  // "error 7" was evicted: it starts a new window (0); "error 0" was kept: its second report goes out.
  expect(throttleClientError('error 0', null, clock + 200)).toBe(0);
  // "error 0" has to be checked before "error 7" returns: that return makes a 51st key again, and
  // by then "error 0" holds the oldest window.
  expect(throttleClientError('error 0', null, clock + 300)).toBeNull();
  expect(throttleClientError('error 7', null, clock + 400)).toBe(0);
  // Had "error 7" been kept, this would be its third report and give null.
  expect(throttleClientError('error 7', null, clock + 500)).toBe(0);
});

test.each([
  'LocationServiceDisabled: location services are off',
  'PlatformException(PermissionDeniedException, denied)',
  'push_messaging/unknown: an unknown error occurred',
])('%p is never posted', async (message) => {
  reportClientError({}, message);
  // Without this wait the list would be empty even for a message that is about to be posted.
  await settle();
  expect(posts()).toEqual([]);
});

test('the body: source, cut message and stack, context in order with the caller last', async () => {
  DeviceContext.replace({ device: 'Acme X1', os: 'Android 14', sdk: 34, screenW: 360, screenH: 780 });
  setAppVersionReader(async () => ({ version: '2.4.1', buildNumber: '241' }));
  reportClientError({ library: 'view library', sdk: 'caller wins' }, 'e'.repeat(2500), 's'.repeat(5000), true);
  // Nothing is sent during the call itself; the post follows once the asynchronous work has run.
  expect(transport.sent).toHaveLength(0);
  await settle();
  const [body] = posts();
  expect(body.source).toBe('apk');
  expect(body.message).toBe('e'.repeat(2000));
  expect(body.stack).toBe('s'.repeat(4000));
  // Compared as entries because toEqual on objects ignores key order. The caller's sdk replaces
  // the device's 34 but keeps its third place, since overwriting a key does not move it. The
  // errorType entry comes from the fourth argument, true.
  expect(Object.entries(body.context as object)).toEqual([
    ['device', 'Acme X1'],
    ['os', 'Android 14'],
    ['sdk', 'caller wins'],
    ['screenW', 360],
    ['screenH', 780],
    ['appVersion', '2.4.1'],
    ['buildNumber', '241'],
    ['errorType', 'layout_overflow'],
    ['library', 'view library'],
  ]);
  const sent = transport.sentTo('/monitor/client-error')[0];
  expect(sent.headers.Authorization).toBeUndefined();
  expect(sent.receiveTimeoutMs).toBe(8000);
});

test('a failing post and a failing version read never reach the caller', async () => {
  setAppVersionReader(async () => {
    throw new Error('no package info');
  });
  transport.respondWith(() => ({ status: 503 }));
  expect(() => reportClientError({}, 'boom')).not.toThrow();
  await settle();
  // The report still goes out without the version fields, and the 503 answer does not lead to a
  // second post.
  expect(posts()).toHaveLength(1);
  expect(posts()[0].context).toBeUndefined();
});
