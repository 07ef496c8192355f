import { waitFor } from '@testing-library/react-native';

import { ProfileDriverController } from '@/captain/account/profileDriverController';
import { AppNavigator } from '@/platform/navigation';
import { Overlay } from '@/platform/overlay';
import { secureStore } from '@/platform/secureStore';
import { ApiClient } from '@/services/api/apiClient';
import { configureApiBaseUrl } from '@/services/api/apiConfig';
import { installFakeTransport, type FakeHandler } from '@/services/api/testing/fakeTransport';
import { ensurePrefs, saveUserRole } from '@/services/storage';
import { SecureKeys } from '@/services/storage/storageKeys';
import { showInfoSnackbar } from '@/ui-kit/snackbars';
import { ProfileController, type ProfileUpdate } from './profileController';
import { profileDateText } from '@/account/dates/profileDates';
import { riderProfileBody } from './riderProfileUpdate';

const bodyOf = (body: unknown): unknown => (typeof body === 'string' ? JSON.parse(body) : body);
const user = { firstName: 'Asha', paymentMethod: 'cash', vantoCoin: 37, alwaysUseVantoCoin: true };
let putReply: ReturnType<FakeHandler>;
const serve = () =>
  installFakeTransport((r) => (r.method === 'PUT' ? putReply : { status: 200, body: { success: true, user, campaign: { code: 'C1' }, count: 3 } }));

beforeEach(async () => {
  await ensurePrefs();
  configureApiBaseUrl('https://api.test/api/v1');
  ApiClient.invalidate();
  putReply = { status: 200, body: { success: true } };
});
afterEach(() => {
  ApiClient.invalidate();
  configureApiBaseUrl(undefined);
  jest.restoreAllMocks();
});

test.each<[string, ProfileUpdate, Record<string, unknown>]>([
  ['names are trimmed, blank ones and an empty e-mail left out', { firstName: '  Asha ', lastName: '   ', email: '' }, { firstName: 'Asha' }],
  ['the birth date goes out as yyyy-MM-dd', { dob: '04-03-2001' }, { dob: '2001-03-04' }],
  ['the e-mail goes as typed', { email: ' a@b.in' }, { email: ' a@b.in' }],
  ['flags go when given, false included', { alwaysUseVantoCoin: false, safetyCheckEnabled: true }, { alwaysUseVantoCoin: false, safetyCheckEnabled: true }],
  ['a payment method goes even when empty', { paymentMethod: '' }, { paymentMethod: '' }],
  ['keepOpen is never sent; nothing given sends an empty object', { keepOpen: true, gender: '' }, {}],
])('save body: %s', (_name, update, expected) => {
  expect(riderProfileBody(update)).toEqual(expected);
});

test('a birth date that is not dd-MM-yyyy sends nothing and shows the failure', async () => {
  const fake = serve();
  const c = new ProfileController();
  await c.updateProfile({ dob: '2001-03-04' });
  expect(fake.sentTo('/users/details')).toHaveLength(0);
  expect(Overlay.snackbar).not.toBeNull();
  expect(c.isSaving).toBe(false);
});

test.each<[string, boolean, () => void, string[]]>([
  ['closes its sheet', false, () => {}, []],
  ['with keepOpen leaves the sheet', true, () => {}, ['email']],
  ['after its sheet was closed moves nothing', false, () => Overlay.closeAllDialogs(), []],
  ['closes its sheet, not the one opened on top since', false, () => void Overlay.showSheet(() => null, { testID: 'other' }), ['other']],
])('a good save %s and re-reads the profile', async (_name, keepOpen, during, left) => {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  putReply = { until: held, reply: { status: 200, body: { success: true } } };
  const fake = serve();
  jest.spyOn(AppNavigator, 'isReady', 'get').mockReturnValue(true);
  const back = jest.spyOn(AppNavigator, 'back').mockImplementation(() => {});
  void Overlay.showSheet(() => null, { testID: 'email' });
  const c = new ProfileController();
  const saving = c.updateProfile({ paymentMethod: 'upi_direct', keepOpen });
  await waitFor(() => expect(fake.sent).toHaveLength(1));
  during();
  release();
  expect(await saving).toBe(true);
  expect(fake.sentTo('/users/details').map((r) => r.method)).toEqual(['PUT', 'GET']);
  expect(bodyOf(fake.sent[0]?.body)).toEqual({ paymentMethod: 'upi_direct' });
  expect(Overlay.entries.map((e) => e.testID)).toEqual(left);
  expect(back).not.toHaveBeenCalled();
  expect([c.paymentMethod, c.isSaving]).toEqual(['cash', false]);
  Overlay.closeAllDialogs();
});

