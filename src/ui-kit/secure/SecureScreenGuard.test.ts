import { setDebugLogSink } from '../../platform/debugLog';
import { PlatformException, setMethodCallHandler } from '../../platform/methodChannel';
import { SECURE_SCREEN_CHANNEL, SecureScreen, SecureScreenGuard } from './SecureScreenGuard';

let calls: string[];
let logs: string[];

beforeEach(() => {
  calls = [];
  logs = [];
  setDebugLogSink((line) => logs.push(line));
  setMethodCallHandler(SECURE_SCREEN_CHANNEL, (method, args) => {
    calls.push(`${method}:${JSON.stringify(args)}`);
    return null;
  });
});
afterEach(() => setDebugLogSink(null));

const settle = () => new Promise((resolve) => setImmediate(resolve));

test('screens opened over each other: the first turns the block on, the last turns it off', async () => {
  SecureScreenGuard.acquire();
  SecureScreenGuard.acquire();
  await settle();
  expect(calls).toEqual(['enable:null']);
  expect(SecureScreenGuard.count).toBe(2);
  SecureScreenGuard.release();
  await settle();
  expect(calls).toEqual(['enable:null']);
  SecureScreenGuard.release();
  await settle();
  expect(calls).toEqual(['enable:null', 'disable:null']);
  expect(SecureScreenGuard.count).toBe(0);
});

test('a release without an acquire sends nothing and the count stays at zero', async () => {
  SecureScreenGuard.release();
  SecureScreenGuard.release();
  await settle();
  expect(calls).toEqual([]);
  expect(SecureScreenGuard.count).toBe(0);
  // and the next acquire still turns the block on
  SecureScreenGuard.acquire();
  await settle();
  expect(calls).toEqual(['enable:null']);
});

test('a quick on and off reaches the native side in that order', async () => {
  let finishEnable: () => void = () => {};
  setMethodCallHandler(SECURE_SCREEN_CHANNEL, (method) => {
    calls.push(method);
    return method === 'enable' ? new Promise<void>((resolve) => (finishEnable = resolve)) : null;
  });
  SecureScreenGuard.acquire();
  SecureScreenGuard.release();
  await settle();
  expect(calls).toEqual(['enable']);
  finishEnable();
  await settle();
  expect(calls).toEqual(['enable', 'disable']);
});

test('without the native handler the guard works and logs nothing', async () => {
  setMethodCallHandler(SECURE_SCREEN_CHANNEL, null);
  SecureScreenGuard.acquire();
  SecureScreenGuard.release();
  await expect(SecureScreen.setEnabled(true)).resolves.toBeUndefined();
  await settle();
  expect(logs).toEqual([]);
  expect(SecureScreenGuard.count).toBe(0);
});

test('a platform error is logged with its code and the count is unaffected', async () => {
  setMethodCallHandler(SECURE_SCREEN_CHANNEL, (method) => {
    calls.push(method);
    throw new PlatformException('FLAG_SECURE_DENIED');
  });
  SecureScreenGuard.acquire();
  await settle();
  expect(logs).toEqual(['SecureScreen enable failed: FLAG_SECURE_DENIED']);
  SecureScreenGuard.release();
  SecureScreenGuard.acquire();
  await settle();
  // the next 0-to-1 step tries again
  expect(calls).toEqual(['enable', 'disable', 'enable']);
});

test('any other failure is not swallowed', async () => {
  setMethodCallHandler(SECURE_SCREEN_CHANNEL, () => {
    throw new TypeError('bad codec');
  });
  await expect(SecureScreen.setEnabled(false)).rejects.toThrow('bad codec');
});
