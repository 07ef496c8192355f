import appJson from '../../app.json';
import type { InstalledVersion } from './installedVersion';

const installed: { current: InstalledVersion } = {
  current: { versionName: null, versionCode: null, nativeBuildVersion: null },
};
jest.mock('./installedVersion', () => ({ installedVersion: () => installed.current }));

import { packageInfo } from './packageInfo';

describe('packageInfo', () => {
  it.each<[string, InstalledVersion, string, string]>([
    ['the installed package’s own values win', { versionName: '2.3.1', versionCode: 9, nativeBuildVersion: '41' }, '2.3.1', '41'],
    ['the config’s version code stands in for a missing build number', { versionName: '2.3.1', versionCode: 9, nativeBuildVersion: null }, '2.3.1', '9'],
    ['with nothing installed (the browser), the app config', { versionName: null, versionCode: null, nativeBuildVersion: null }, appJson.expo.version, '1'],
  ])('%s', async (_case, values, versionName, buildNumber) => {
    installed.current = values;
    await expect(packageInfo.read()).resolves.toEqual({ versionName, buildNumber, installerPackageName: null });
  });

  it('is read off the phone without evaluating a native module', () => {
    jest.isolateModules(() => {
      jest.doMock('expo-application', () => {
        throw new Error('expo-application was evaluated');
      });
      const plain = jest.requireActual<typeof import('./installedVersion')>('./installedVersion');
      expect(plain.installedVersion()).toEqual({ versionName: null, versionCode: null, nativeBuildVersion: null });
    });
  });
});
