// The Jest set-up fails a test that logs an error or a warning it did not expect, so the log of
// a run holds only what matters. A test that expects one (a library's warning, the app's own
// error report) says so with `expectConsole` before it happens.

import { format } from 'util';

export type ConsoleKind = 'error' | 'warn';

interface GuardState {
  expected: { kind: ConsoleKind; pattern: RegExp }[];
  unexpected: { kind: ConsoleKind; text: string }[];
}

// On the global object, so a test that resets its modules still talks to the set-up's guard.
const KEY = Symbol.for('vanto.consoleGuard');
type GuardHolder = { [KEY]?: GuardState };

function state(): GuardState {
  const holder = globalThis as GuardHolder;
  holder[KEY] ??= { expected: [], unexpected: [] };
  return holder[KEY];
}

function textOf(args: readonly unknown[]): string {
  // React's warnings are printf-style ("An update to %s ..."): the filled-in text names the view.
  return format(...args);
}

/** Lets this test log lines of `kind` whose text matches `pattern`; the next test starts strict again. */
export function expectConsole(kind: ConsoleKind, pattern: RegExp): void {
  state().expected.push({ kind, pattern });
}

// React's act() warnings are printed but never fail a test: whether a view's late update lands
// before or after the test's last wait depends on the machine's load, so failing on them would
// make a test pass or fail by chance. Each one printed is still a test to put right.
const REACT_ACT_WARNING = /(An update to .* inside a test|A suspended resource finished loading inside a test).* not wrapped in act/s;

/** Puts the guard between the console and Jest's own printing (called once by the set-up). */
export function installConsoleGuard(): void {
  for (const kind of ['error', 'warn'] as const) {
    // eslint-disable-next-line no-console -- the guard stands between the console and Jest
    const print = console[kind].bind(console);
    // eslint-disable-next-line no-console
    console[kind] = (...args: unknown[]) => {
      const text = textOf(args);
      const s = state();
      // React's act() warnings always print and never fail (see above).
      if (kind === 'error' && REACT_ACT_WARNING.test(text)) {
        print(...args);
        return;
      }
      // A line the test said it expects is part of what it checks, not news for the log.
      if (s.expected.some((e) => e.kind === kind && e.pattern.test(text))) return;
      s.unexpected.push({ kind, text });
      print(...args);
    };
  }
}

/** The lines the test did not expect, forgotten with the test's expectations. */
export function takeUnexpectedConsole(): { kind: ConsoleKind; text: string }[] {
  const s = state();
  const found = s.unexpected;
  s.unexpected = [];
  s.expected = [];
  return found;
}
