import { homeBannerCount, searchingTopOffset } from './homeBanners';

const none = { subscriptionBanner: false, updateAvailable: false, served: null, failingReadinessChecks: 0 };

it.each([
  ['none shown', none, 0],
  ['an unknown service area', { ...none, served: null }, 0],
  ['an unserved area', { ...none, served: false }, 1],
  ['an unserved area and a failing readiness check', { ...none, served: false, failingReadinessChecks: 2 }, 2],
  ['every banner', { subscriptionBanner: true, updateAvailable: true, served: false, failingReadinessChecks: 1 }, 4],
])('counts %s as %i', (_name, flags, count) => {
  expect(homeBannerCount(flags)).toBe(count);
});

it('puts the searching card 136 below the top inset with two banners', () => {
  expect(searchingTopOffset(24, 2)).toBe(24 + 136);
});
