// Hands a destination to a navigation app outside this app: the maps app, the second app,
// any app for a geo link, then the browser.
import { debugLog } from '../../platform/debugLog';
import { Haptics } from '../../platform/haptics';
import { urlLauncher, type UrlScheme } from '../../platform/urlLauncher';
import { logEvent } from '../../services/telemetry/eventLog';

export type NavigationSource = 'gmaps' | 'waze' | 'geo' | 'web';

const SCHEMES: Readonly<Record<NavigationSource, readonly UrlScheme[]>> = {
  gmaps: ['google.navigation'],
  waze: ['waze'],
  geo: ['geo'],
  web: ['https'],
};

/** The links tried, in order; degrees in their shortest exact form. */
export function navigationLinks(label: string, lat: number, lng: number): readonly { source: NavigationSource; url: string }[] {
  const at = `${String(lat)},${String(lng)}`;
  return [
    { source: 'gmaps', url: `google.navigation:q=${at}&mode=d` },
    { source: 'waze', url: `waze://?ll=${at}&navigate=yes` },
    { source: 'geo', url: `geo:${at}?q=${at}(${encodeURIComponent(label)})` },
    { source: 'web', url: `https://www.google.com/maps/dir/?api=1&destination=${encodeURIComponent(at)}&travelmode=driving` },
  ];
}

function errorCodeOf(error: unknown): string {
  if (error !== null && typeof error === 'object' && typeof (error as { code?: unknown }).code === 'string') return (error as { code: string }).code;
  if (error instanceof Error) return error.constructor.name || error.name;
  return typeof error;
}

/** One attempt: true only when the platform could open the link and did. */
export async function tryLaunchNavigation(url: string, source: NavigationSource): Promise<boolean> {
  try {
    const schemes = SCHEMES[source];
    if (!(await urlLauncher.canOpen(url, schemes))) return false;
    if (!(await urlLauncher.openExternal(url, schemes))) return false;
    logEvent('nav.external.launched', { source });
    return true;
  } catch (error) {
    logEvent('nav.external.launch_failed', { source, error: errorCodeOf(error) });
    return false;
  }
}

/** True when some navigation app or the browser took the destination. */
export async function openTurnByTurnNavigation(label: string, lat: number, lng: number): Promise<boolean> {
  try {
    Haptics.mediumImpact();
  } catch (error) {
    debugLog(`haptic failed: ${String(error)}`);
  }
  logEvent('nav.external.tap', { platform: 'android' });
  for (const { source, url } of navigationLinks(label, lat, lng)) {
    if (await tryLaunchNavigation(url, source)) return true;
  }
  logEvent('nav.external.no_app', null);
  return false;
}
