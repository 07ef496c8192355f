/*
 * Asks the shared cache for one picture, runs the kit feature's sign-out and expects a cache size
 * of zero.
 */
import { appFeatures } from '../features';
import { vantoImageCache } from './images/vantoImageCache';
import { uiKitFeature } from './uiKitFeature';

test('the sign-out of the listed kit feature forgets every cached picture', async () => {
  expect(appFeatures).toContain(uiKitFeature);
  vantoImageCache.source('https://cdn.example.com/a.jpg');
  await uiKitFeature.onSignOut?.();
  expect(vantoImageCache.size).toBe(0);
});
