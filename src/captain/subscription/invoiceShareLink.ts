// The web copy of an invoice: the server's share link, and opening it in the browser.
import { asJsonMap } from '../../models/json';
import { debugLog } from '../../platform/debugLog';
import { urlLauncher, urlLauncherPort, WEB_LINK_SCHEMES } from '../../platform/urlLauncher';
import { ApiClient } from '../../services/api/apiClient';
import { isRequestFailure } from '../../services/api/requestFailure';
import { logEvent, reportError } from '../../services/telemetry/eventLog';
import { invoicePath } from './subscriptionPaths';

/** The share link of an invoice, or none. Never fails on a network or server fault. */
export async function getInvoiceShareLink(invoiceId: string): Promise<string | null> {
  try {
    const path = invoicePath(invoiceId, '/share-link');
    if (path === null) return null;
    const client = await ApiClient.instance();
    const answer = await client.get<unknown>(path);
    const url = asJsonMap(answer.data)?.url;
    return typeof url === 'string' && url.startsWith('http') ? url : null;
  } catch (error) {
    if (isRequestFailure(error)) {
      debugLog(`❌ SubscriptionService.getInvoiceShareLink network: ${error.kind}`);
      logEvent('subscription.invoice_share_link.network_error', { type: error.kind, status: error.status ?? null });
      return null;
    }
    if (error instanceof TypeError || error instanceof ReferenceError) throw error;
    reportError('subscription.invoice_share_link.unexpected', error, error instanceof Error ? (error.stack ?? null) : null);
    return null;
  }
}

// The development backend serves its stand-in page over plain http on this machine.
const loopbackHttp = /^http:\/\/(?:127\.0\.0\.1|localhost)(?::\d{1,5})?\/[^\s]*$/i;

function developmentBuild(): boolean {
  const devBuild = typeof __DEV__ !== 'undefined' && __DEV__;
  return devBuild || process.env.EXPO_PUBLIC_TEST_BUILD === '1' || process.env.NODE_ENV === 'test';
}

/**
 * Opens a share link in the browser: https only, since the link comes from the network
 * and "starts with http" would let plain-text pages through; loopback http in
 * development builds, where the backend runs on this machine.
 */
export async function openInvoiceLink(url: string): Promise<boolean> {
  if (developmentBuild() && loopbackHttp.test(url)) return urlLauncherPort.current.openExternal(url);
  return urlLauncher.openExternal(url, WEB_LINK_SCHEMES);
}
