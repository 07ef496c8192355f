/*
 * Runs the captain's profile controller against a fake transport and checks its fields after each
 * kind of answer. The usual path is to set the scripted answer, await a load and compare several
 * fields in one array, so a failure shows them together. Tests about overlap, late answers or the
 * order of requests install a transport of their own in place of the shared one. The later tests
 * cover what happens around a load: an open edit sheet, a missing token and work held back during
 * the start.
 */
import { ApiClient } from '@/services/api/apiClient';
import { configureApiBaseUrl } from '@/services/api/apiConfig';
import { installFakeTransport, type FakeReply } from '@/services/api/testing/fakeTransport';
import { waitFor } from '@testing-library/react-native';

import { secureStore } from '@/platform/secureStore';
import { endSessionScope } from '@/platform/sessionScope';
import { holdStartWork, releaseStartWork } from '@/platform/startWork';
import { saveUserRole } from '@/services/storage';
import { freshStores } from '@/testing/storesForTests';
import { SecureKeys } from '@/services/storage/storageKeys';
import { ProfileDriverController } from './profileDriverController';

/**
 * The transport's handler reads this variable anew for every request, so a test can change the
 * answer between two loads of the same controller.
 */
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
  // The rating arrives as a sum and a count, 190 over 40, and both are kept as they are with no
  // average worked out. The body has neither totalRidingTime nor todayStats, which is what the
  // zeros below rest on.
  reply = { status: 200, body: { user: { isActive: true, upiId: 'cap@upi', totalEarning: 812.5, rideCount: { completed: 41 }, driverRating: { totalRating: 190, totalReview: 40 } } } };
  const c = new ProfileDriverController();
  await c.getProfileData();
  expect([c.profile.get('isActive'), c.upiId, c.totalEarning, c.completedRides, c.ratingTotal, c.reviewCount, c.totalRidingTime]).toEqual([true, 'cap@upi', 812.5, 41, 190, 40, 0]);
  expect(c.todayStats).toEqual({ totalRidesCompleted: 0, totalRidingTime: 0 });
  expect([c.isLoading, c.loadFailed]).toEqual([false, false]);
});

test.each<[string, FakeReply]>([
  ['an answer without a user', { status: 200, body: { success: true } }],
  ['a failed request', { status: 500 }],
])('%s marks the load failed and keeps the held profile', async (_name, answer) => {
  const c = new ProfileDriverController();
  // Gives the controller a held value before the load, so the last check can tell a kept profile
  // from an emptied one. A 200 without a user has to end just like the 500.
  c.mergeProfile({ isActive: false });
  reply = answer;
  await expect(c.getProfileData()).resolves.toBeUndefined();
  expect([c.loadFailed, c.isLoading, c.profile.get('isActive')]).toEqual([true, false, false]);
});

