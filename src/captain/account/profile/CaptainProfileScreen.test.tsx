import { act, fireEvent, waitFor, waitForElementToBeRemoved } from '@testing-library/react-native';
import React from 'react';

import { Locator } from '@/platform/locator';
import { Overlay } from '@/platform/overlay';
import { ApiClient } from '@/services/api/apiClient';
import { configureApiBaseUrl } from '@/services/api/apiConfig';
import { installFakeTransport, type FakeReply } from '@/services/api/testing/fakeTransport';
import { ensureLanguageController } from '@/services/i18n';
import { registerSessionHooks } from '@/services/session';
import { sessionRecorder } from '@/platform/sessionRecorder';
import { renderScreen, type RenderedScreen } from '@/testing/renderScreen';
import { isMasked, unmaskedPrivateTexts } from '@/testing/recordingMasks';
import { ProfileDriverController } from '../profileDriverController';
import { CaptainProfileScreen } from './CaptainProfileScreen';
import { formatIndianMobileDisplay } from '@/account/profile/profileDisplay';

let deleteReply: FakeReply;
const bodyOf = (body: unknown): Record<string, string> => (typeof body === 'string' ? JSON.parse(body) : body) as Record<string, string>;

function setUp(fields: Partial<ProfileDriverController> = {}) {
  const fake = installFakeTransport((r) => {
    if (r.url.endsWith('/users/mark-delete')) return deleteReply;
    if (r.method === 'PUT') return { status: 200, body: { success: true } };
    return { status: 500, body: {} };
  });
  const c = Object.assign(new ProfileDriverController(), { firstName: 'Asha', lastName: 'Roy', phone: '9876543210', gender: 'Male' }, fields);
  Locator.put(ProfileDriverController, c);
  return { fake, c };
}

const valueOf = (s: RenderedScreen, row: string) => s.getByTestId(`driver.profile.row.${row}.value`).props.children as string;

beforeEach(() => {
  configureApiBaseUrl('https://api.test/api/v1');
  ApiClient.invalidate();
  deleteReply = { status: 200, body: { success: true } };
});
afterEach(() => {
  ApiClient.invalidate();
  configureApiBaseUrl(undefined);
  jest.restoreAllMocks();
});

test.each([
  ['9876543210', '+91 9876 543 210'],
  ['919876543210', '919876543210'],
  ['98765', '98765'],
])('the phone %s shows as %s', (phone, shown) => {
  expect(formatIndianMobileDisplay(phone)).toBe(shown);
});

test('rows show stored values as the captain reads them', async () => {
  setUp({ gender: 'Not Specified', bankDetailsComplete: false, bankAccountLast4: '4321', profileImg: 'https://a' });
  const s = await renderScreen(<CaptainProfileScreen />);
  expect(valueOf(s, 'gender')).toBe('Not Specified');
  expect(valueOf(s, 'bank')).toBe('');
  expect(valueOf(s, 'language')).toBe('English');
  expect(s.getByTestId('driver.profile.avatar.placeholder')).toBeTruthy();
});

test('the bank sheet keeps only digits of the account and sends its four keys in order, as typed', async () => {
  const { fake, c } = setUp();
  const s = await renderScreen(<CaptainProfileScreen />);
  fireEvent.press(s.getByTestId('driver.profile.row.bank'));
  fireEvent.changeText(s.getByTestId('driver.profile.bank_account'), '12-34 56');
  expect(c.bankAccountInput).toBe('123456');
  fireEvent.changeText(s.getByTestId('driver.profile.upi_id'), 'asha@upi');
  fireEvent.changeText(s.getByTestId('driver.profile.holder_name'), 'Asha Roy');
  fireEvent.changeText(s.getByTestId('driver.profile.ifsc'), 'sbin0001234');
  fireEvent.press(s.getByTestId('driver.profile.bank_save'));
  // Not expect(...).toBeNull(): each failed check would print the whole element tree, seconds apiece.
  await waitForElementToBeRemoved(() => s.queryByTestId('driver.profile.bank_sheet'));
  const body = bodyOf(fake.sent.find((r) => r.method === 'PUT')?.body);
  expect(Object.entries(body)).toEqual([
    ['bankAccount', '123456'],
    ['iFSCCode', 'sbin0001234'],
    ['holderName', 'Asha Roy'],
    ['upiId', 'asha@upi'],
  ]);
});

test.each([
  ['Female', 'Female', 'Female'],
  ['Not Specified', 'Male', 'Male'],
])('the gender sheet opened with %s preselects %s and saves it', async (gender, chosen, sent) => {
  const { fake, c } = setUp({ gender });
  const s = await renderScreen(<CaptainProfileScreen />);
  fireEvent.press(s.getByTestId('driver.profile.row.gender'));
  expect(c.selectedGenderIndex).toBe(c.genderOptions.indexOf(chosen));
  fireEvent.press(s.getByTestId('driver.profile.gender_save'));
  await waitFor(() => expect(fake.sent.some((r) => r.method === 'PUT')).toBe(true));
  expect(bodyOf(fake.sent.find((r) => r.method === 'PUT')?.body)).toEqual({ gender: sent });
});

