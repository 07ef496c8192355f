/*
 * Checks the store links in two ways: exact strings for the generic builder, and a parse with URL
 * for the two share links. Parsing back proves that the code survives encoding and decoding,
 * whatever the link looks like.
 */
import { buildReferralLink, forestShareLink, referAndEarnLink, STORE_LISTING_LINK } from './referralLink';

// In the last row "=" and "&" inside the value must be escaped, or "C" would be read as a
// parameter of its own.
test.each<[string, string, string, string, string]>([
  ['a link without a query gets "?"', 'https://store.test/app', 'referral', 'VR1', 'https://store.test/app?referral=VR1'],
  ['a link with a query gets "&"', 'https://store.test/app?id=x', 'referral', 'VR1', 'https://store.test/app?id=x&referral=VR1'],
  ['a link ending in "?" gets nothing more', 'https://store.test/app?', 'referral', 'VR1', 'https://store.test/app?referral=VR1'],
  ['a fragment stays last', 'https://store.test/app#top', 'referral', 'VR1', 'https://store.test/app?referral=VR1#top'],
  ['the value is encoded once', 'https://store.test/app?id=x', 'referrer', 'referral=A B&C', 'https://store.test/app?id=x&referrer=referral%3DA%20B%26C'],
])('%s', (_label, link, name, value, expected) => {
  expect(buildReferralLink(link, name, value)).toBe(expected);
});

// The listing link already has a query and the test link has none, so both joiners are used. The
// zeros in VR0007 show that the code stays text.
test.each([STORE_LISTING_LINK, 'https://store.test/app'])('both shares parse back to the code from %s', (store) => {
  const refer = new URL(referAndEarnLink('VR0007', store));
  expect(refer.searchParams.get('referral')).toBe('VR0007');
  const forest = new URL(forestShareLink('VR0007', store));
  // searchParams.get decodes once; a value encoded twice would still hold "%3D" here and fail.
  expect(forest.searchParams.get('referrer')).toBe('referral=VR0007');
  // The install referrer is itself a query: it must give the code back.
  expect(new URLSearchParams(forest.searchParams.get('referrer') ?? '').get('referral')).toBe('VR0007');
});

// With no code there is no `referrer` parameter at all, not one with an empty value.
test('the forest share without a code is the store link unchanged', () => {
  expect(forestShareLink('')).toBe(STORE_LISTING_LINK);
});
