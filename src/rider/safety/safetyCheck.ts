// The rider's answers to the safety check: the report to the server and, for "need help", the
// SOS alert under the rule every SOS road shares.
import { now } from '../../platform/clock';
import { debugLog } from '../../platform/debugLog';
import type { JsonMap } from '../../models/json';
import { ApiClient, isJsonObject } from '../../services/api';
import { resettable } from '../../platform/registry';
import type { RestClient } from '../../services/api/restClient';
import { isSosCreated, newClientSosId, SOS_CREATE_PATH } from '../../services/sos/sosAnswer';

export const SAFETY_CHECK_RESPOND_PATH = '/user/safety-check/respond';

/** Marks an alert raised from the safety check, which has no tap series. */
export const SAFETY_CHECK_SOS_SOURCE = 'safety_check';

export type SafetyCheckStatus = 'safe' | 'help';

/** Where the safety-check requests take their client; a test may hand its own. */
export const SafetyCheckClient = resettable('safetyCheckClient', () => ({
  provide: (): Promise<RestClient> => ApiClient.instance(),
}));

/** True only when the server answered 200 with `success` true. */
export async function respondSafetyCheck(bookingId: string, status: SafetyCheckStatus): Promise<boolean> {
  try {
    const api = await SafetyCheckClient.provide();
    const answer = await api.post(SAFETY_CHECK_RESPOND_PATH, { bookingId, status });
    return answer.status === 200 && isJsonObject(answer.data) && answer.data.success === true;
  } catch (error) {
    debugLog(`⚠️ safety-check respond failed: ${String(error)}`);
    return false;
  }
}

/** One attempt, no retry; each known coordinate goes in the body, and where the alert came from. */
export async function createSafetySos(latitude: number | null, longitude: number | null): Promise<boolean> {
  const body: JsonMap = {};
  if (latitude !== null) body.latitude = latitude;
  if (longitude !== null) body.longitude = longitude;
  body.clientSosId = newClientSosId(now());
  body.source = SAFETY_CHECK_SOS_SOURCE;
  try {
    const api = await SafetyCheckClient.provide();
    const answer = await api.post(SOS_CREATE_PATH, body);
    return isSosCreated(answer.status, answer.data);
  } catch (error) {
    debugLog(`⚠️ safety-check SOS failed: ${String(error)}`);
    return false;
  }
}