test('a full answer fills the field table, the form texts and the whole profile object', async () => {
  // The bank flags and todayStats sit beside the user, not inside it, so the load has to read both
  // levels. Gender, rating and total earnings are left out.
  reply = {
    status: 200,
    body: {
      bankDetailsComplete: true,
      bankAccountLast4: 4321,
      todayStats: { totalRidesCompleted: 3, totalRidingTime: 50 },
      user: {
        firstName: 'Asha', lastName: 'Roy', phone: '9000000001', email: 'a@r.in', billingState: 'WB', bankAccount: '001234',
        iFSCCode: 'SBIN0001', holderName: 'Asha Roy', upiId: 'asha@upi', serviceType: 'Goods', referralCode: 'ASHA1',
        profileImg: 'https://img/p.png', wallet: -20.5, vantoCoin: 15, distanceTravelled: 12.25, totalRidingTime: 95.9,
        rideCount: { completed: 12.0 }, referralCodeUseCount: 4, referralEarning: 40, totalWithdrawn: 100,
        createdAt: '2024-01-31T20:00:00.000Z', dob: '1990-05-17T00:00:00.000Z', verificationStatus: 'pending',
      },
    },
  };
  const c = new ProfileDriverController();
  await c.getProfileData();
  // Some values change on the way: the number 4321 becomes the text '4321', and 95.9 of riding
  // time is cut to 95, not rounded to 96. The creation time, 20:00 UTC on 31 January, is already
  // 01:30 on 1 February in India, yet the expected day stays the 31st.
  expect({
    names: [c.firstName, c.lastName, c.phone, c.email, c.gender, c.billingState],
    bank: [c.bankAccount, c.ifscCode, c.holderName, c.bankDetailsComplete, c.bankAccountLast4, c.upiId],
    other: [c.serviceType, c.referralCode, c.profileImg, c.referralCodeUseCount],
    money: [c.walletBalance, c.coinBalance, c.distanceTravelled, c.referralEarning, c.totalWithdrawn],
    counts: [c.completedRides, c.ratingTotal, c.reviewCount, c.totalRidingTime],
    dates: [c.memberSince, c.dob],
    form: [c.firstNameInput, c.lastNameInput, c.emailInput, c.bankAccountInput, c.ifscInput, c.holderNameInput, c.upiIdInput, c.dobInput],
  }).toEqual({
    names: ['Asha', 'Roy', '9000000001', 'a@r.in', 'Not Specified', 'WB'],
    bank: ['001234', 'SBIN0001', 'Asha Roy', true, '4321', 'asha@upi'],
    other: ['Goods', 'ASHA1', 'https://img/p.png', 4],
    money: [-20.5, 15, 12.25, 40, 100],
    counts: [12, 0, 0, 95],
    // The calendar day as the server wrote it: no shift to India time.
    dates: ['31-01-2024', '17-05-1990'],
    form: ['Asha', 'Roy', 'a@r.in', '001234', 'SBIN0001', 'Asha Roy', 'asha@upi', '17-05-1990'],
  });
  expect(c.todayStats).toEqual({ totalRidesCompleted: 3, totalRidingTime: 50 });
  // The controller has no field for this key, so it can be read only from the whole profile
  // object.
  expect(c.profile.get('verificationStatus')).toBe('pending');
});

test('values of the wrong type read as their defaults and a date that is not ISO gives empty text', async () => {
  // Nothing is converted: the text '12' does not become a balance of 12, and a use count of 2.5
  // reads as 0 instead of being cut to 2. One bad field does not fail the load either, so
  // loadFailed stays false.
  reply = { status: 200, body: { user: { firstName: 7, gender: ['x'], wallet: '12', serviceType: null, referralCodeUseCount: 2.5, dob: '17/05/1990' } } };
  const c = new ProfileDriverController();
  await c.getProfileData();
  expect([c.firstName, c.gender, c.walletBalance, c.serviceType, c.referralCodeUseCount, c.dob, c.loadFailed]).toEqual([
    '', 'Not Specified', 0, 'Both', 0, '', false,
  ]);
});

test('a good load replaces the whole profile object', async () => {
  const c = new ProfileDriverController();
  // A key the answer does not contain. A load that merged would keep it, and the exact comparison
  // below would then fail.
  c.mergeProfile({ stale: 1 });
  reply = { status: 200, body: { user: { firstName: 'A' } } };
  await c.getProfileData();
  expect(Object.fromEntries(c.profile)).toEqual({ firstName: 'A' });
});

// A list is an object to typeof as well, so the first case needs a check of its own in the reading
// code.
test.each<[string, FakeReply]>([
  ['a user that is a list', { status: 200, body: { user: [{ firstName: 'B' }] } }],
  ['a dropped connection', { fail: 'connectionError' }],
  ['a body that is not JSON', { status: 200, body: 'not json' }],
])('%s keeps the values of the last good load and marks the failure', async (_name, answer) => {
  const c = new ProfileDriverController();
  reply = { status: 200, body: { user: { firstName: 'A' } } };
  await c.getProfileData();
  reply = answer;
  await expect(c.getProfileData()).resolves.toBeUndefined();
  expect([c.firstName, c.loadFailed, c.isLoading]).toEqual(['A', true, false]);
});

