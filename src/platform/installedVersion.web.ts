import type { InstalledVersion } from './installedVersion';

export type { InstalledVersion } from './installedVersion';

// A browser has no installed package: the app config (app.json) is all there is, the
// same values expo-constants would hand on, without evaluating it on the first screen.
export function installedVersion(): InstalledVersion {
  return { versionName: null, versionCode: null, nativeBuildVersion: null };
}
