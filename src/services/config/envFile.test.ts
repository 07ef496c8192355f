import { EnvConfig } from './envConfig';
import { envFileReaderPort, loadEnvFile } from './envFile';

const FILE = 'BASE_URL=https://api.vantorides.com/api/v1\nSOCKET_URL=wss://api.vantorides.com/ws\n';
const KEYS = ['EXPO_PUBLIC_BASE_URL', 'EXPO_PUBLIC_SOCKET_URL', 'EXPO_PUBLIC_TEST_BUILD'] as const;
const saved = KEYS.map((key) => process.env[key]);
const globals = globalThis as { __DEV__?: boolean };
const dev = globals.__DEV__;

beforeEach(() => {
  envFileReaderPort.use(async () => FILE);
  process.env.EXPO_PUBLIC_BASE_URL = 'http://127.0.0.1:8790/api/v1';
  process.env.EXPO_PUBLIC_SOCKET_URL = 'ws://127.0.0.1:8790/ws';
});

afterEach(() => {
  // The bundle's env object is captured at load: change its keys, never replace it.
  KEYS.forEach((key, i) => {
    if (saved[i] === undefined) delete process.env[key];
    else process.env[key] = saved[i];
  });
  globals.__DEV__ = dev;
});

test.each([
  ['a release build ignores the overrides', false, undefined, 'https://api.vantorides.com/api/v1', 'wss://api.vantorides.com/ws'],
  ['a development build applies them', true, undefined, 'http://127.0.0.1:8790/api/v1', 'ws://127.0.0.1:8790/ws'],
  ['a test export applies them', false, '1', 'http://127.0.0.1:8790/api/v1', 'ws://127.0.0.1:8790/ws'],
])('%s', async (_name, isDev, testBuild, base, socket) => {
  globals.__DEV__ = isDev;
  if (testBuild === undefined) delete process.env.EXPO_PUBLIC_TEST_BUILD;
  else process.env.EXPO_PUBLIC_TEST_BUILD = testBuild;
  await loadEnvFile();
  expect(EnvConfig.get('BASE_URL')).toBe(base);
  expect(EnvConfig.get('SOCKET_URL')).toBe(socket);
});
