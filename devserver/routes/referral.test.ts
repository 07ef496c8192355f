/** @jest-environment node */
import { request } from '../httpClient';
import { devServerForTests } from '../testing/devServerForTests';

const server = devServerForTests([{ token: 'rider-token', role: 'user', userId: 'rid1' }]);
const auth = { Authorization: 'Bearer rider-token' };
/**
 * The header is fixed, so a request without a session has to bypass this helper and use request
 * directly.
 */
const call = async (path: string, method = 'GET', body?: unknown) => {
  const res = await request(`${server.apiUrl}${path}`, { method, headers: auth, body });
  return { status: res.status, body: res.json() as Record<string, unknown> };
};
const control = (body: unknown) => request(`${server.url}/__control/referral`, { method: 'POST', body });

test('the campaign is off until a test sets it, and can be switched off again', async () => {
  // Null is the answer when neither the control state nor the user record holds a campaign.
  expect((await call('/refer/campaigns/active')).body).toEqual({ success: true, campaign: null });
  await control({ userId: 'rid1', campaign: { title: 'Monsoon', showCampaign: true } });
  expect((await call('/refer/campaigns/active')).body.campaign).toEqual({ title: 'Monsoon', showCampaign: true });
  // Null is stored as "switched off", which differs from leaving campaign out: an absent field
  // would keep the Monsoon campaign running.
  await control({ userId: 'rid1', campaign: null });
  expect((await call('/refer/campaigns/active')).body.campaign).toBeNull();
});

test('apply-code refuses the own code, a chain code and a malformed one, and accepts another code once', async () => {
  // The user's own code is read from the profile rather than written here, so the test does not
  // depend on its value.
  const own = (await call('/users/details')).body.user as { referralCode: string };
  // Chain codes are upper-cased when stored and the applied code when compared, so 'loop1' here
  // matches 'LOOP1' below.
  await control({ userId: 'rid1', chainCodes: ['loop1'] });
  const apply = async (code: unknown) => {
    const { status, body } = await call('/refer/campaigns/apply-code', 'POST', { code });
    // A refusal yields its error code; an acceptance has no code, so the success flag takes its
    // place.
    return [status, body.code ?? body.success];
  };
  // The refused codes go before the accepted one, which shows that a refusal does not use up the
  // single application.
  expect(await apply(own.referralCode)).toEqual([400, 'SELF_REFERRAL_DIRECT']);
  expect(await apply('LOOP1')).toEqual([400, 'SELF_REFERRAL_CHAIN']);
  // The code is not trimmed: the surrounding spaces fail the pattern, although 'ABC' itself would
  // be long enough.
  expect(await apply(' ABC ')).toEqual([400, 'INVALID_REFERRAL_CODE']);
  expect(await apply('FRIEND1')).toEqual([200, true]);
  // FRIEND2 is well formed; it is refused because FRIEND1 already fills the one place.
  expect(await apply('FRIEND2')).toEqual([409, 'REFERRAL_ALREADY_APPLIED']);
  // 'X' is also too short, so a 401 instead of a 400 shows that the session is checked before the
  // code.
  expect((await request(`${server.apiUrl}/refer/campaigns/apply-code`, { method: 'POST', body: { code: 'X' } })).status).toBe(401);
});

test('green figures are zero until set', async () => {
  expect((await call('/user/stat/green')).body).toEqual({
    success: true,
    userStats: { totalCo2Saved: 0, totalDistanceTravelled: 0 },
    companyStats: { totalCo2Saved: 0, totalDistanceTravelled: 0 },
  });
  // Just the user's half is set; companyStats is left out and would still answer zeros.
  await control({ userId: 'rid1', green: { userStats: { totalCo2Saved: 11, totalDistanceTravelled: 92 } } });
  expect((await call('/user/stat/green')).body.userStats).toEqual({ totalCo2Saved: 11, totalDistanceTravelled: 92 });
  // A campaign must be an object or null, so a plain string is refused.
  expect((await control({ userId: 'rid1', campaign: 'on' })).status).toBe(400);
});
