// The demand layers' self-gated GETs near the captain: at most one attempt a gap, a failed one included.
import { now } from '../../../platform/clock';
import { ApiClient } from '../../../services/api/apiClient';
import type { BasehomeControllerDriver } from '../../home/basehomeControllerDriver';
import { DEMAND_RECEIVE_LIMIT_MS, demandStateOf, passGate, positionQuery } from './demandState';

export type DemandGate = 'lastHomeConfigAt' | 'lastDemandZonesAt' | 'lastHeatmapAt';

/** Notes an attempt now and answers true, unless the last one was within `gapMs`. */
export function takeDemandGate(c: BasehomeControllerDriver, gate: DemandGate, gapMs: number): boolean {
  const state = demandStateOf(c);
  const at = now();
  if (!passGate(state[gate], at, gapMs)) return false;
  state[gate] = at;
  return true;
}

/** A GET of `path` with the captain's position as the query; errors reach the caller. */
export async function getNearCaptain(c: BasehomeControllerDriver, path: string) {
  const api = await ApiClient.instance();
  return api.get<unknown>(path, { query: positionQuery(c), receiveTimeoutMs: DEMAND_RECEIVE_LIMIT_MS });
}
