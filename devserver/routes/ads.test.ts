/** @jest-environment node */
import { request } from '../httpClient';
import { devServerForTests } from '../testing/devServerForTests';

const server = devServerForTests([{ token: 'rider-token', role: 'user', userId: 'rid1' }]);
const auth = { Authorization: 'Bearer rider-token' };

test('the active ads are the ones a test set; a click on one is counted, an unknown id is not found', async () => {
  expect((await request(`${server.apiUrl}/ads/active`, { headers: auth })).json()).toMatchObject({ ads: [] });
  // The control drops list entries that are not objects, so `'junk'` disappears and only `ads[0]`
  // comes back below.
  const ads = [{ _id: 'ad1', contentUrl: 'https://cdn.test/1.png', clickUrl: 'tel:123' }, 'junk'];
  await request(`${server.url}/__control/ads`, { method: 'POST', body: { ads } });
  expect((await request(`${server.apiUrl}/ads/active`, { headers: auth })).json()).toMatchObject({ ads: [ads[0]] });
  const click = (id: string) => request(`${server.apiUrl}/ads/click/${id}`, { method: 'PATCH', headers: auth });
  // The awaits inside the array run one after the other, so the second click starts once the first
  // is answered and the counts are 1, then 2.
  expect([(await click('ad1')).json(), (await click('ad1')).json()]).toMatchObject([{ clicks: 1 }, { clicks: 2 }]);
  expect((await click('nope')).status).toBe(404);
  // The same request without the header is refused, as the list needs a session.
  expect((await request(`${server.apiUrl}/ads/active`)).status).toBe(401);
});
