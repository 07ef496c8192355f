import { ApiClient } from '@/services/api/apiClient';
import { configureApiBaseUrl } from '@/services/api/apiConfig';
import { installFakeTransport, type FakeReply } from '@/services/api/testing/fakeTransport';
import { ProfileDriverController } from './profileDriverController';

let reply: FakeReply;
beforeEach(() => {
  configureApiBaseUrl('https://api.test/api/v1');
  ApiClient.invalidate();
  installFakeTransport(() => reply);
});
afterEach(() => {
  ApiClient.invalidate();
  configureApiBaseUrl(undefined);
});

test('a profile answer fills the figures; missing ones are 0 and today has its empty default', async () => {
  reply = { status: 200, body: { user: { isActive: true, upiId: 'cap@upi', totalEarning: 812.5, rideCount: { completed: 41 }, driverRating: { totalRating: 190, totalReview: 40 } } } };
  const c = new ProfileDriverController();
  await c.getProfileData();
  expect([c.profile.get('isActive'), c.upiId, c.totalEarning, c.completedRides, c.ratingTotal, c.reviewCount, c.totalRidingMinutes]).toEqual([true, 'cap@upi', 812.5, 41, 190, 40, 0]);
  expect(c.todayStats).toEqual({ totalRidesCompleted: 0, totalRidingTime: 0 });
  expect([c.isLoadingProfile, c.profileLoadFailed]).toEqual([false, false]);
});

test.each<[string, FakeReply]>([
  ['an answer without a user', { status: 200, body: { success: true } }],
  ['a failed request', { status: 500 }],
])('%s marks the load failed and keeps the held profile', async (_name, answer) => {
  const c = new ProfileDriverController();
  c.mergeProfile({ isActive: false });
  reply = answer;
  await expect(c.getProfileData()).resolves.toBeUndefined();
  expect([c.profileLoadFailed, c.isLoadingProfile, c.profile.get('isActive')]).toEqual([true, false, false]);
});
