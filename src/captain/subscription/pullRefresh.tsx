// Pull-to-refresh for a list screen. A browser has no pull gesture, so development and
// test builds also let a browser test run the pull by the screen's name.
import React, { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { useMounted } from '../../platform/useMounted';

type PullDoor = Record<string, () => Promise<void>>;

function doorsOpen(): boolean {
  const devBuild = typeof __DEV__ !== 'undefined' && __DEV__;
  return process.env.EXPO_PUBLIC_TEST_BUILD === '1' || devBuild || process.env.NODE_ENV === 'test';
}

function pullDoor(): PullDoor {
  const holder = globalThis as { __vantoPullRefresh?: PullDoor };
  holder.__vantoPullRefresh ??= {};
  return holder.__vantoPullRefresh;
}

/** The refresh control of a screen and the pull itself, which browser tests run by the screen's name. */
export function usePullRefreshControl(name: string, reload: () => Promise<void>, color = '#1D9B57'): { refreshControl: ReactElement<RefreshControlProps>; pull: () => Promise<void> } {
  const mounted = useMounted();
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(reload);
  latest.current = reload;
  const pull = useCallback(async () => {
    setRefreshing(true);
    try {
      await latest.current();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [mounted]);
  useEffect(() => {
    if (!doorsOpen()) return undefined;
    const door = pullDoor();
    door[name] = pull;
    return () => {
      if (door[name] === pull) delete door[name];
    };
  }, [name, pull]);
  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={() => void pull()} colors={[color]} tintColor={color} />;
  return { refreshControl, pull };
}
