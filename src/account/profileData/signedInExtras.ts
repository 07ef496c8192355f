// The profile extras both roles' profile controllers read. Nothing is asked while no session
// token is stored, so no lookup can end a session; the extras load only once one is.
import { action, type ObservableMap } from 'mobx';

import { hasStoredToken } from './storedToken';

/** Fills the campaign map; without a session token it only empties it. Never throws. */
export async function refreshActiveCampaign(campaign: ObservableMap<string, unknown>): Promise<void> {
  if (!(await hasStoredToken())) {
    action(() => campaign.clear())();
    return;
  }
  const { loadActiveCampaign } = await import('./profileExtras');
  await loadActiveCampaign(campaign);
}

/** The unread notification count while signed in; null when signed out or on any failure. */
export async function unreadCountIfSignedIn(): Promise<number | null> {
  if (!(await hasStoredToken())) return null;
  const { loadUnreadCount } = await import('./profileExtras');
  return loadUnreadCount();
}
