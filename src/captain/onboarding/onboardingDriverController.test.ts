import { waitFor } from '@testing-library/react-native';

import { clockPort } from '@/platform/clock';
import { datePickerPort, type DatePickerRequest } from '@/platform/datePicker';
import { Locator } from '@/platform/locator';
import { AppNavigator } from '@/platform/navigation';
import { Overlay } from '@/platform/overlay';
import { pushMessaging } from '@/platform/pushMessaging';
import { configureApiBaseUrl } from '@/services/api/apiConfig';
import { installFakeTransport, type FakeReply } from '@/services/api/testing/fakeTransport';
import { saveUserRole, saveVerificationStatus } from '@/services/storage';
import { freshStores } from '@/testing/storesForTests';
import { OnboardingDriverController, openOnboardingForEditing, registerOnboardingController } from './onboardingDriverController';
import { autofillFromProfile, blankMaskedValue, pickLicenseExpiryDate } from './onboardingStart';

let reply: FakeReply;
beforeEach(async () => {
  await freshStores();
  configureApiBaseUrl('https://api.test/api/v1');
  reply = { status: 200, body: { user: {} } };
  jest.spyOn(AppNavigator, 'replaceAll').mockResolvedValue(undefined);
});
afterEach(() => {
  configureApiBaseUrl(undefined);
  jest.restoreAllMocks();
});

async function started(status: string, role: string) {
  await saveVerificationStatus(status);
  await saveUserRole(role);
  const transport = installFakeTransport(() => reply);
  const token = jest.spyOn(pushMessaging.current, 'getToken').mockResolvedValue('push-1');
  const c = registerOnboardingController();
  return { c, transport, token };
}

describe('start', () => {
  test.each<[string, string, string]>([
    ['pending', 'driver', '/BaseScreenDriver'],
    ['verified', 'driver', '/BaseScreenDriver'],
    ['pending', 'user', '/BaseScreenCustomer'],
  ])('stored status %s with role %s goes to %s without a request', async (status, role, route) => {
    const { transport, token } = await started(status, role);
    await waitFor(() => expect(AppNavigator.replaceAll).toHaveBeenCalledWith(route));
    expect(transport.sent).toHaveLength(0);
    expect(token).not.toHaveBeenCalled();
  });

  test.each(['Pending', 'rejected', 'not_started', ''])('stored status %j stays, fetches the token and autofills', async (status) => {
    reply = { status: 200, body: { user: { firstName: 'Asha' } } };
    const { c, transport } = await started(status, 'driver');
    await waitFor(() => expect(c.firstNameText).toBe('Asha'));
    await waitFor(() => expect(c.fcmToken).toBe('push-1'));
    expect(transport.sentTo('/users/details')).toHaveLength(1);
    expect(AppNavigator.replaceAll).not.toHaveBeenCalled();
  });

  test('a second registration keeps the first controller', async () => {
    const { c } = await started('rejected', 'driver');
    expect(registerOnboardingController()).toBe(c);
    expect(Locator.find(OnboardingDriverController)).toBe(c);
  });

  test('edit mode autofills and never routes, whatever the stored status', async () => {
    await saveVerificationStatus('verified');
    reply = { status: 200, body: { user: { firstName: 'Asha', role: 'driver', verificationStatus: 'verified' } } };
    installFakeTransport(() => reply);
    const c = openOnboardingForEditing();
    expect(c.skipVerificationNav).toBe(true);
    await waitFor(() => expect(c.firstNameText).toBe('Asha'));
    expect(AppNavigator.replaceAll).not.toHaveBeenCalled();
  });
});

test.each<[unknown, string]>([
  [undefined, ''],
  [null, ''],
  ['XXXXXXXX1234', ''],
  ['enc:abc', ''],
  ['AXXXX1234F', 'AXXXX1234F'],
  ['xxxx1234', 'xxxx1234'],
  ['ABCDE1234F', 'ABCDE1234F'],
])('blankMaskedValue(%j) is %j', (value, expected) => {
  expect(blankMaskedValue(value)).toBe(expected);
});

