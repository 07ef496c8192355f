import React, { Fragment, type ReactNode } from 'react';
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { AppNavigator } from '../../platform/navigation';
import { Overlay } from '../../platform/overlay';
import { debugLog } from '../../platform/debugLog';
import { onReset } from '@/platform/registry';

const restartState = makeAutoObservable({ generation: 0 });
onReset('restart', () =>
  runInAction(() => {
    restartState.generation = 0;
  }),
);

/** Throws away the whole view tree and builds it again from the splash. */
export function restartApp(): void {
  // A dialog kept on restart (the blocking update) stays up over the rebuilt splash.
  Overlay.closeDialogsForRestart();
  Overlay.closeAllSnackbars();
  AppNavigator.reset();
  runInAction(() => {
    restartState.generation += 1;
  });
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
