import { useCallback, useRef, useState } from 'react';

import { useMounted } from '../../platform/useMounted';

/**
 * One piece of work at a time: `run` ignores a call while the last one runs (and answers false),
 * `busy` shows it; the flag is cleared even when the work fails, and left alone once the page is gone.
 */
export function useSingleFlight() {
  const mounted = useMounted();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(
    async (work: () => Promise<void>): Promise<boolean> => {
      if (running.current) return false;
      running.current = true;
      setBusy(true);
      try {
        await work();
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
      return true;
    },
    [mounted],
  );
  return { busy, run };
}
