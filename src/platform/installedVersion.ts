// What the installed package reports of its version. Only a phone has an installed package
// (installedVersion.android.ts); elsewhere nothing is installed and the app config stands in
// (packageInfo.ts).
export interface InstalledVersion {
  versionName: string | null;
  versionCode: number | null;
  nativeBuildVersion: string | null;
}

export function installedVersion(): InstalledVersion {
  return { versionName: null, versionCode: null, nativeBuildVersion: null };
}
