import { waitFor } from '@testing-library/react-native';

import { clockPort } from '@/platform/clock';
import { datePickerPort, type DatePickerRequest } from '@/platform/datePicker';
import { AppNavigator } from '@/platform/navigation';
import { Overlay } from '@/platform/overlay';
import { configureApiBaseUrl } from '@/services/api/apiConfig';
import { installFakeTransport, type FakeReply } from '@/services/api/testing/fakeTransport';
import { pickAdultDateOfBirth } from '@/account/dates/pickAdultDateOfBirth';
import { ProfileDriverController } from './profileDriverController';

let putReply: FakeReply;
function transport() {
  return installFakeTransport((r) => (r.method === 'PUT' ? putReply : { status: 200, body: { user: { firstName: 'Re' } } }));
}
const bodyOf = (body: unknown): unknown => (typeof body === 'string' ? JSON.parse(body) : body);

beforeEach(() => {
  configureApiBaseUrl('https://api.test/api/v1');
  putReply = { status: 200, body: { success: true } };
});
afterEach(() => {
  configureApiBaseUrl(undefined);
  jest.restoreAllMocks();
});

test.each<[string, Parameters<ProfileDriverController['updateUserDetails']>[0], Record<string, string>]>([
  ['only a service type', { serviceType: 'Goods' }, { serviceType: 'Goods' }],
  ['a first name of only spaces', { firstName: '   ', lastName: ' Roy ', email: '' }, { lastName: 'Roy' }],
  [
    'every key, in the fixed order',
    { billingState: 'WB', serviceType: 'Both', gender: 'Female', dob: '7-5-1990', upiId: 'a@upi', holderName: 'A R', ifsc: 'SBIN1', bankAccount: '12', email: 'a@r.in', lastName: 'R', firstName: ' A ' },
    { firstName: 'A', lastName: 'R', email: 'a@r.in', bankAccount: '12', iFSCCode: 'SBIN1', holderName: 'A R', upiId: 'a@upi', dob: '1990-05-07', gender: 'Female', serviceType: 'Both', billingState: 'WB' },
  ],
])('%s sends exactly the keys given', async (_name, edits, expected) => {
  const fake = transport();
  const c = new ProfileDriverController();
  await c.updateUserDetails(edits);
  const [put] = fake.sent.filter((r) => r.method === 'PUT');
  const sent = bodyOf(put?.body) as Record<string, string>;
  expect(Object.keys(sent)).toEqual(Object.keys(expected));
  expect(sent).toEqual(expected);
  expect(c.isSaving).toBe(false);
});

describe('a good save closes its own sheet only, and reloads the profile', () => {
  const deferred = () => {
    let release: () => void = () => {};
    const until = new Promise<void>((resolve) => (release = resolve));
    return { until, release };
  };
  const sheet = (testID: string) => void Overlay.showSheet(() => null, { testID });
  const open = () => Overlay.entries.map((e) => e.testID);

  test.each<[string, () => void, (string | undefined)[]]>([
    ['the sheet still open and on top', () => {}, []],
    ['the sheet closed during the save', () => Overlay.closeAllDialogs(), []],
    ['another sheet opened on top during the save', () => sheet('other'), ['other']],
  ])('%s', async (_name, during, left) => {
    const held = deferred();
    putReply = { until: held.until, reply: { status: 200, body: { success: true } } };
    const fake = transport();
    const back = jest.spyOn(AppNavigator, 'back').mockImplementation(() => {});
    jest.spyOn(AppNavigator, 'isReady', 'get').mockReturnValue(true);
    sheet('email');
    const c = new ProfileDriverController();
    const saving = c.updateUserDetails({ email: 'a@r.in' });
    await waitFor(() => expect(fake.sent).toHaveLength(1));
    during();
    held.release();
    expect(await saving).toBe(true);
    expect(open()).toEqual(left);
    expect(back).not.toHaveBeenCalled();
    await waitFor(() => expect(c.firstName).toBe('Re'));
    expect(fake.sent.map((r) => r.method)).toEqual(['PUT', 'GET']);
    Overlay.closeAllDialogs();
  });
});

test.each<[string, Parameters<ProfileDriverController['updateUserDetails']>[0], FakeReply, number]>([
  ['a refused save', { email: 'a@r.in' }, { status: 500, body: { message: 'no' } }, 1],
  ['a date of birth that does not read', { dob: '31-02-1990' }, { status: 200 }, 0],
])('%s shows the failure, sends no reload and stays', async (_name, edits, answer, puts) => {
  putReply = answer;
  const fake = transport();
  const back = jest.spyOn(AppNavigator, 'back').mockImplementation(() => {});
  const c = new ProfileDriverController();
  await c.updateUserDetails(edits);
  expect(fake.sent.map((r) => r.method)).toEqual(Array<string>(puts).fill('PUT'));
  expect(back).not.toHaveBeenCalled();
  expect(c.isSaving).toBe(false);
  expect(Overlay.snackbar).not.toBeNull();
});

describe('pickAdultDateOfBirth', () => {
  test('offers 1 January 1900 up to exactly 18 years back and writes the choice dd-MM-yyyy', async () => {
    clockPort.use(() => new Date(2026, 11, 26, 15, 0).getTime());
    const seen: DatePickerRequest[] = [];
    datePickerPort.use(async (request) => {
      seen.push(request);
      return new Date(1990, 4, 7);
    });
    const c = new ProfileDriverController();
    await pickAdultDateOfBirth(c);
    expect(seen.map((r) => [r.first, r.initial, r.last].map((d) => d.toDateString()))).toEqual([
      [new Date(1900, 0, 1), new Date(2008, 11, 26), new Date(2008, 11, 26)].map((d) => d.toDateString()),
    ]);
    expect(c.dobInput).toBe('07-05-1990');
  });

  test('a cancelled picker leaves the field as it was', async () => {
    datePickerPort.use(async () => null);
    const c = new ProfileDriverController();
    c.dobInput = '01-01-1980';
    await pickAdultDateOfBirth(c);
    expect(c.dobInput).toBe('01-01-1980');
  });
});
