/*
 * Exercises `LoginController` against a fake transport, with navigation and snackbars replaced by
 * mocks. Each test sets the reply, calls `sendLoginOtp`, then checks the request sent, the notice
 * shown and whether the code screen was pushed. The last group holds the answer back to test what
 * happens when the user acts while a request is out.
 */
import { AppNavigator } from '../../platform/navigation';
import { push } from '../../platform/push';
import { configureApiBaseUrl } from '../../services/api/apiConfig';
import { installFakeTransport, type FakeTransport } from '../../services/api/testing/fakeTransport';
import { trGlobal } from '../../services/i18n';
import { deviceToken, saveUserRole } from '../../services/storage';
import { freshStores } from '../../testing/storesForTests';
import * as snackbars from '../../ui-kit/snackbars';
import { LoginController } from './loginController';

jest.mock('../../ui-kit/snackbars', () => ({
  showErrorSnackbar: jest.fn(),
  showSuccessSnackbar: jest.fn(),
}));

let transport: FakeTransport;
/**
 * Resolves after the promise callbacks already queued, which lets started but unawaited work
 * proceed.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
const logins = () => transport.sentTo('/users/login').map((r) => r.body as Record<string, unknown>);

beforeEach(async () => {
  // The stores are renewed before the role is saved, or the role would go into the old ones.
  await freshStores();
  await saveUserRole('user');
  configureApiBaseUrl('https://api.test/api/v1');
  transport = installFakeTransport(() => ({ status: 200, body: { success: true, message: 'OTP sent to your number' } }));
  jest.spyOn(AppNavigator, 'push').mockResolvedValue(undefined);
  // The mocks come from the module factory and are shared by all tests here, so earlier calls must
  // be cleared before counting.
  jest.mocked(snackbars.showErrorSnackbar).mockClear();
  jest.mocked(snackbars.showSuccessSnackbar).mockClear();
});

afterEach(() => {
  configureApiBaseUrl(undefined);
  jest.restoreAllMocks();
});

test('the request carries the number, the role, an empty push token and the referral code trimmed in capitals', async () => {
  const controller = new LoginController();
  controller.setReferralText('  vanto50 ');
  expect(controller.referralText).toBe('  VANTO50 ');
  await controller.sendLoginOtp('9876543210');
  expect(logins()).toEqual([{ phone: '9876543210', email: '', role: 'user', fcmToken: '', referralString: 'VANTO50' }]);
  // The server's English message never reaches the notice.
  expect(snackbars.showSuccessSnackbar).toHaveBeenCalledWith('Enter the 6-digit OTP we sent to +91 987 654 3210.', { title: 'OTP sent' });
  expect(AppNavigator.push).toHaveBeenCalledWith('/VerifyOtpScreen', { number: '9876543210' });
});

test('the push token fetched at start goes with the request and into the preference store', async () => {
  push.token = 'device-token-1';
  const controller = new LoginController();
  // `onInit` does not wait for the token, so the test flushes before reading it.
  controller.onInit();
  await flush();
  expect(deviceToken()).toBe('device-token-1');
  await controller.sendLoginOtp('9876543210');
  expect(logins()[0].fcmToken).toBe('device-token-1');
});

test('two quick taps send one request', async () => {
  transport.respondWith(() => ({ status: 200, body: { success: true }, delayMs: 20 }));
  const controller = new LoginController();
  // The first call sets `isLoading` before its first `await`, so the second, made at once, finds
  // it true and returns.
  const first = controller.sendLoginOtp('9876543210');
  const second = controller.sendLoginOtp('9876543210');
  expect(controller.isLoading).toBe(true);
  await Promise.all([first, second]);
  expect(logins()).toHaveLength(1);
  expect(controller.isLoading).toBe(false);
});

// The last number has ten digits, but in Bengali script, so length alone does not make a number
// valid.
test.each([
  ['', 'auth.login.need_email_or_phone'],
  ['5876543210', 'login_screen.number_first_digit'],
  ['98765', 'auth.login.phone_invalid'],
  ['৯৮৭৬৫৪৩২১০', 'auth.login.phone_invalid'],
] as const)('the number %j sends nothing and shows %s', async (phone, key) => {
  await new LoginController().sendLoginOtp(phone);
  expect(logins()).toHaveLength(0);
  expect(snackbars.showErrorSnackbar).toHaveBeenCalledWith(trGlobal(key), trGlobal('auth.otp.error_title'));
});

// A null message expects the general fallback text. The 201 has a different title because it does
// not throw: it reaches the branch for answers other than 200, while the other cases go through
// the `catch`.
test.each([
  ['a 400 with a message', { status: 400, body: { success: false, message: 'Number blocked' } }, 'Number blocked', 'auth.otp.error_title'],
  ['a 400 with only an error', { status: 400, body: { error: 'Bad number' } }, 'Bad number', 'auth.otp.error_title'],
  ['a 500 with an empty object', { status: 500, body: {} }, null, 'auth.otp.error_title'],
  ['a 201', { status: 201, body: { success: false, message: 'Queued' } }, 'Queued', 'auth.otp.login_failed_title'],
  ['no answer', { fail: 'connectionError' as const }, null, 'auth.otp.error_title'],
] as const)('%s shows its message under its title, and the screen stays', async (_label, reply, message, title) => {
  transport.respondWith(() => reply);
  const controller = new LoginController();
  await controller.sendLoginOtp('9876543210');
  expect(snackbars.showErrorSnackbar).toHaveBeenCalledWith(message ?? trGlobal('auth.login.unknown_error'), trGlobal(title));
  expect(AppNavigator.push).not.toHaveBeenCalled();
  expect(controller.isLoading).toBe(false);
});

// Leaving or changing the number outdates the request's ticket. Typing the same number again does
// not, since `setPhoneText` compares the filtered text with the stored one, so that answer is
// still followed.
test.each<[string, (c: LoginController) => void, boolean]>([
  ['the user left the sign-in screen', (c) => c.leave(), false],
  ['the user typed another number', (c) => c.setPhoneText('9876500000'), false],
  ['the same number typed again', (c) => c.setPhoneText('9876543210'), true],
])('a send-OTP answer that comes after %s', async (_name, act, followed) => {
  // Replaced by the real `resolve` once the transport builds its reply. The flush after sending
  // gives it time to do so; calling the placeholder would leave the request waiting.
  let answer: () => void = () => undefined;
  transport.respondWith(() => ({ until: new Promise<void>((resolve) => (answer = resolve)), reply: { status: 200, body: { success: true } } }));
  const controller = new LoginController();
  controller.setPhoneText('9876543210');
  const sending = controller.sendLoginOtp('9876543210');
  await flush();
  act(controller);
  answer();
  await sending;
  expect(jest.mocked(AppNavigator.push).mock.calls.length).toBe(followed ? 1 : 0);
  expect(jest.mocked(snackbars.showSuccessSnackbar).mock.calls.length).toBe(followed ? 1 : 0);
  // Loading ends even for an ignored answer, because the `finally` block runs on the early return
  // too.
  expect(controller.isLoading).toBe(false);
});
