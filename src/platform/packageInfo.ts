import appJson from '../../app.json';
import { installedVersion } from './installedVersion';
import { portSlot, realOnPhone } from './registry';

// What the installed package says about itself. On a phone the package's own values
// (expo-application); in the browser and under Jest the app config stands in for them.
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

/** This app's Android package id, as the app config names it. */
export const APP_PACKAGE_ID: string = appJson.expo.android.package;

const appPackageInfo: PackageInfoPort = {
  async read() {
    const installed = installedVersion();
    const configured = (appJson.expo.android as AndroidConfig | undefined)?.versionCode;
    return {
      versionName: installed.versionName ?? appJson.expo.version,
      buildNumber: installed.nativeBuildVersion ?? String(installed.versionCode ?? configured ?? 1),
      // No installed library reports the installing store; treated as unknown.
      installerPackageName: null,
    };
  },
};

/** What is behind the port: the app config's values, or a test's fake; `fixedPackageInfo` makes one from values. */
export const packageInfoPort = portSlot<PackageInfoPort>('packageInfo', () => realOnPhone('native', appPackageInfo));

export const packageInfo: PackageInfoPort = {
  read: () => packageInfoPort.current.read(),
};

/** A port that always reports these values. */
export function fixedPackageInfo(info: PackageInfo): PackageInfoPort {
  return { read: async () => ({ ...info }) };
}
