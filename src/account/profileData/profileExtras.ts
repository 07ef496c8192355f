import { action, type ObservableMap } from 'mobx';

import { debugLog } from '../../platform/debugLog';
import { ApiClient } from '../../services/api/apiClient';

type Json = Record<string, unknown>;
const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

export const ACTIVE_CAMPAIGN_PATH = '/refer/campaigns/active';
export const UNREAD_COUNT_PATH = '/user/notification/unread-count';

/** Fills `campaign` with the running referral campaign, or empties it; never throws. */
export async function loadActiveCampaign(campaign: ObservableMap<string, unknown>): Promise<void> {
  try {
    const client = await ApiClient.instance();
    const answer = await client.get<unknown>(ACTIVE_CAMPAIGN_PATH);
    const body = isObject(answer.data) ? answer.data : {};
    const found = body.success === true && isObject(body.campaign) ? body.campaign : null;
    action(() => (found ? campaign.replace(found) : campaign.clear()))();
  } catch (error) {
    debugLog(`Error fetching campaign: ${String(error)}`);
    action(() => campaign.clear())();
  }
}

/** The unread notification count; null for any failure or an answer that is not a success. */
export async function loadUnreadCount(): Promise<number | null> {
  try {
    const client = await ApiClient.instance();
    const answer = await client.get<unknown>(UNREAD_COUNT_PATH);
    const body = answer.data;
    if (!isObject(body) || body.success !== true) return null;
    return typeof body.count === 'number' && Number.isFinite(body.count) ? Math.trunc(body.count) : 0;
  } catch {
    return null;
  }
}
