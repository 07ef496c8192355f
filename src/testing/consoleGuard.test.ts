/* eslint-disable no-console -- the guard under test stands on the console */
import { expectConsole, takeUnexpectedConsole } from './consoleGuard';

// The set-up has installed the guard; each test takes what it recorded, so its own lines do
// not fail it in the set-up's afterEach.
test('an unexpected error or warning is recorded for the set-up to fail the test; an expected one is not', () => {
  expectConsole('warn', /^known library warning/);
  console.warn('known library warning: ignore');
  console.error('guard test line (expected here): %s', 'an error');
  console.warn('guard test line (expected here): a warning');
  expect(takeUnexpectedConsole()).toEqual([
    { kind: 'error', text: 'guard test line (expected here): an error' },
    { kind: 'warn', text: 'guard test line (expected here): a warning' },
  ]);
  // Expectations end with the test.
  console.warn('known library warning: again');
  expect(takeUnexpectedConsole()).toEqual([{ kind: 'warn', text: 'known library warning: again' }]);
});

test("React's act() warning is printed but never recorded", () => {
  console.error('An update to %s inside a test was not wrapped in act(...).', 'Panel');
  expect(takeUnexpectedConsole()).toEqual([]);
});
