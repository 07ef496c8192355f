import { assetTextReader } from '../../platform/assetText';
import { portSlot, resettable } from '@/platform/registry';
import { EnvConfig } from './envConfig';
import { configureApiBaseUrl } from '../api/apiConfig';

export const ENV_FILE_PATH = 'assets/env/.env.production';

type Reader = () => Promise<string>;

function defaultReader(): Promise<string> {
  // Required lazily so that only the app bundle, not every test, resolves the asset.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return assetTextReader(require('../../../assets/env/.env.production'))();
}

/** Where the configuration file is read from; tests read it from elsewhere with `envFileReaderPort.use(reader)`. */
export const envFileReaderPort = portSlot<Reader>('envFile.reader', () => defaultReader);

/**
 * Whether this build may be pointed at another backend: the development server's
 * bundles, and exports the browser suite makes with EXPO_PUBLIC_TEST_BUILD=1. A release
 * build talks only to the backend of its configuration file, whatever was inlined.
 */
export function acceptsBackendOverrides(): boolean {
  return __DEV__ || process.env.EXPO_PUBLIC_TEST_BUILD === '1';
}

/**
 * Reads the configuration file. Development and test builds may point the app at another
 * backend (and the maps and places stand-ins) through EXPO_PUBLIC_BASE_URL, EXPO_PUBLIC_SOCKET_URL,
 * EXPO_PUBLIC_MAPS_API_BASE_URL and EXPO_PUBLIC_PLACES_API_BASE_URL, inlined at build time.
 */
export async function loadEnvFile(): Promise<void> {
  const overrides = acceptsBackendOverrides();
  EnvConfig.setOverride('BASE_URL', overrides ? process.env.EXPO_PUBLIC_BASE_URL : undefined);
  EnvConfig.setOverride('SOCKET_URL', overrides ? process.env.EXPO_PUBLIC_SOCKET_URL : undefined);
  EnvConfig.setOverride('MAPS_API_BASE_URL', overrides ? process.env.EXPO_PUBLIC_MAPS_API_BASE_URL : undefined);
  EnvConfig.setOverride('PLACES_API_BASE_URL', overrides ? process.env.EXPO_PUBLIC_PLACES_API_BASE_URL : undefined);
  await EnvConfig.load(envFileReaderPort.current);
}

const envRead = resettable('envFile', () => ({ pending: null as Promise<void> | null }));

/**
 * Reads the configuration file once per process and points the REST base at its `BASE_URL`:
 * the start's version request and the bootstrap both wait for the same read (and see the
 * same failure, which the bootstrap logs as its step's).
 */
export function loadEnvFileAndApiBase(): Promise<void> {
  envRead.pending ??= loadEnvFile().then(() => {
    // A key that is present is used as it stands; only an absent one keeps the built-in host.
    if (EnvConfig.has('BASE_URL')) configureApiBaseUrl(EnvConfig.get('BASE_URL'));
  });
  return envRead.pending;
}
