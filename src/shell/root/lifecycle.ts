import type { LifecycleState } from '../../platform/appLifecycle';
import { debugLog } from '../../platform/debugLog';
import { appFeatures } from '../../features';
import type { LifecycleStep } from '../../platform/appFeature';

function allSteps(): LifecycleStep[] {
  return appFeatures.flatMap((feature) => feature.lifecycle ?? []).sort((a, b) => a.order - b.order);
}

/** The root's lifecycle observer; one per build of the view tree. */
export class AppLifecycleObserver {
  resumedOnce = false;
  private readonly steps = allSteps();

  onLifecycleChange(state: LifecycleState): void {
    const context = { resumedBefore: this.resumedOnce };
    for (const step of this.steps) {
      if (!step.on.includes(state)) continue;
      try {
        step.run(state, context);
      } catch (error) {
        debugLog(`[Lifecycle] ${state} step ${step.order} failed: ${String(error)}`);
      }
    }
    if (state === 'resumed') this.resumedOnce = true;
  }
}
