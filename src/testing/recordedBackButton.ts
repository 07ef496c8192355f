// A stand-in for the platform back button that records its listeners, so a test can press
// back itself. Mock the port with it:
//   jest.mock('@/platform/backButton', () => jest.requireActual('@/testing/recordedBackButton'));
// and import `backHandlers` from here: both name the same module.

/** The listeners still added, oldest first. */
export const backHandlers: (() => boolean)[] = [];

export function onSystemBack(handler: () => boolean): () => void {
  backHandlers.push(handler);
  return () => void backHandlers.splice(backHandlers.indexOf(handler), 1);
}

export const handBackToSystem = jest.fn();
