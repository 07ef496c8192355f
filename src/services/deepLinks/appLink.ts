/** The app's own link scheme. */
export const APP_LINK_SCHEME = 'vantorides';

/** A link of the app's own scheme that the app acts on. */
export type AppLink =
  | { kind: 'subscription-activated'; paymentId: string | null }
  | { kind: 'open' };

const linkPattern = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(\?[^#]*)?(#.*)?$/i;

function queryParam(query: string | undefined, name: string): string | null {
  if (!query) return null;
  for (const pair of query.slice(1).split('&')) {
    const cut = pair.indexOf('=');
    const key = cut >= 0 ? pair.slice(0, cut) : pair;
    if (key !== name) continue;
    const raw = cut >= 0 ? pair.slice(cut + 1) : '';
    try {
      return decodeURIComponent(raw.replace(/\+/g, ' '));
    } catch {
      return null;
    }
  }
  return null;
}

/** The app link a URL names, or null for any other scheme, host or a malformed text. */
export function parseAppLink(url: unknown): AppLink | null {
  if (typeof url !== 'string' || url.length === 0 || url.length > 2048) return null;
  const match = linkPattern.exec(url.trim());
  if (!match || match[1].toLowerCase() !== APP_LINK_SCHEME) return null;
  const host = match[2].toLowerCase();
  if (host === 'subscription-activated') {
    const paymentId = queryParam(match[4], 'paymentId');
    return { kind: 'subscription-activated', paymentId: paymentId && paymentId.trim().length > 0 ? paymentId.trim() : null };
  }
  if (host === 'open') return { kind: 'open' };
  return null;
}
