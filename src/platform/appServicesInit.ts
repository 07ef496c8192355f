import { resettable } from './registry';

// The app's connection to its push and crash-reporting project. Nothing of the kind
// runs here; the stand-in only records that start-up asked for it.
const state = resettable('appServicesInit', () => ({ initialised: false }));

export async function initializeFirebase(): Promise<void> {
  state.initialised = true;
}

export function isFirebaseInitialised(): boolean {
  return state.initialised;
}
