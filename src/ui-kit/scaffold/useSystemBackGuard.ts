import { useEffect, useRef } from 'react';
import { onSystemBack } from '../../platform/backButton';
import { AppNavigator } from '../../platform/navigation';

/**
 * Keeps the system back action from popping (or leaving) the page that uses it. Pages
 * pushed over it still go back as usual.
 */
export function useSystemBackGuard(): void {
  const routeAtMount = useRef<string | null>(AppNavigator.currentRoute);
  useEffect(
    () =>
      onSystemBack(() => {
        const top = AppNavigator.currentRoute;
        if (top === null || AppNavigator.routeNames.length <= 1) return true;
        return routeAtMount.current !== null && top === routeAtMount.current;
      }),
    [],
  );
}
