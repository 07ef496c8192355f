import { onReset } from '@/platform/registry';

/** The keys the app reads from its configuration file. */
export type EnvKey =
  | 'BASE_URL'
  | 'SOCKET_URL'
  | 'GOOGLE_MAPS_KEY'
  | 'UXCAM_APP_KEY'
  // Where the Directions web service is reached; the development backend stands in.
  | 'MAPS_API_BASE_URL'
  // Where the Places web service (text search, place details) is reached: a host of its own.
  | 'PLACES_API_BASE_URL'
  // The map service's address for a position link (`?q=lat,lng`) in shared texts.
  | 'MAPS_QUERY_URL'
  // The WhatsApp click-to-chat web address for a message to a phone number.
  | 'WHATSAPP_CHAT_URL'
  // SHA-1 of the app's signing certificate, sent to Google's web services.
  | 'ANDROID_CERT_SHA1';

/**
 * Parses `KEY=value` lines. Blank lines and `#` comments are skipped, an optional
 * `export ` prefix is accepted, and a value in matching quotes loses its quotes.
 */
export function parseEnvText(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const body = line.startsWith('export ') ? line.slice(7).trim() : line;
    const eq = body.indexOf('=');
    if (eq <= 0) continue;
    const key = body.slice(0, eq).trim();
    let value = body.slice(eq + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1);
    }
    values.set(key, value);
  }
  return values;
}

/** The configuration file's values, plus build-time overrides for development builds. */
class EnvConfigStore {
  private values = new Map<string, string>();
  private overrides = new Map<string, string>();
  private loadedFlag = false;

  get loaded(): boolean {
    return this.loadedFlag;
  }

  /** Reads the file through `read`; a failing reader leaves the old values and rethrows. */
  async load(read: () => Promise<string>): Promise<void> {
    const text = await read();
    this.values = parseEnvText(text);
    this.loadedFlag = true;
  }

  /** A value from the file (overrides win), or '' when absent. */
  get(key: EnvKey): string {
    return this.overrides.get(key) ?? this.values.get(key) ?? '';
  }

  /** Whether the file (or an override) names the key at all, even with an empty value. */
  has(key: EnvKey): boolean {
    return this.overrides.has(key) || this.values.has(key);
  }

  setOverride(key: EnvKey, value: string | undefined): void {
    if (value) this.overrides.set(key, value);
    else this.overrides.delete(key);
  }

  reset(): void {
    this.values = new Map();
    this.overrides = new Map();
    this.loadedFlag = false;
  }
}

export const EnvConfig = new EnvConfigStore();
onReset('envConfig', () => EnvConfig.reset());
