import Constants from 'expo-constants';

/** What the installed package reports of its version: the native values, then the built-in config's. */
export interface InstalledVersion {
  versionName: string | null;
  versionCode: number | null;
  nativeBuildVersion: string | null;
}

export function installedVersion(): InstalledVersion {
  const versionCode = (Constants.expoConfig?.android as { versionCode?: number } | undefined)?.versionCode;
  return {
    versionName: Constants.nativeAppVersion ?? Constants.expoConfig?.version ?? null,
    versionCode: versionCode ?? null,
    nativeBuildVersion: Constants.nativeBuildVersion ?? null,
  };
}
