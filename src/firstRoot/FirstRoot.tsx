import React, { useSyncExternalStore, type ComponentType } from 'react';
import { resettable } from '../platform/registry';
import { StartPlaceholder } from './StartPlaceholder';

const state = resettable('firstRoot', () => ({ shell: null as ComponentType | null }));
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const currentShell = () => state.shell;

/** From now on the first root draws the shell's root in place of its own screens. */
export function showShell(root: ComponentType): void {
  state.shell = root;
  for (const listener of Array.from(listeners)) listener();
}

/**
 * The root registered with the platform. It is drawn by the entry alone, before the
 * navigator, the REST client, the features and the services are evaluated.
 */
export function FirstRoot() {
  const Shell = useSyncExternalStore(subscribe, currentShell, currentShell);
  return Shell ? <Shell /> : <StartPlaceholder />;
}
