import { useCallback, useEffect, useState } from 'react';

import { useMounted } from '../../platform/useMounted';
import { tr } from '../../services/i18n';

export interface SubscriptionListState<T> {
  loading: boolean;
  errorText: string | null;
  rows: T[];
  load: () => Promise<void>;
}

/** Loads on opening and on each call of `load`; a load that ends after the screen closed changes nothing. */
export function useSubscriptionList<T>(read: () => Promise<T[]>): SubscriptionListState<T> {
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [rows, setRows] = useState<T[]>([]);
  const load = useCallback(async () => {
    setLoading(true);
    setErrorText(null);
    try {
      const loaded = await read();
      if (mounted.current) setRows(loaded);
    } catch {
      // the service has logged the failure
      if (mounted.current) setErrorText(tr('driver.subscription_screen.load_error'));
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, [read, mounted]);
  useEffect(() => {
    void load();
  }, [load]);
  return { loading, errorText, rows, load };
}
