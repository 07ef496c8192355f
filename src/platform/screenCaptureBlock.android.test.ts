// The guard on the phone: the screenshot block goes through expo-screen-capture's native
// module (jest-expo's mock of it), counted so that only the first screen turns it on and
// the last one off.
// The library's own handle on its native module, which jest-expo answers with its mock.
import ExpoScreenCapture from 'expo-screen-capture/build/ExpoScreenCapture';

import { setDebugLogSink } from './debugLog';
import { SecureScreenGuard } from '@/ui-kit/secure/SecureScreenGuard';

const native = ExpoScreenCapture as unknown as { preventScreenCapture: jest.Mock; allowScreenCapture: jest.Mock };
let calls: string[];
let logs: string[];

beforeEach(() => {
  calls = [];
  logs = [];
  setDebugLogSink((line) => logs.push(line));
  native.preventScreenCapture.mockReset().mockImplementation(async () => void calls.push('prevent'));
  native.allowScreenCapture.mockReset().mockImplementation(async () => void calls.push('allow'));
});
afterEach(() => setDebugLogSink(null));

const settle = () => new Promise((resolve) => setImmediate(resolve));

test('document screens over each other: one block on the first, lifted when the last goes', async () => {
  SecureScreenGuard.acquire();
  SecureScreenGuard.acquire();
  await settle();
  expect(calls).toEqual(['prevent']);
  SecureScreenGuard.release();
  await settle();
  expect(calls).toEqual(['prevent']);
  SecureScreenGuard.release();
  await settle();
  expect(calls).toEqual(['prevent', 'allow']);
  // a stray release sends nothing
  SecureScreenGuard.release();
  await settle();
  expect(calls).toEqual(['prevent', 'allow']);
});

test('a block the platform refused is logged with its code and tried again on the next screen', async () => {
  native.preventScreenCapture.mockImplementationOnce(async () => {
    calls.push('prevent');
    throw Object.assign(new Error('window gone'), { code: 'ERR_NO_ACTIVITY' });
  });
  SecureScreenGuard.acquire();
  await settle();
  expect(logs).toEqual(['SecureScreen enable failed: ERR_NO_ACTIVITY']);
  SecureScreenGuard.release();
  await settle();
  calls.length = 0;
  SecureScreenGuard.acquire();
  await settle();
  expect(calls).toEqual(['prevent']);
  SecureScreenGuard.release();
  await settle();
  expect(calls).toEqual(['prevent', 'allow']);
});

test('a quick on and off reaches the library in that order', async () => {
  let finish: () => void = () => undefined;
  native.preventScreenCapture.mockImplementationOnce(() => {
    calls.push('prevent');
    return new Promise<void>((resolve) => (finish = resolve));
  });
  SecureScreenGuard.acquire();
  SecureScreenGuard.release();
  await settle();
  expect(calls).toEqual(['prevent']);
  finish();
  await settle();
  expect(calls).toEqual(['prevent', 'allow']);
});
