/*
 * Drives the personal details screen through the real navigator and controller, with a fake
 * transport for the server and a fixed clock. Each test calls `open`, which stores the role, name
 * and status before rendering because the screen reads the name and status once, when it mounts.
 * Taps then lead either to a PUT, answered with whatever `putReply` holds at that moment, or to a
 * message in the form. `putBodies` shows what was really sent, so a test can tell a local refusal
 * from one by the server.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { clockPort } from '@/platform/clock';
import { AppNavigator } from '@/platform/navigation';
import { configureApiBaseUrl } from '@/services/api/apiConfig';
import { installFakeTransport, type FakeReply } from '@/services/api/testing/fakeTransport';
import { captainOnboardingStep, saveUserRole, saveVerificationStatus, setUserName, userName, verificationStatus } from '@/services/storage';
import { recordBackHandlers } from '@/testing/backHandlers';
import { freshStores } from '@/testing/storesForTests';
import { labelPage, renderScreen } from '@/testing/renderScreen';
import en from '../../../assets/lang/en.json';
import { Overlay } from '@/platform/overlay';
import { Locator } from '@/platform/locator';
import { OnboardingDriverController } from './onboardingDriverController';

/**
 * Months count from zero, so this is 26 December 2026 in local time. The expected dates hang on
 * it: 18 years back is 26/12/2008, and 27/12/2008 is one day too young.
 */
const TODAY = new Date(2026, 11, 26, 9, 30);
const pages = { '/DocumentsScreen': labelPage('documents'), '/BaseScreenCustomer': labelPage('rider'), '/BaseScreenDriver': labelPage('captain') };

/**
 * The transport's callback reads this variable at each request, so a test may replace it at any
 * time before the tap that saves.
 */
let putReply: FakeReply;
let transport: ReturnType<typeof installFakeTransport>;
/**
 * `user` is spread last, so a field given by a test wins over the defaults before it.
 */
const captainAnswer = (user: Record<string, unknown>): FakeReply => ({ status: 200, body: { success: true, user: { _id: 'u1', role: 'driver', firstName: 'Asha', ...user } } });

// Runs before each test's own `open`, so the stores are emptied first and the role, name and
// status saved afterwards survive.
beforeEach(async () => {
  await freshStores();
  configureApiBaseUrl('https://api.test/api/v1');
  // A fixed clock keeps the picker's latest date at 26/12/2008 whatever day the tests run on.
  clockPort.use(() => TODAY.getTime());
  putReply = captainAnswer({ verificationStatus: 'not_started' });
  // Requests other than PUT succeed with an empty user, so they neither fail a test nor bring in
  // data it did not ask for.
  transport = installFakeTransport((r) => (r.method === 'PUT' ? putReply : { status: 200, body: { user: {} } }));
});
afterEach(() => {
  configureApiBaseUrl(undefined);
  jest.restoreAllMocks();
});

/**
 * The saves must finish before `renderScreen`: the name is prefilled and the rejected note decided
 * on the first render, and values stored later would not show.
 */
async function open({ role = 'driver', name = '', status = 'not_started' } = {}) {
  await saveUserRole(role);
  await setUserName(name);
  await saveVerificationStatus(status);
  return renderScreen('/EnterdetailsScreen', { pages });
}

/**
 * A body may be recorded as JSON text or as an object; both come out as objects, so the tests can
 * compare them in one way.
 */
const putBodies = () => transport.sent.filter((r) => r.method === 'PUT').map((r) => (typeof r.body === 'string' ? JSON.parse(r.body) : r.body) as Record<string, unknown>);
/**
 * Gives null when no message is shown instead of throwing, so a test that expects one asserts it
 * with `!`.
 */
const formError = () => screen.queryByTestId('enter_details.form_error');

/**
 * Presses OK without touching a day, which accepts the one already selected: 26/12/2008, the
 * latest allowed. The first `settle` lets the sheet open before its button is looked up, the
 * second lets the chosen date reach the field.
 */
async function chooseLatestDate(view: Awaited<ReturnType<typeof open>>) {
  fireEvent.press(screen.getByTestId('dob_input'));
  await view.settle();
  fireEvent.press(screen.getByTestId('datePicker.ok'));
  await view.settle();
}

