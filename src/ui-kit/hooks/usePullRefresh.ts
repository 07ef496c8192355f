import { useCallback, useState } from 'react';

import { useMounted } from '../../platform/useMounted';

/** A pull-to-refresh whose spinner stays up until the refresh it started has finished. */
export function usePullRefresh(run: () => unknown): { refreshing: boolean; onRefresh: () => void } {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMounted();
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void Promise.resolve()
      .then(run)
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) setRefreshing(false);
      });
  }, [run, mounted]);
  return { refreshing, onRefresh };
}
