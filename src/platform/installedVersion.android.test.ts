// The installed version as the phone reports it through expo-application (replaced here
// with what ApplicationModule.kt's constants hold on a device).
const mockApplication: { nativeApplicationVersion: string | null; nativeBuildVersion: string | null } = {
  nativeApplicationVersion: null,
  nativeBuildVersion: null,
};
jest.mock('expo-application', () => ({
  get nativeApplicationVersion() {
    return mockApplication.nativeApplicationVersion;
  },
  get nativeBuildVersion() {
    return mockApplication.nativeBuildVersion;
  },
}));

import { packageInfo } from './packageInfo';

test.each<[string, string | null, string | null, { versionName: string; buildNumber: string }]>([
  ['the package’s own version name and code', '2.4.0', '57', { versionName: '2.4.0', buildNumber: '57' }],
  ['nothing read: the app config', null, null, { versionName: '1.0.0', buildNumber: '1' }],
])('%s', async (_case, versionName, buildNumber, expected) => {
  mockApplication.nativeApplicationVersion = versionName;
  mockApplication.nativeBuildVersion = buildNumber;
  await expect(packageInfo.read()).resolves.toEqual({ ...expected, installerPackageName: null });
});
