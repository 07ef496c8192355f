// A screen's controller in the service locator for as long as the screen is mounted.
// React may run effects twice in development (mount, unmount, mount): the second mount
// then gets a fresh controller rather than one whose close step already ran.
import { useEffect, useRef, useState } from 'react';

import { Locator, type LocatorKey } from '../../platform/locator';

const closed = new WeakSet<object>();

interface Held<T> {
  instance: T;
  /** Whether this screen put it (and so removes it). */
  own: boolean;
}

function take<T extends object>(key: LocatorKey<T>, make: () => T): Held<T> {
  const registered = Locator.maybeFind(key);
  if (registered && !closed.has(registered)) return { instance: registered, own: false };
  return { instance: make(), own: true };
}

export function useScreenController<T extends object>(key: LocatorKey<T>, make: () => T): T {
  const [held, setHeld] = useState<Held<T>>(() => take(key, make));
  const factory = useRef(make);
  factory.current = make;
  useEffect(() => {
    if (!held.own) return undefined;
    if (closed.has(held.instance)) {
      // The second mount of a development double run: start again with a new one.
      setHeld(take(key, factory.current));
      return undefined;
    }
    Locator.put(key, held.instance);
    return () => {
      if (Locator.maybeFind(key) === held.instance) Locator.delete(key, { force: true });
      closed.add(held.instance);
    };
  }, [held, key]);
  return held.instance;
}
