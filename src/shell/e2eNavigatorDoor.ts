import { AppNavigator } from '../platform/navigation';
import { ensureLanguageController, setAppLocale } from '../services/i18n';

// The browser suite opens pages that no screen links to yet through the app's own
// navigator, and reads each screen in every language without walking it again. Only
// exports made for the suite have this door: elsewhere the test below is a constant false
// and the bundler drops the body.

interface E2eNavigatorDoor {
  pushNamed(name: string, args?: unknown): void;
  /** Switches the app's language as the language sheet does; resolves once its texts are shown. */
  setLanguage(code: string): Promise<void>;
}

export function openE2eNavigatorDoor(): void {
  if (process.env.EXPO_PUBLIC_TEST_BUILD !== '1') return;
  const door: E2eNavigatorDoor = {
    pushNamed: (name, args) => {
      void AppNavigator.pushNamed(name, args);
    },
    setLanguage: async (code) => {
      await ensureLanguageController().changeAppLanguage(code);
      // The controller applies the language without waiting for its tables; wait for them here.
      await setAppLocale(code);
    },
  };
  (globalThis as { __vantoE2eNavigator?: E2eNavigatorDoor }).__vantoE2eNavigator = door;
}
