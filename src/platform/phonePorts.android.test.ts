// The phone's port check: every port in src/platform/, evaluated the way the Android bundle
// resolves it (`.android.ts` first, Platform.OS "android", a release build's NODE_ENV),
// gives the phone the implementation phonePorts.ts declares. A browser or stand-in version
// on the phone fails unless the port is declared refused with what the user gets, and the
// README's phone tables are the ones the list writes.
import fs from 'node:fs';
import path from 'node:path';

import { NATIVE_CHANNELS, NATIVE_LIBRARIES, PHONE_PORTS, readmeWithPhoneTables, type PhonePort } from './phonePorts';
import type { PhoneStanding } from './registry';

// Native modules that Jest's Android preset has no stand-in for; only loading is asked of them here.
jest.mock('expo-intent-launcher', () => new Proxy({}, { get: (_t, key) => (key === '__esModule' ? true : jest.fn()) }));
jest.mock('expo-notifications', () => new Proxy({}, { get: (_t, key) => (key === '__esModule' ? true : jest.fn()) }));
jest.mock('@react-native-community/datetimepicker', () => new Proxy({}, { get: (_t, key) => (key === '__esModule' ? true : jest.fn()) }));
jest.mock('react-native-maps', () => new Proxy({}, { get: (_t, key) => (key === '__esModule' ? true : jest.fn()) }));

const ROOT = path.resolve(__dirname, '..', '..');

interface PhoneGraph {
  /** Each port's (and listed facility's) name and what it gives on the phone. */
  readonly ports: Map<string, PhoneStanding | null>;
  /** The native channels that have a handler once the platform modules are loaded. */
  readonly handled: Set<string>;
  /** Exports that fail when read (a phone's file that imports its own name reads itself). */
  readonly unreadable: string[];
}

function evaluatePhoneGraph(): PhoneGraph {
  const modules = new Set<string>();
  for (const file of fs.readdirSync(__dirname)) {
    if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
    modules.add(file.replace(/(\.android|\.web|\.native)?\.tsx?$/, ''));
  }
  const found = new Map<string, PhoneStanding | null>();
  const handled = new Set<string>();
  const unreadable: string[] = [];
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    jest.isolateModules(() => {
      // The graph is loaded by name, as the bundle resolves it, so no static import can stand in.
      /* eslint-disable @typescript-eslint/no-require-imports */
      for (const name of [...modules].sort()) {
        const loaded = require(path.join(__dirname, name)) as Record<string, unknown>;
        for (const key of Object.keys(loaded)) {
          try {
            void loaded[key];
          } catch (error) {
            unreadable.push(`${name}.${key}: ${String(error)}`);
          }
        }
      }
      const registry = require('./registry') as typeof import('./registry');
      const channels = require('./methodChannel') as typeof import('./methodChannel');
      /* eslint-enable @typescript-eslint/no-require-imports */
      for (const port of registry.registeredFacilities()) found.set(port.name, registry.phoneStandingOf(port.current));
      for (const { channel } of NATIVE_CHANNELS) if (channels.hasMethodCallHandler(channel)) handled.add(channel);
    });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  return { ports: found, handled, unreadable };
}

/** Where the evaluated graph and the list disagree. */
function phonePortProblems(found: ReadonlyMap<string, PhoneStanding | null>, declared: readonly PhonePort[]): string[] {
  const problems: string[] = [];
  const byPort = new Map(declared.map((p) => [p.port, p]));
  for (const [port, standing] of found) {
    const entry = byPort.get(port);
    if (!entry) problems.push(`${port}: not in phonePorts.ts`);
    else if (standing === null && entry.onPhone.standing !== 'refused') {
      problems.push(`${port}: the phone gets a browser or stand-in version, and the port is not declared refused with what the user sees`);
    } else if (standing !== null && entry.onPhone.standing !== standing) {
      problems.push(`${port}: the phone gets a ${standing} version, declared ${entry.onPhone.standing}`);
    }
  }
  for (const entry of declared) if (!found.has(entry.port)) problems.push(`${entry.port}: declared, but no such port in src/platform/`);
  return problems;
}

const graph = evaluatePhoneGraph();
const found = graph.ports;

test('every port gives the phone what the list declares, and nothing falls back unsaid', () => {
  expect(found.size).toBeGreaterThan(30);
  expect(phonePortProblems(found, PHONE_PORTS)).toEqual([]);
});

test('every export of every platform module reads on the phone', () => {
  expect(graph.unreadable).toEqual([]);
});

test('a port that falls back to its stand-in on the phone is caught, and so is one the list forgot', () => {
  const withFallback = new Map(found).set('clipboard', null).set('newPort', 'native');
  expect(phonePortProblems(withFallback, PHONE_PORTS)).toEqual([
    'clipboard: the phone gets a browser or stand-in version, and the port is not declared refused with what the user sees',
    'newPort: not in phonePorts.ts',
  ]);
});

test('a refused port names what the user gets; a native one names libraries the app has and the README describes', () => {
  const dependencies = new Set(Object.keys((JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as { dependencies: object }).dependencies));
  const described = new Set(NATIVE_LIBRARIES.flatMap((l) => l.libraries));
  for (const library of described) expect([library, dependencies.has(library)]).toEqual([library, true]);
  for (const { port, onPhone } of PHONE_PORTS) {
    if (onPhone.standing === 'refused') expect([port, onPhone.userSees.length > 20]).toEqual([port, true]);
    if (onPhone.standing === 'native') for (const library of onPhone.libraries) expect([port, library, described.has(library)]).toEqual([port, library, true]);
  }
});

test('every native channel the app calls is declared with what the phone answers, and one declared handled has its handler', () => {
  const called = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        for (const match of fs.readFileSync(full, 'utf8').matchAll(/'(com\.vantorides\.go\/[a-z_]+)'/g)) called.add(match[1]!);
      }
    }
  };
  walk(path.join(ROOT, 'src'));
  expect([...called].sort()).toEqual(NATIVE_CHANNELS.map((c) => c.channel).sort());
  for (const { channel, onPhone, handledAtLoad } of NATIVE_CHANNELS) {
    expect([channel, graph.handled.has(channel)]).toEqual([channel, handledAtLoad === true]);
    if (onPhone.standing === 'refused') expect([channel, onPhone.userSees.length > 20]).toEqual([channel, true]);
  }
});

test("the README's phone tables are written from the list (npx tsx scripts/phoneTables.ts)", () => {
  const readme = fs.readFileSync(path.join(ROOT, 'README.md'), 'utf8');
  expect(readmeWithPhoneTables(readme)).toBe(readme);
});
