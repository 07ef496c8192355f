import { createPlainApiClient } from './apiClient';
import { requestWithin } from './deadline';

/**
 * One POST on a client of its own (no session step, no retry), given up after `limitMs`
 * and the client closed whatever happens. A failure reaches the caller.
 */
export async function postOnFreshClient(path: string, body: unknown, limitMs: number): Promise<void> {
  const client = createPlainApiClient();
  try {
    await requestWithin(limitMs, (cancelToken) =>
      client.post(path, body, { sendTimeoutMs: limitMs, receiveTimeoutMs: limitMs, cancelToken }),
    );
  } finally {
    client.close();
  }
}
