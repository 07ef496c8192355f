import { useEffect, useRef } from 'react';

import { LatestRequest } from './latestRequest';

/** The latest request of a screen: reads still out when it unmounts are late. */
export function useLatestRequest(): LatestRequest {
  const reads = useRef<LatestRequest | null>(null);
  reads.current ??= new LatestRequest();
  useEffect(() => {
    const mine = reads.current;
    // Outdated rather than closed: a remount in development runs the effect again.
    return () => mine?.outdate();
  }, []);
  return reads.current;
}
