// The address the tests' REST client talks to; a scripted transport answers it.
import { ApiClient } from '../apiClient';
import { configureApiBaseUrl } from '../apiConfig';

export const TEST_API_BASE = 'https://api.test/api/v1';

/** Before each test the client is built afresh for the test address; after it, both are forgotten. */
export function clientOnTestBase(): void {
  beforeEach(() => {
    configureApiBaseUrl(TEST_API_BASE);
    ApiClient.invalidate();
  });
  afterEach(() => {
    ApiClient.invalidate();
    configureApiBaseUrl(undefined);
  });
}
