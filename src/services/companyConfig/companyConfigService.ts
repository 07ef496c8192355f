import { now } from '../../platform/clock';
import { debugLog } from '../../platform/debugLog';
import { resettable } from '@/platform/registry';
import { createPlainApiClient, isJsonObject } from '../api';
import { prefsSetString } from '../storage/prefs';
import { PrefKeys } from '../storage/storageKeys';
import { logEvent, reportError } from '../telemetry';
import { companyConfigFromJson, DEFAULT_COMPANY_CONFIG, type CompanyConfig } from './companyConfig';

export const COMPANY_CONFIG_PATH = '/company-config';
export const COMPANY_CONFIG_TTL_MS = 30 * 60 * 1000;

const cache = resettable('companyConfig', () => ({ config: null as CompanyConfig | null, at: null as number | null }));

// The support line outlives the process: an SOS raised offline after a restart still has a number.
function keepSupportPhone(phone: string): void {
  const trimmed = phone.trim();
  if (trimmed === '') return;
  prefsSetString(PrefKeys.lastSupportPhone, trimmed).catch((error: unknown) => debugLog(`⚠️ support phone not kept: ${String(error)}`));
}

export const CompanyConfigService = {
  /** The current configuration; never fails (the last good one, else the defaults). */
  async get(): Promise<CompanyConfig> {
    const startedAt = now();
    if (cache.config && cache.at !== null && startedAt - cache.at < COMPANY_CONFIG_TTL_MS) return cache.config;
    try {
      const response = await createPlainApiClient().get(COMPANY_CONFIG_PATH);
      const body = response.data;
      if (isJsonObject(body) && body.success === true && isJsonObject(body.config)) {
        const config = companyConfigFromJson(body.config);
        cache.config = config;
        cache.at = startedAt;
        keepSupportPhone(config.supportPhone);
        return config;
      }
      logEvent('company_config.unexpected_shape');
    } catch (error) {
      debugLog(`⚠️ CompanyConfigService.get failed: ${String(error)}`);
      reportError('company_config.fetch_failed', error, error instanceof Error ? (error.stack ?? null) : null);
    }
    // The stored time is kept, so the next call asks the server again.
    return cache.config ?? DEFAULT_COMPANY_CONFIG;
  },

  /** The configuration held in memory, else the defaults; never asks the server. */
  cached(): CompanyConfig {
    return cache.config ?? DEFAULT_COMPANY_CONFIG;
  },

  /** Forgets the configuration and its time (the sign-out). */
  invalidateCache(): void {
    cache.config = null;
    cache.at = null;
  },
};