describe('one error snackbar however many saves fail', () => {
  test.each<[string, () => { updateProfile?: unknown }, (c: never) => Promise<void>]>([
    ['rider', () => new ProfileController(), (c: ProfileController) => c.updateProfile({ firstName: 'A' })],
    ['captain', () => new ProfileDriverController(), (c: ProfileDriverController) => c.updateUserDetails({ firstName: 'A' })],
  ] as never)('%s: two refused saves (one a 201) show one snackbar and queue none', async (_role, make, save) => {
    const fake = serve();
    const c = make() as never;
    putReply = { status: 201, body: { success: true } };
    await save(c);
    putReply = { status: 500 };
    await save(c);
    expect(fake.sentTo('/users/details').map((r) => r.method)).toEqual(['PUT', 'PUT']);
    expect(Overlay.snackbar?.testID).toBe('snackbar.error');
    expect(Overlay.queuedSnackbars).toBe(0);
  });

  test('a failure while an unrelated snackbar waits in the queue adds none', async () => {
    serve();
    showInfoSnackbar('first');
    showInfoSnackbar('second');
    putReply = { status: 500 };
    await new ProfileController().updateProfile({ firstName: 'A' });
    expect(Overlay.queuedSnackbars).toBe(1);
    expect(Overlay.snackbar?.testID).toBe('snackbar.info');
  });
});

describe('start-up loads', () => {
  const make: Array<[string, () => { onInit(): void; activeCampaign: Map<string, unknown>; unreadCount: number }, string]> = [
    ['rider', () => new ProfileController(), 'firstName'],
    ['captain', () => new ProfileDriverController(), 'firstName'],
  ];

  test.each(make)('%s: without a stored token nothing is asked and the campaign is emptied', async (role, build) => {
    await saveUserRole(role === 'rider' ? 'user' : 'driver');
    const fake = serve();
    const c = build();
    c.activeCampaign.set('code', 'OLD');
    c.onInit();
    await waitFor(() => expect(c.activeCampaign.size).toBe(0));
    await new Promise((r) => setTimeout(r, 20));
    expect(fake.sent).toHaveLength(0);
  });

  test.each(make)('%s: with a token the profile, the campaign and the unread count are read', async (role, build) => {
    await secureStore.write(SecureKeys.token, 'tok');
    await saveUserRole(role === 'rider' ? 'user' : 'driver');
    const fake = serve();
    const c = build();
    c.onInit();
    await waitFor(() => expect(c.unreadCount).toBe(3));
    await waitFor(() => expect(c.activeCampaign.get('code')).toBe('C1'));
    const paths = ['/users/details', '/refer/campaigns/active', '/user/notification/unread-count'];
    expect(paths.map((p) => fake.sentTo(p).length)).toEqual([1, 1, 1]);
    expect(fake.sent).toHaveLength(3);
  });

  test('a signed-out campaign lookup sends nothing', async () => {
    const fake = serve();
    await new ProfileController().fetchActiveCampaign();
    expect(fake.sent).toHaveLength(0);
  });
});

describe('profile load', () => {
  test('fills the values; absent keys give their defaults', async () => {
    serve();
    const c = new ProfileController();
    await c.fetchProfile();
    expect([c.firstName, c.firstNameInput, c.gender, c.coinBalance, c.alwaysUseCoins, c.safetyCheckEnabled, c.ratingTotal, c.reviewCount]).toEqual([
      'Asha', 'Asha', 'Not Specified', 37, true, undefined, 0, 0,
    ]);
  });

  test('an answer without a user changes nothing', async () => {
    installFakeTransport(() => ({ status: 200, body: { success: true, user: null } }));
    const c = new ProfileController();
    c.firstName = 'Kept';
    c.coinBalance = 5;
    await c.fetchProfile();
    expect([c.firstName, c.coinBalance]).toEqual(['Kept', 5]);
  });
});

test.each<[unknown, string]>([
  ['2001-03-04T00:00:00.000Z', '04-03-2001'],
  ['2024-01-31T20:00:00.000Z', '31-01-2024'],
  ['2024-01-31T02:00:00+05:30', '30-01-2024'],
  ['2024-01-31T23:30:00', '31-01-2024'],
  ['1995-03-07', '07-03-1995'],
  ['2024-02-31', ''],
  ['04-03-2001', ''],
  [null, ''],
])('profile date %p reads as %p', (value, expected) => {
  expect(profileDateText(value)).toBe(expected);
});

test.each<[string, () => { fetchProfile?: () => Promise<void>; getProfileData?: () => Promise<void> }]>([
  ['rider', () => new ProfileController()],
  ['captain', () => new ProfileDriverController()],
])('%s: a profile load writes none of the profile to the log', async (_role, make) => {
  const { setDebugLogSink } = await import('@/platform/debugLog');
  const { crashReporterSnapshot } = await import('@/platform/crashReporter');
  const lines: string[] = [];
  setDebugLogSink((l) => lines.push(l));
  installFakeTransport(() => ({ status: 200, body: { user: { firstName: 'Asha', bankAccount: '99887766554433', phone: '9000000001' } } }));
  const c = make();
  await (c.fetchProfile ?? c.getProfileData)?.call(c);
  expect(JSON.stringify([lines, crashReporterSnapshot()])).not.toMatch(/99887766554433|9000000001/);
});

test('a good save with a sheet open closes the sheet and leaves the page', async () => {
  serve();
  jest.spyOn(AppNavigator, 'isReady', 'get').mockReturnValue(true);
  const back = jest.spyOn(AppNavigator, 'back').mockImplementation(() => {});
  const closed = Overlay.showSheet(() => null);
  await new ProfileController().updateProfile({ firstName: '  Asha ' });
  await expect(closed).resolves.toBeUndefined();
  expect([Overlay.entries.length, back.mock.calls.length]).toEqual([0, 0]);
});