test('the billing state chosen is kept before any save; one not on the list shows the hint and is sent unchanged', async () => {
  const { fake, c } = setUp({ billingState: 'Bengal', firstNameInput: 'Asha' });
  const s = await renderScreen(<CaptainProfileScreen />);
  fireEvent.press(s.getByTestId('driver.profile.row.name'));
  expect(s.getByTestId('driver.profile.billing_state.value').props.children).toBe('Choose your state');
  fireEvent.press(s.getByTestId('driver.profile.name_save'));
  await waitFor(() => expect(fake.sent.some((r) => r.method === 'PUT')).toBe(true));
  expect(bodyOf(fake.sent.find((r) => r.method === 'PUT')?.body)).toEqual({ firstName: 'Asha', billingState: 'Bengal' });
  fireEvent.press(s.getByTestId('driver.profile.row.name'));
  fireEvent.press(s.getByTestId('driver.profile.billing_state'));
  fireEvent.press(s.getByTestId('driver.profile.billing_state.Goa'));
  expect(c.billingState).toBe('Goa');
});

test('choosing the language already in use still switches and closes the sheet', async () => {
  setUp();
  const languages = ensureLanguageController();
  const change = jest.spyOn(languages, 'changeAppLanguage').mockResolvedValue();
  const s = await renderScreen(<CaptainProfileScreen />);
  fireEvent.press(s.getByTestId('driver.profile.row.language'));
  await waitFor(() => expect(s.getByTestId('profile.language.en')).toBeTruthy());
  fireEvent.press(s.getByTestId('profile.language.en'));
  await waitFor(() => expect(change).toHaveBeenCalledWith('en'));
  expect(s.queryByTestId('profile.language_sheet')).toBeNull();
});

async function askToDelete(s: RenderedScreen) {
  fireEvent.press(s.getByTestId('driver.profile.row.delete'));
  fireEvent.press(s.getByTestId('delete_account_sheet.confirm'));
  await waitFor(() => expect(s.getByTestId('inbox.confirm')).toBeTruthy());
}

test('dismissing the confirmation keeps the sheet open and sends nothing', async () => {
  const { fake } = setUp();
  const s = await renderScreen(<CaptainProfileScreen />);
  await askToDelete(s);
  fireEvent.press(s.getAllByTestId('overlay.barrier').at(-1)!);
  await s.settle();
  expect(s.queryByTestId('inbox.confirm')).toBeNull();
  expect(s.getByTestId('delete_account_sheet')).toBeTruthy();
  expect(fake.sentTo('/users/mark-delete')).toHaveLength(0);
});

test.each<[string, FakeReply, string | null]>([
  ['a 500', { status: 500, body: { message: 'no' } }, 'Your account could not be deleted. Please try again.'],
  ['a time-out, sent once', { fail: 'receiveTimeout' }, 'Something went wrong. Please try again.'],
  ['a 200', { status: 200, body: { success: true } }, null],
])('deletion answered with %s', async (_name, reply, message) => {
  deleteReply = reply;
  const { fake } = setUp();
  const perform = jest.fn().mockResolvedValue(undefined);
  registerSessionHooks({ performLogout: perform });
  const s = await renderScreen(<CaptainProfileScreen />);
  await askToDelete(s);
  fireEvent.press(s.getByTestId('inbox.confirm.ok'));
  if (message === null) {
    await waitFor(() => expect(perform).toHaveBeenCalledWith(expect.objectContaining({ notifyServer: true })));
  } else {
    await waitFor(() => expect(s.getByText(message)).toBeTruthy());
    // Long enough for the client's first retry, had it made one.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 700)));
    expect(perform).not.toHaveBeenCalled();
  }
  expect(fake.sentTo('/users/mark-delete')).toHaveLength(1);
  expect(s.queryByTestId('delete_account_sheet')).toBeNull();
  expect(Overlay.entries.filter((e) => e.kind === 'sheet')).toHaveLength(0);
});

test('recordings mask the phone, the e-mail and the bank account, and only them', async () => {
  setUp({ email: 'asha.roy@example.in', bankDetailsComplete: true, bankAccountLast4: '4321' });
  const s = await renderScreen(<CaptainProfileScreen />);
  expect(unmaskedPrivateTexts(s.root, [formatIndianMobileDisplay('9876543210'), 'asha.roy@example.in', '••••4321'])).toEqual([]);
  expect(sessionRecorder.maskedViews()).toHaveLength(3);
});

test.each([
  ['the bank sheet, as its first keys are typed', 'driver.profile.row.bank', [['driver.profile.bank_account', '12'], ['driver.profile.ifsc', 'SB'], ['driver.profile.upi_id', 'as']]],
  ['the e-mail sheet, as its first keys are typed', 'driver.profile.row.email', [['driver.profile.email', 'a']]],
])('recordings mask %s', async (_label, row, typed) => {
  setUp({ bankDetailsComplete: false });
  const s = await renderScreen(<CaptainProfileScreen />);
  fireEvent.press(s.getByTestId(row));
  for (const [id, text] of typed) fireEvent.changeText(s.getByTestId(id), text);
  expect(typed.map(([id]) => [id, isMasked(s.getByTestId(id))])).toEqual(typed.map(([id]) => [id, true]));
  // The holder's name is not among them: only what is private is masked.
  if (row === 'driver.profile.row.bank') expect(isMasked(s.getByTestId('driver.profile.holder_name'))).toBe(false);
});
