// The phone: the installed package's own version name and version code, through
// expo-application (ApplicationModule.kt reads both from the PackageManager's PackageInfo
// for this package as module constants; the code is longVersionCode from Android 9 on).
import * as Application from 'expo-application';

import type { InstalledVersion } from './installedVersion';

export type { InstalledVersion } from './installedVersion';

const nonEmpty = (value: string | null | undefined): string | null => (typeof value === 'string' && value.trim() !== '' ? value.trim() : null);

export function installedVersion(): InstalledVersion {
  const build = nonEmpty(Application.nativeBuildVersion);
  const code = build === null ? Number.NaN : Number(build);
  return {
    versionName: nonEmpty(Application.nativeApplicationVersion),
    versionCode: Number.isInteger(code) && code > 0 ? code : null,
    nativeBuildVersion: build,
  };
}
