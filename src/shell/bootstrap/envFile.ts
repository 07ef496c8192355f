import { assetTextReader } from '../../platform/assetText';
import { EnvConfig } from '../../services/config/envConfig';

export const ENV_FILE_PATH = 'assets/env/.env.production';

type Reader = () => Promise<string>;

let readerOverride: Reader | null = null;

function defaultReader(): Promise<string> {
  // Required lazily so that only the app bundle, not every test, resolves the asset.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return assetTextReader(require('../../../assets/env/.env.production'))();
}

/** Test hook: read the configuration file from here instead (null restores the asset). */
export function setEnvFileReaderForTests(reader: Reader | null): void {
  readerOverride = reader;
}

/**
 * Reads the configuration file. Development builds may point the app at another
 * backend through EXPO_PUBLIC_BASE_URL, EXPO_PUBLIC_SOCKET_URL and EXPO_PUBLIC_MAPS_API_BASE_URL,
 * inlined at build time.
 */
export async function loadEnvFile(): Promise<void> {
  EnvConfig.setOverride('BASE_URL', process.env.EXPO_PUBLIC_BASE_URL);
  EnvConfig.setOverride('SOCKET_URL', process.env.EXPO_PUBLIC_SOCKET_URL);
  EnvConfig.setOverride('MAPS_API_BASE_URL', process.env.EXPO_PUBLIC_MAPS_API_BASE_URL);
  await EnvConfig.load(readerOverride ?? defaultReader);
}
