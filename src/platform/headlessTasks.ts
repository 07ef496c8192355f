// What the phone's background tasks run when the system starts the app for a task alone:
// no screen is drawn, so the shell, which hands the push handler over and configures the
// background service, never loads. The phone-only task file the entry imports
// (src/backgroundTasks.android.ts) names them here; they load on the first task event.
import type { BackgroundServiceConfig } from './backgroundServiceTypes';
import type { PushHandler } from './pushMessagingTypes';

export interface HeadlessTaskLoaders {
  /** The background push handler, with what the features register for it. */
  pushHandler(): Promise<PushHandler>;
  /** The background location service's configuration. */
  serviceConfig(): Promise<BackgroundServiceConfig>;
}

let loaders: HeadlessTaskLoaders | null = null;

export function setHeadlessTaskLoaders(next: HeadlessTaskLoaders): void {
  loaders = next;
}

export function headlessTaskLoaders(): HeadlessTaskLoaders | null {
  return loaders;
}
