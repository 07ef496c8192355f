import { appFeatures } from '../../features';

/** Puts every feature's app-wide controllers into the locator. */
export function registerStartupBindings(): void {
  for (const feature of appFeatures) feature.register?.();
}
