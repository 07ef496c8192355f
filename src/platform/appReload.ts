import { reloadAppAsync } from 'expo';

/**
 * Starts the app again from its bundle. A module that threw while it was evaluated stays
 * failed in the phone's module cache, so trying the import again would fail again.
 */
export function reloadApp(): Promise<void> {
  return reloadAppAsync('start failed: retry');
}
