import { AppNavigator } from '../platform/navigation';

// The browser suite opens pages that no screen links to yet through the app's own
// navigator. Only exports made for the suite have this door: elsewhere the test below is
// a constant false and the bundler drops the body.

interface E2eNavigatorDoor {
  pushNamed(name: string, args?: unknown): void;
}

export function openE2eNavigatorDoor(): void {
  if (process.env.EXPO_PUBLIC_TEST_BUILD !== '1') return;
  const door: E2eNavigatorDoor = {
    pushNamed: (name, args) => {
      void AppNavigator.pushNamed(name, args);
    },
  };
  (globalThis as { __vantoE2eNavigator?: E2eNavigatorDoor }).__vantoE2eNavigator = door;
}
