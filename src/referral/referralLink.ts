// Every store link the app shares is built here, so the install referrer always parses.

/** The app's store listing; the shared invitations start from it. */
export const STORE_LISTING_LINK = 'https://play.google.com/store/apps/details?id=com.vantorides.go';

/**
 * The link with one more query parameter: joined with "?" when the link has no query yet,
 * else with "&", the name and value each percent-encoded once. A fragment stays last.
 */
export function buildReferralLink(link: string, name: string, value: string): string {
  const hashAt = link.indexOf('#');
  const base = hashAt >= 0 ? link.slice(0, hashAt) : link;
  const fragment = hashAt >= 0 ? link.slice(hashAt) : '';
  const queryAt = base.indexOf('?');
  const joiner = queryAt < 0 ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return `${base}${joiner}${encodeURIComponent(name)}=${encodeURIComponent(value)}${fragment}`;
}

/** The link of the two refer pages: the code as `referral`. */
export function referAndEarnLink(code: string, storeLink: string = STORE_LISTING_LINK): string {
  return buildReferralLink(storeLink, 'referral', code);
}

/** The forest share's link: the install referrer "referral=CODE"; the bare store link without a code. */
export function forestShareLink(code: string, storeLink: string = STORE_LISTING_LINK): string {
  return code === '' ? storeLink : buildReferralLink(storeLink, 'referrer', `referral=${code}`);
}