// The stored name is split at the first word after trimming: '  Asha  Rani Roy ' gives 'Asha' and
// 'Rani Roy', so a middle name goes to the last-name field.
test('a new captain enters names, takes the latest date the picker offers and reaches the documents screen', async () => {
  const view = await open({ name: '  Asha  Rani Roy ' });
  expect(screen.getByTestId('enter_details.first_name').props.value).toBe('Asha');
  expect(screen.getByTestId('enter_details.last_name').props.value).toBe('Rani Roy');
  fireEvent.press(screen.getByTestId('dob_input'));
  await view.settle();
  // The sheet opens on exactly 18 years back and offers no later day.
  expect(screen.getByTestId('datePicker.month')).toHaveTextContent('December 2008 ▾');
  expect(screen.getByTestId('datePicker.day.27').props.accessibilityState).toMatchObject({ disabled: true });
  expect(screen.getByTestId('datePicker.day.26').props.accessibilityState).toMatchObject({ disabled: false, selected: true });
  // January 2009 holds no day that is old enough, so the next-month button must leave the sheet on
  // December 2008.
  fireEvent.press(screen.getByTestId('datePicker.nextMonth'));
  expect(screen.getByTestId('datePicker.month')).toHaveTextContent('December 2008 ▾');
  fireEvent.press(screen.getByTestId('datePicker.ok'));
  await view.settle();
  expect(screen.getByTestId('dob_input.value').props.children).toBe('26/12/2008');
  fireEvent.press(screen.getByTestId('enter_details.continue'));
  await view.settle();
  // The field shows day first, but the request carries the date as year-month-day. `toEqual` on
  // the whole list also proves that there was one PUT and that a captain's body has no `applyNew`.
  expect(putBodies()).toEqual([{ firstName: 'Asha', lastName: 'Rani Roy', dob: '2008-12-26', fcmToken: expect.any(String) }]);
  expect(await screen.findByTestId('page.documents')).toBeTruthy();
  // The stored name was the full text before the save; afterwards it is the first name alone.
  expect(userName()).toBe('Asha');
  // A reload comes back to the documents, though the server still says not_started.
  expect(captainOnboardingStep()).toBe('documents');
});

test('a rider save sends applyNew, stores the verification status and goes to the rider home', async () => {
  putReply = { status: 200, body: { user: { role: 'user', firstName: 'Ravi', verificationStatus: 'pending' } } };
  const view = await open({ role: 'user', name: 'Ravi Kumar' });
  await chooseLatestDate(view);
  fireEvent.press(screen.getByTestId('enter_details.continue'));
  await view.settle();
  expect(putBodies()[0]).toMatchObject({ applyNew: true });
  expect(verificationStatus()).toBe('pending');
  // The step that brings a captain back to the documents must stay unset for a rider.
  expect(captainOnboardingStep()).toBe('');
  expect(await screen.findByTestId('page.rider')).toBeTruthy();
});

// Each row holds the two names, the date and the message expected. The first row leaves both names
// blank and still expects the first-name message, which fixes the order of the checks; the other
// rows have a single fault each.
test.each<[string, string, string, string, string]>([
  ['names of only spaces', '   ', '  ', '01/01/1990', en.enter_details_screen.validation.first_name],
  ['no last name', 'Asha', ' ', '01/01/1990', en.enter_details_screen.validation.last_name],
  ['no date of birth', 'Asha', 'Roy', '', en.enter_details_screen.validation.dob],
  ['one day short of 18', 'Asha', 'Roy', '27/12/2008', en.enter_details_screen.validation.min_age],
])('%s is refused before any request', async (_name, first, last, dob, message) => {
  const view = await open();
  // Looked up after `open`, because the screen registers the controller when it mounts.
  const c = Locator.find(OnboardingDriverController);
  fireEvent.changeText(screen.getByTestId('enter_details.first_name'), first);
  fireEvent.changeText(screen.getByTestId('enter_details.last_name'), last);
  // Written straight to the controller, since the picker offers no day later than 26/12/2008 and
  // so could never produce the 27/12/2008 row.
  act(() => c.setText('dobText', dob));
  fireEvent.press(screen.getByTestId('enter_details.continue'));
  await view.settle();
  expect(within(formError()!).getByText(message)).toBeTruthy();
  expect(putBodies()).toEqual([]);
});

