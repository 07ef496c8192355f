// The SOS alert of both roles: one body, up to three attempts 1 s and 2 s apart, one client
// SOS id for every attempt of a series, and one answer rule.
import { now } from '../../platform/clock';
import { debugLog } from '../../platform/debugLog';
import type { JsonMap } from '../../models/json';
import type { LatLng } from '../../models/latLng';
import { ApiClient, requestWithin } from '../api';
import { reportError } from '../telemetry';
import { isSosCreated, newClientSosId, SOS_CREATE_PATH } from './sosAnswer';
import { sosBody } from './sosBody';

export { sosBody } from './sosBody';

export const SOS_ATTEMPT_LIMIT_MS = 10_000;
/** The wait after a failed first and second attempt; none after the third. */
export const SOS_RETRY_WAITS_MS: readonly number[] = [1000, 2000];
export const SOS_ATTEMPTS = 3;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const bodyText = (data: unknown): string => {
  try {
    return typeof data === 'string' ? data : JSON.stringify(data) ?? String(data);
  } catch {
    return String(data);
  }
};

/** One attempt (index 0, 1 or 2), at most 10 s; true when the alert exists on the server. */
export async function sendSosAttempt(index: number, body: JsonMap, onException?: (text: string) => void): Promise<boolean> {
  const n = index + 1;
  try {
    const api = await ApiClient.instance();
    const answer = await requestWithin(SOS_ATTEMPT_LIMIT_MS, (cancelToken) =>
      api.post(SOS_CREATE_PATH, body, { cancelToken, deadlineMs: SOS_ATTEMPT_LIMIT_MS }),
    );
    if (isSosCreated(answer.status, answer.data)) {
      debugLog(`✅ SOS created successfully (attempt ${n}/3).`);
      return true;
    }
    debugLog(`⚠️ Failed to create SOS (attempt ${n}/3): ${answer.status}`);
    reportError('sos.dispatch.attempt.failed', new Error(`attempt ${n}: status=${answer.status} body=${bodyText(answer.data)}`));
    return false;
  } catch (error) {
    onException?.(String(error));
    debugLog(`❌ Error while creating SOS (attempt ${n}/3): ${String(error)}`);
    reportError('sos.dispatch.attempt.failed', new Error(`attempt ${n}: ${String(error)}`));
    return false;
  }
}

/** Up to three attempts of one body; true once one went through. */
export async function sendSosAttempts(body: JsonMap, onException?: (text: string) => void): Promise<boolean> {
  for (let index = 0; index < SOS_ATTEMPTS; index += 1) {
    if (await sendSosAttempt(index, body, onException)) return true;
    const wait = SOS_RETRY_WAITS_MS[index];
    if (wait !== undefined) await sleep(wait);
  }
  return false;
}

/** A new series: a fresh client SOS id shared by its attempts. */
export function sendSos(position: LatLng, tapCount: number, onException?: (text: string) => void): Promise<boolean> {
  return sendSosAttempts(sosBody(position, tapCount, newClientSosId(now())), onException);
}
