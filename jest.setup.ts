import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// Animations finish at once under Jest, as on a phone with animations switched off: React
// Native then draws with its own mock of Animated (each animation jumps to its end value).
// A running animation would otherwise redraw its view on timer frames outside act(), after
// every fake-timer step. Set before anything loads Animated.
// eslint-disable-next-line @typescript-eslint/no-require-imports
(require('react-native').Platform.constants as { isDisableAnimations?: boolean }).isDisableAnimations = true;

// On a fresh clone Jest's cache is cold: a page's lazily imported module is compiled inside
// the first wait that reaches it, which on a busy machine takes seconds. A wait ends as soon
// as its check passes, so the longer limit costs passing tests nothing.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('@testing-library/react-native/build/config').configure({ asyncUtilTimeout: 8_000 });

// Jest runs on Node: requests go through the Node transport, which pins the app's trusted roots.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('./src/platform/http').installHttpTransportFactory((options: import('./src/platform/http').HttpTransportOptions) =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/platform/httpNode').createNodeHttpTransport(options),
);

// Tests run with every English text and the icons' glyphs at hand, as the app does once its shell is loaded.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('./src/services/i18n/englishParts');
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('./src/ui-kit/styles/materialGlyphs');

// A test fails when it logs an error or a warning it did not expect (src/testing/consoleGuard.ts).
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('./src/testing/consoleGuard').installConsoleGuard();

// The one reset after each test. Hooks of one level run in the order they were declared,
// so this runs before a test file's own afterEach; screens the test left mounted are
// unmounted first (as Testing Library's own clean-up would, later), so that their
// effects' clean-ups run against live state and not after the reset.
afterEach(async () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { flushMicroTasks } = require('@testing-library/react-native/build/flush-micro-tasks');
  const { cleanupAsync } = require('@testing-library/react-native/build/cleanup');
  /* eslint-enable @typescript-eslint/no-require-imports */
  await flushMicroTasks();
  await cleanupAsync();
  // The device's preference storage (the mock clears synchronously).
  void mockAsyncStorage.clear();
  // Observer views left a 10 s sweep timer behind (Jest has no FinalizationRegistry);
  // it would keep the worker alive after the last test.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('mobx-react-lite').clearTimers();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/platform/registry').resetAll();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/testing/realAnimations').restoreTestAnimations();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const unexpected: { kind: string; text: string }[] = require('./src/testing/consoleGuard').takeUnexpectedConsole();
  if (unexpected.length > 0) {
    const lines = unexpected.map((u) => `console.${u.kind}: ${u.text.split('\n').slice(0, 3).join(' / ')}`);
    throw new Error(`The test logged what it did not expect (expectConsole in src/testing/consoleGuard.ts lets an expected line through):\n${lines.join('\n')}`);
  }
});