// Cancelling yields null, and the controller's date is written only for a real choice, so
// 01/01/1990 survives even though the message appears.
test('closing the picker without a choice shows the date message and keeps the field', async () => {
  const view = await open({ name: 'Asha Roy' });
  act(() => Locator.find(OnboardingDriverController).setText('dobText', '01/01/1990'));
  fireEvent.press(screen.getByTestId('dob_input'));
  await view.settle();
  fireEvent.press(screen.getByTestId('datePicker.cancel'));
  await view.settle();
  expect(within(formError()!).getByText(en.enter_details_screen.dob_invalid)).toBeTruthy();
  expect(screen.getByTestId('dob_input.value').props.children).toBe('01/01/1990');
});

test('the form message sits in the page above the Continue button, not over it', async () => {
  const view = await open({ name: 'Asha Roy' });
  // Both names are prefilled from 'Asha Roy', so the missing date is what brings up the message.
  fireEvent.press(screen.getByTestId('enter_details.continue'));
  await view.settle();
  // Not an overlay laid over the button: the page's own bottom area holds the message, then the button.
  expect(Overlay.snackbar).toBeNull();
  expect(within(screen.getByTestId('screen.enter_details')).getByTestId('enter_details.form_error')).toBeTruthy();
});

// The chosen date passes the local check, so these messages can only follow from the server's
// answer. A 400 whose `field` is `dob` is shown as the age message; one naming another field gets
// the general retry text, not the server's own words.
test.each<[string, FakeReply, string]>([
  ['a 400 naming the date of birth', { status: 400, body: { message: 'too young', field: 'dob' } }, en.enter_details_screen.validation.min_age],
  ['any other refusal', { status: 400, body: { message: 'bad', field: 'firstName' } }, en.driver.onboarding.error_retry],
])('%s shows its message, stays and allows another try', async (_name, answer, message) => {
  putReply = answer;
  const view = await open({ name: 'Asha Roy' });
  await chooseLatestDate(view);
  fireEvent.press(screen.getByTestId('enter_details.continue'));
  await view.settle();
  expect(await screen.findByText(message)).toBeTruthy();
  expect(screen.getByTestId('screen.enter_details')).toBeTruthy();
  // The Continue button has no tap handler while this flag is true, so it has to drop after a
  // failure or the user could not try again.
  expect(Locator.find(OnboardingDriverController).isSubmitting).toBe(false);
});

test('a second tap while saving sends nothing more', async () => {
  // The 30 ms delay keeps the first save open while the second tap lands. An instant answer could
  // finish in between and the test would prove nothing.
  putReply = { ...captainAnswer({ verificationStatus: 'not_started' }), delayMs: 30 } as FakeReply;
  const view = await open({ name: 'Asha Roy' });
  await chooseLatestDate(view);
  fireEvent.press(screen.getByTestId('enter_details.continue'));
  fireEvent.press(screen.getByTestId('enter_details.continue'));
  expect(await screen.findByTestId('page.documents')).toBeTruthy();
  expect(putBodies()).toHaveLength(1);
});

test('a rejected captain sees the note', async () => {
  await open({ status: 'rejected' });
  expect(screen.getByTestId('enter_details.rejected')).toBeTruthy();
});

test('the system back action is refused on the screen', async () => {
  // Must come before `open`, so that the handler the screen adds when it mounts is recorded.
  const handlers = recordBackHandlers();
  const back = jest.spyOn(AppNavigator, 'back');
  await open();
  // Calls each recorded handler as the system would. Returning true tells React Native that the
  // press is dealt with, which stops its default of leaving the screen.
  expect(handlers.map((h) => h())).toContain(true);
  expect(back).not.toHaveBeenCalled();
  expect(screen.getByTestId('screen.enter_details')).toBeTruthy();
});