describe('autofillFromProfile', () => {
  const fresh = () => {
    installFakeTransport(() => reply);
    return new OnboardingDriverController();
  };

  test('fills each text by its rule and the stored images that are present', async () => {
    reply = {
      status: 200,
      body: {
        user: {
          firstName: 'Asha', lastName: 'Roy', dob: '1990-05-17T00:00:00.000Z', licenseExpiry: '17/05/2030',
          aadhaarNumber: 'XXXXXXXX9012', licenseNumber: 'enc:zz', panNumber: 'AXXXX1234F', vehicleNumber: 'XXXX1234',
          vpNumber: 'P-77', upiId: 'a@upi', bankAccount: '0012', iFSCCode: 'SBIN1', holderName: 'A Roy',
          profileImg: 'https://img/p', panImg: 'https://img/pan', aadhaarImg: null,
        },
      },
    };
    const c = fresh();
    c.rcImgUrl = 'https://img/kept';
    await autofillFromProfile(c);
    expect([c.firstNameText, c.lastNameText, c.dobText, c.licenseExpiryText]).toEqual(['Asha', 'Roy', '17/05/1990', '']);
    expect([c.aadhaarNumberText, c.licenseNumberText, c.panNumberText, c.vehicleNumberText, c.permitNumberText]).toEqual(['', '', 'AXXXX1234F', 'XXXX1234', 'P-77']);
    expect([c.upiIdText, c.bankAccountText, c.ifscText, c.holderNameText]).toEqual(['a@upi', '0012', 'SBIN1', 'A Roy']);
    expect([c.profileImgUrl, c.panImgUrl, c.aadhaarImgUrl, c.rcImgUrl]).toEqual(['https://img/p', 'https://img/pan', null, 'https://img/kept']);
  });

  test('a field the server has nothing for keeps what the captain typed meanwhile', async () => {
    reply = { status: 200, body: { user: { lastName: 'Roy', panNumber: 'XXXXX1234X', firstName: null } } };
    const c = fresh();
    c.firstNameText = 'Asha';
    c.panNumberText = 'ABCDE1234F';
    await autofillFromProfile(c);
    expect([c.firstNameText, c.lastNameText, c.panNumberText]).toEqual(['Asha', 'Roy', 'ABCDE1234F']);
  });

  test.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['a captain under review', { role: 'driver', verificationStatus: 'pending' }, false, true],
    ['a verified captain', { role: 'driver', verificationStatus: 'verified' }, false, true],
    ['a verified rider', { role: 'user', verificationStatus: 'verified' }, false, false],
    ['edit mode', { role: 'driver', verificationStatus: 'verified' }, true, false],
    ['no status', { role: 'driver' }, false, false],
  ])('%s: goes home %s', async (_name, user, editMode, home) => {
    reply = { status: 200, body: { user } };
    const c = fresh();
    c.skipVerificationNav = editMode;
    await autofillFromProfile(c);
    if (home) expect(AppNavigator.replaceAll).toHaveBeenCalledWith('/BaseScreenDriver');
    else expect(AppNavigator.replaceAll).not.toHaveBeenCalled();
  });

  test.each<[string, FakeReply, boolean]>([
    ['a transport failure shows the autofill message', { fail: 'connectionError' }, true],
    ['an answer without a user shows nothing', { status: 200, body: { success: true } }, false],
  ])('%s and keeps the fields', async (_name, answer, message) => {
    reply = answer;
    const c = fresh();
    c.firstNameText = 'Typed';
    await autofillFromProfile(c);
    expect(c.firstNameText).toBe('Typed');
    expect(Overlay.snackbar !== null).toBe(message);
    expect(AppNavigator.replaceAll).not.toHaveBeenCalled();
  });
});

describe('pickLicenseExpiryDate', () => {
  const today = new Date(2026, 11, 26, 10, 0);
  test.each<[string, Date | null, Date]>([
    ['a stored expiry in the past opens on today', new Date(2026, 0, 1), today],
    ['no stored expiry opens on today', null, today],
    ['a future stored expiry opens on it', new Date(2030, 4, 17), new Date(2030, 4, 17)],
  ])('%s', async (_name, stored, initial) => {
    clockPort.use(() => today.getTime());
    const seen: DatePickerRequest[] = [];
    datePickerPort.use(async (r) => {
      seen.push(r);
      return new Date(2031, 0, 9);
    });
    const c = new OnboardingDriverController();
    c.licenseExpiryDate = stored;
    await pickLicenseExpiryDate(c, 'licenseExpiryText');
    expect(seen[0]?.initial.getTime()).toBe(initial.getTime());
    expect(seen[0]?.first.getTime()).toBe(today.getTime());
    expect(seen[0]?.last.getTime()).toBe(today.getTime() + 18250 * 86400000);
    expect([c.licenseExpiryText, c.licenseExpiryDate?.getTime()]).toEqual(['09/01/2031', new Date(2031, 0, 9).getTime()]);
  });
});

test('the number patterns match whole texts, case-sensitively', () => {
  const c = new OnboardingDriverController();
  const cases: [RegExp, string, boolean][] = [
    [c.panNumberPattern, 'ABCDE1234F', true],
    [c.panNumberPattern, 'abcde1234f', false],
    [c.aadhaarNumberPattern, '123456789012', true],
    [c.aadhaarNumberPattern, '1234567890123', false],
    [c.licenseNumberPattern, 'WB-12 2019 1234567', true],
    [c.licenseNumberPattern, 'WB1212345678', false],
    [c.upiIdPattern, 'asha.roy@okaxis', true],
    [c.upiIdPattern, 'a@ok', false],
    [c.permitNumberPattern, 'WB-PR-2024', true],
    [c.permitNumberPattern, 'wb-pr', false],
  ];
  expect(cases.map(([p, t]) => p.test(t))).toEqual(cases.map(([, , ok]) => ok));
});
