import { waitFor } from '@testing-library/react-native';

import { appLinksPort, type StandInAppLinks } from '@/platform/appLinks';
import { ensurePrefs, pendingSubscriptionPaymentId } from '@/services/storage';
import { DeepLinkService } from '@/services/deepLinks/deepLinkService';
import { captainFeature } from '../captainFeature';
import { currentSubscriptionStatus, SubscriptionRecoveryService, SubscriptionService } from './subscriptionStartup';
import { statusFixture } from './testing/statusFixture';

test('a checkout return link reaching the app records its payment id', async () => {
  await ensurePrefs();
  captainFeature.register?.();
  DeepLinkService.subscribe();
  // A check of the pending payment follows; this test looks only at what the link recorded.
  jest.spyOn(SubscriptionRecoveryService, 'checkPending').mockResolvedValue(undefined);
  (appLinksPort.current as StandInAppLinks).deliver('vantorides://subscription-activated?paymentId=pay_42');
  await waitFor(() => expect(pendingSubscriptionPaymentId()).toBe('pay_42'));
  expect(SubscriptionRecoveryService.checkPending).toHaveBeenCalledTimes(1);
});

test('sign-out forgets the status, the refresh time and a recovery under way', async () => {
  SubscriptionService.storeStatus(statusFixture());
  SubscriptionService.throttledAt = 1;
  Object.assign(SubscriptionRecoveryService, { running: true, paymentId: 'pay_1' });
  await captainFeature.onSignOut?.();
  expect([SubscriptionService.cachedStatus, SubscriptionService.throttledAt, currentSubscriptionStatus.get()]).toEqual([null, null, null]);
  expect([SubscriptionRecoveryService.running, SubscriptionRecoveryService.paymentId]).toEqual([false, '']);
});
