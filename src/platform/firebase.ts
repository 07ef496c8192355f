// The app's connection to its push and crash-reporting project. Nothing of the kind
// runs here; the stand-in only records that start-up asked for it.
let initialised = false;

export async function initializeFirebase(): Promise<void> {
  initialised = true;
}

export function isFirebaseInitialised(): boolean {
  return initialised;
}

export function resetFirebaseForTests(): void {
  initialised = false;
}
