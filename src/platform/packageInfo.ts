import Constants from 'expo-constants';

import appJson from '../../app.json';

// What the installed package says about itself. On a phone the native values win;
// in the browser and under Jest the app config stands in for them.
export interface PackageInfo {
  /** The version name users see ("1.4.2"). */
  versionName: string;
  /** The build number (Android version code) as text. */
  buildNumber: string;
  /** Package name of the app that installed this one; null when unknown or side-loaded. */
  installerPackageName: string | null;
}

export interface PackageInfoPort {
  read(): Promise<PackageInfo>;
}

interface AndroidConfig {
  versionCode?: number;
}

function configuredBuildNumber(): string {
  const android = (Constants.expoConfig?.android ?? appJson.expo.android) as AndroidConfig | undefined;
  return String(android?.versionCode ?? 1);
}

const appPackageInfo: PackageInfoPort = {
  async read() {
    return {
      versionName: Constants.nativeAppVersion ?? Constants.expoConfig?.version ?? appJson.expo.version,
      buildNumber: Constants.nativeBuildVersion ?? configuredBuildNumber(),
      // No installed library reports the installing store; treated as unknown.
      installerPackageName: null,
    };
  },
};

let port: PackageInfoPort = appPackageInfo;

export const packageInfo: PackageInfoPort = {
  read: () => port.read(),
};

/** Test hook: fixed values, a failing port, or null for the real one. */
export function setPackageInfoForTests(next: PackageInfo | PackageInfoPort | null): void {
  if (next === null) port = appPackageInfo;
  else if ('read' in next) port = next;
  else port = { read: async () => ({ ...next }) };
}