test('of two overlapping loads the one started later wins, even when the earlier answers last', async () => {
  // The index counts requests from 0: the first is answered after 40 ms, the second after 5 ms, so
  // the older answer arrives last.
  const transport = installFakeTransport((_r, i) =>
    i === 0 ? { status: 200, body: { user: { firstName: 'Old', upiId: 'old@upi' } }, delayMs: 40 } : { status: 200, body: { user: { firstName: 'New' } }, delayMs: 5 },
  );
  const c = new ProfileDriverController();
  const first = c.getProfileData();
  // Lets the first load get under way, so that it is the one to take request 0.
  await new Promise((r) => setTimeout(r, 1));
  const second = c.getProfileData();
  await second;
  // The newer answer is in, but the older request is still running, and isLoading covers both.
  expect(c.isLoading).toBe(true);
  await first;
  expect(transport.sent).toHaveLength(2);
  // The new answer has no upiId, so the empty text shows that nothing of the older answer slipped
  // in.
  expect([c.firstName, c.upiId, c.isLoading, c.loadFailed]).toEqual(['New', '', false, false]);
});

test.each<[string, (c: ProfileDriverController) => void]>([
  ['the session ended', () => endSessionScope()],
  ['a change of the online state went out', (c) => c.outdateOnlineReads()],
])('a load answered after %s is not applied', async (_label, meanwhile) => {
  // The promise's executor runs at once and puts the real resolver here, so the reply is held
  // until the test calls it.
  let answer: () => void = () => undefined;
  const until = new Promise<void>((resolve) => (answer = resolve));
  installFakeTransport(() => ({ until, reply: { status: 200, body: { user: { isActive: true, firstName: 'Late' } } } }));
  const c = new ProfileDriverController();
  c.mergeProfile({ isActive: false });
  const load = c.getProfileData();
  // The load must have started before the event. Outdating applies to reads already begun, so
  // without this pause the case could pass over the load it is meant to catch.
  await new Promise((r) => setTimeout(r, 1));
  meanwhile(c);
  answer();
  await load;
  expect([c.profile.get('isActive'), c.firstName]).toEqual([false, '']);
});

test('a load keeps the texts of an edit in progress and fills them once it is done', async () => {
  reply = { status: 200, body: { user: { firstName: 'Asha', upiId: 'asha@upi' } } };
  const c = new ProfileDriverController();
  c.editInProgress = true;
  // Stands for half-typed text. The load still updates firstName to 'Asha', but it skips all the
  // form texts, so upiIdInput stays empty although the captain never touched it.
  c.firstNameInput = 'Ash';
  await c.getProfileData();
  expect([c.firstName, c.firstNameInput, c.upiIdInput]).toEqual(['Asha', 'Ash', '']);
  c.editInProgress = false;
  await c.getProfileData();
  expect(c.firstNameInput).toBe('Asha');
});

describe('refreshIfSignedIn', () => {
  test.each<[string, string | null, number]>([
    ['without a stored token sends nothing', null, 0],
    ['with a stored token loads once', 'tok', 1],
  ])('%s', async (_name, token, requests) => {
    const transport = installFakeTransport(() => ({ status: 200, body: { user: {} } }));
    if (token) await secureStore.write(SecureKeys.token, token);
    const c = new ProfileDriverController();
    await c.refreshIfSignedIn();
    // refreshIfSignedIn starts the load without awaiting it, so the request may go out after the
    // call has returned.
    await waitFor(() => expect(transport.sentTo('/users/details')).toHaveLength(requests));
    // Lets the started load finish inside its own test.
    await waitFor(() => expect(c.isLoading).toBe(false));
  });
});

test("a captain's profile built during the start asks for the profile at once; the campaign and the unread count wait for the start to let go", async () => {
  await freshStores();
  // Without the captain's role onInit returns early and sends nothing; the token on the next line
  // is needed for the signed-in requests.
  await saveUserRole('driver');
  await secureStore.write(SecureKeys.token, 'tok');
  const transport = installFakeTransport(() => ({ status: 200, body: { success: true } }));
  holdStartWork();
  try {
    new ProfileDriverController().onInit();
    await waitFor(() => expect(transport.sentTo('/users/details').length).toBe(1));
    // Adds the requests of both paths: the sum must be 0 while the start holds its work and 2
    // after the release. The zero is checked once the profile request is out, which shows that
    // onInit has already run.
    const extras = () => transport.sentTo('/refer/campaigns/active').length + transport.sentTo('/user/notification/unread-count').length;
    expect(extras()).toBe(0);
    releaseStartWork();
    await waitFor(() => expect(extras()).toBe(2));
  } finally {
    // The hold outlives this test if a check above throws, so it is released here as well; on the
    // passing path this is the second release.
    releaseStartWork();
  }
});
