// The home's service zone (at most one request a minute) and the city's default daily goal,
// copied once into a captain who never set one. Best effort: a failure keeps what is held.
import { action } from 'mobx';

import { asJsonMap, type JsonMap } from '../../../models/json';
import { debugLog } from '../../../platform/debugLog';
import { ApiClient } from '../../../services/api/apiClient';
import { prefsHandle, prefsSetInt } from '../../../services/storage';
import { PrefKeys } from '../../../services/storage/storageKeys';
import { logEvent } from '../../../services/telemetry';
import type { BasehomeControllerDriver } from '../../home/basehomeControllerDriver';
import { getNearCaptain, takeDemandGate } from './demandFetch';
import { DEMAND_RECEIVE_LIMIT_MS, demandStateOf, hasNoFix } from './demandState';

export const HOME_CONFIG_PATH = '/driver/home-config';
export const CITY_SETTINGS_PATH = '/driver/city-settings';
export const HOME_CONFIG_GAP_MS = 60_000;
export const MIN_SEEDED_GOAL = 100;

/** The zone's English name for the log, or "none". */
function zoneNameOf(zone: JsonMap | null): string {
  const name = asJsonMap(zone?.name);
  const en = name?.en;
  return typeof en === 'string' ? en : 'none';
}

export async function fetchHomeConfig(c: BasehomeControllerDriver): Promise<void> {
  if (hasNoFix(c)) return;
  if (!takeDemandGate(c, 'lastHomeConfigAt', HOME_CONFIG_GAP_MS)) return;
  const state = demandStateOf(c);
  try {
    const answer = await getNearCaptain(c, HOME_CONFIG_PATH);
    const body = asJsonMap(answer.data);
    const config = asJsonMap(body?.data) ?? body;
    // A zone that is not an object counts as none: the card reads its name and tip as a map.
    const zone = asJsonMap(config?.activeZone);
    action(() => (state.activeZone = zone))();
    logEvent('home_config.fetched', { zone: zoneNameOf(zone) });
  } catch (error) {
    debugLog(`📍 fetchHomeConfig soft-fail: ${String(error)}`);
  }
}

/** The city's default goal, only for a captain without a stored goal. Never fails. */
export async function seedCityGoalIfNeeded(city: string): Promise<void> {
  try {
    const store = prefsHandle();
    if (store?.keys().includes(PrefKeys.driverDailyGoal)) return;
    const name = city.trim().toLowerCase();
    if (name === '') return;
    const api = await ApiClient.instance();
    const answer = await api.get<unknown>(CITY_SETTINGS_PATH, { query: { city: name }, receiveTimeoutMs: DEMAND_RECEIVE_LIMIT_MS });
    const settings = asJsonMap(asJsonMap(answer.data)?.citySettings);
    const raw = settings?.defaultDailyGoal;
    if (typeof raw !== 'number' || !Number.isFinite(raw)) return;
    const goal = Math.trunc(raw);
    if (goal < MIN_SEEDED_GOAL) return;
    await prefsSetInt(PrefKeys.driverDailyGoal, goal);
    logEvent('city_settings.goal_seeded', { city: name, goal });
    debugLog(`🎯 daily goal seeded: ${goal} for ${name}`);
  } catch (error) {
    debugLog(`📍 seedCityGoalIfNeeded soft-fail: ${String(error)}`);
  }
}
