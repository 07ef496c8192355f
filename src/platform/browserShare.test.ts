/*
 * Checks how a browser share attempt and an Android device description turn platform answers into
 * results. The share cases put a fake navigator on the global object, and since `browserShareText`
 * looks it up on every call, changing its `share` field is enough to switch behaviour. The
 * original navigator goes back after each case. The device cases replace two `Platform` getters
 * instead and compare the whole description.
 */
import { Platform } from 'react-native';

import { browserShareText } from './browserShare';
import { androidDeviceInfo } from './deviceInfo';
import { NoShareSheetError } from './shareSheet';

describe('the browser share sheet', () => {
  const g = globalThis as { navigator?: unknown };
  const before = g.navigator;
  // The same object serves the whole block and nothing clears it between cases, so each test sets
  // `share` itself.
  const nav: { share?: unknown } = {};
  beforeEach(() => {
    g.navigator = nav;
  });
  afterEach(() => {
    g.navigator = before;
  });

  // Only a rejection named AbortError counts as a dismissal; the NotAllowedError case must reach
  // the caller unchanged.
  test.each<[string, () => Promise<void>, { dismissed: boolean } | 'throws']>([
    ['shared', () => Promise.resolve(), { dismissed: false }],
    ['closed by the user', () => Promise.reject(Object.assign(new Error('cancelled'), { name: 'AbortError' })), { dismissed: true }],
    ['refused', () => Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' })), 'throws'],
  ])('%s', async (_name, answer, outcome) => {
    const share = jest.fn(answer);
    nav.share = share;
    if (outcome === 'throws') await expect(browserShareText('hello')).rejects.toThrow('no');
    else await expect(browserShareText('hello')).resolves.toEqual(outcome);
    expect(share).toHaveBeenCalledWith({ text: 'hello' });
  });

  test('a browser without one reports no share sheet, so nothing counts as sent', async () => {
    nav.share = undefined;
    await expect(browserShareText('hello')).rejects.toBeInstanceOf(NoShareSheetError);
  });
});

// With no constants the names fall back to "unknown", and a version given as the string '14'
// yields sdk 0.
test.each<[string, Record<string, unknown>, unknown, Record<string, unknown>]>([
  ['a Redmi phone', { Brand: 'Redmi', Manufacturer: 'Xiaomi', Model: '23021RAA2Y', Release: '14' }, 34, { brand: 'Redmi', manufacturer: 'Xiaomi', model: '23021RAA2Y', os: 'Android 14', sdk: 34 }],
  ['constants missing', {}, '14', { brand: 'unknown', model: 'unknown', os: 'Android', sdk: 0 }],
])('an Android phone describes itself: %s', async (_name, constants, version, expected) => {
  const c = jest.spyOn(Platform, 'constants', 'get').mockReturnValue(constants as typeof Platform.constants);
  const v = jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version as typeof Platform.Version);
  await expect(androidDeviceInfo.describe?.()).resolves.toEqual(expected);
  c.mockRestore();
  v.mockRestore();
});
