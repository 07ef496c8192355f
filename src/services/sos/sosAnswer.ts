// One rule for every POST /user/sos/create, the rider's and the captain's: the alert exists
// when the server answered 2xx with a JSON object that does not say `success` false.
import { isJsonObject } from '../api';

export const SOS_CREATE_PATH = '/user/sos/create';

/** Whether an answered SOS request created (or had already created) the alert. */
export function isSosCreated(status: number, body: unknown): boolean {
  return status >= 200 && status <= 299 && isJsonObject(body) && body.success !== false;
}

/**
 * The id every attempt of one tap series carries, so the server keeps one alert however
 * many attempts reach it. Not a secret: only unique enough per device and moment.
 */
export function newClientSosId(nowMs: number, random: () => number = Math.random): string {
  const tail = Math.floor(random() * 0x100000000)
    .toString(16)
    .padStart(8, '0');
  return `sos-${nowMs.toString(36)}-${tail}`;
}
