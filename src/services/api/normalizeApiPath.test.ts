import { normalizeApiPath } from './normalizeApiPath';

test.each([
  ['/api/v1/booking-service/booking/65a1f0c2b3d4e5f60718293a?expand=driver', '/booking-service/booking/:id'],
  ['/api/v2/users/12345/documents', '/users/:id/documents'],
  ['https://api.vantorides.com/api/v1/booking-service/pending-bookings/details#top', '/booking-service/pending-bookings/details'],
  ['/driver/active-offer', '/driver/active-offer'],
  ['//users///details/', '/users/details'],
  ['/refer/campaigns/ABCDEFGHIJ_123456/progress', '/refer/campaigns/:id/progress'],
  ['/scheduled/short_token_1', '/scheduled/short_token_1'],
  ['/payment/9f8e7d6c-5b4a-3210-fedc-ba9876543210', '/payment/9f8e7d6c-5b4a-3210-fedc-ba9876543210'],
  ['', '/'],
  ['http//not a url', '/http/not a url'],
])('%p gives the endpoint key %p', (path, key) => {
  expect(normalizeApiPath(path)).toBe(key);
});

test('keys are cut to 60 characters', () => {
  const key = normalizeApiPath(`/${'segment-'.repeat(12)}`);
  expect(key).toHaveLength(60);
});
