import React, { useState, type ComponentType } from 'react';

/** A lazily loaded view whose code can be fetched ahead of its first render. */
export interface PreloadableLazy<P extends object> {
  /** Drawn in the same render when its code is here; else through the nearest Suspense boundary. */
  Component: ComponentType<P>;
  /** Fetches the code; a failure reaches the caller, and the next preload tries again. */
  preload(): Promise<void>;
  /** Whether the code has arrived. */
  readonly loaded: boolean;
}

/**
 * Like React.lazy, but a view whose code was preloaded renders at once: React.lazy suspends
 * on its first render even when the module is already here, which costs the page a frame of
 * its loading fallback and a second render.
 */
export function preloadableLazy<P extends object>(load: () => Promise<ComponentType<P>>): PreloadableLazy<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetch = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  // As React.lazy keeps a failure, so does this view for the mounts that use it (no refetch
  // loop under an error boundary); a later preload that succeeds serves every later mount.
  const lazyView = React.lazy(() => fetch().then((component) => ({ default: component })));

  function Preloadable(props: P) {
    // Chosen once per mount: code that arrives later does not remount the view.
    const [View] = useState<ComponentType<P>>(() => loaded ?? lazyView);
    return <View {...props} />;
  }
  return {
    Component: Preloadable,
    preload: () => fetch().then(() => undefined),
    get loaded() {
      return loaded !== null;
    },
  };
}
