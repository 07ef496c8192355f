import React, { Fragment, type ReactNode } from 'react';
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { AppNavigator } from '../../platform/navigation';
import { Overlay, type SnackbarRequest } from '../../platform/overlay';
import { debugLog } from '../../platform/debugLog';
import { onReset } from '@/platform/registry';

const restartState = makeAutoObservable({ generation: 0 });

/** Routes the rebuilt tree passes before its first real screen. */
const START_ROUTES: ReadonlySet<string> = new Set(['/SplashScreen', '/MainWrapper']);

// Messages carried over a restart, waiting for the first real screen after it.
const carried: { requests: SnackbarRequest[]; stop: (() => void) | null } = { requests: [], stop: null };

function dropCarried(): void {
  carried.stop?.();
  carried.stop = null;
  carried.requests = [];
}

onReset('restart', () => {
  dropCarried();
  runInAction(() => {
    restartState.generation = 0;
  });
});

function showCarried(): void {
  const requests = carried.requests;
  dropCarried();
  for (const request of requests) Overlay.showSnackbar(request);
}

// Shown on the first screen after the splash, so the user reads it whole there.
function carryOver(requests: SnackbarRequest[]): void {
  carried.requests = [...carried.requests, ...requests];
  if (carried.requests.length === 0 || carried.stop) return;
  // The old tree may still report its last page while it goes: wait for the splash first.
  let rebuilt = false;
  carried.stop = AppNavigator.addRouteListener((route) => {
    if (START_ROUTES.has(route)) rebuilt = true;
    else if (rebuilt) showCarried();
  });
}

/** Throws away the whole view tree and builds it again from the splash. */
export function restartApp(): void {
  // The message that says why the session ended is shown again after the rebuild; the rest go.
  const kept = Overlay.takeSnackbarsForRestart();
  // A dialog kept on restart (the blocking update) stays up over the rebuilt splash.
  Overlay.closeDialogsForRestart();
  AppNavigator.reset();
  runInAction(() => {
    restartState.generation += 1;
  });
  carryOver(kept);
}

/** The same, from wherever a screen is; a failure is swallowed. */
export function restartAppFromCurrentContext(): void {
  try {
    restartApp();
  } catch (error) {
    debugLog(`[AppRoot] restart failed: ${String(error)}`);
  }
}

export function restartGeneration(): number {
  return restartState.generation;
}

/** Everything below it is rebuilt from scratch on `restartApp`. */
export const RestartWrapper = observer(function RestartWrapper({ children }: { children: ReactNode }) {
  return <Fragment key={restartState.generation}>{children}</Fragment>;
});
