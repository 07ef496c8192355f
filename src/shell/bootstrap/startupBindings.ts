import { appFeatures } from '../../features';

/**
 * Puts every feature's app-wide controllers into the locator. One feature that fails to
 * register does not keep the others out; the first failure is passed on.
 */
export function registerStartupBindings(): void {
  const failures: unknown[] = [];
  for (const feature of appFeatures) {
    try {
      feature.register?.();
    } catch (error) {
      failures.push(error);
    }
  }
  if (failures.length > 0) throw failures[0];
}
