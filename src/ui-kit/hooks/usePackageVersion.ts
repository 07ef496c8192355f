import { useEffect, useState } from 'react';

import { packageInfo } from '../../platform/packageInfo';
import { useMounted } from '../../platform/useMounted';

export interface PackageVersion {
  /** The version name; '' until read, and when it cannot be read. */
  name: string;
  build: string;
  failed: boolean;
}

/** The installed package's version, read once when the view is shown. */
export function usePackageVersion(): PackageVersion {
  const mounted = useMounted();
  const [version, setVersion] = useState<PackageVersion>({ name: '', build: '', failed: false });
  useEffect(() => {
    packageInfo.read().then(
      (info) => {
        if (mounted.current) setVersion({ name: info.versionName, build: info.buildNumber, failed: false });
      },
      () => {
        if (mounted.current) setVersion((v) => ({ ...v, failed: true }));
      },
    );
  }, [mounted]);
  return version;
}
