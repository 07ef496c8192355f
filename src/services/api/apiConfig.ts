import { resettable } from '@/platform/registry';


/** The production API when the configuration file names none. */
export const BUILT_IN_API_BASE_URL = 'https://api.vantorides.com/api/v1';

export const CONNECT_TIMEOUT_MS = 15_000;
export const SEND_TIMEOUT_MS = 30_000;
export const RECEIVE_TIMEOUT_MS = 30_000;

const config = resettable('apiConfig', () => ({ baseUrl: undefined as string | undefined }));

/** `BASE_URL` of the configuration file; a value that is present is used unchanged, even empty. */
export function configureApiBaseUrl(value: string | undefined | null): void {
  config.baseUrl = value ?? undefined;
}

export function apiBaseUrl(): string {
  return config.baseUrl ?? BUILT_IN_API_BASE_URL;
}
