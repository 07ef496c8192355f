import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppNavigator } from '../../platform/navigation';
import { push } from '../../platform/push';
import { InMemorySecureStore, secureStorePort, secureStoreSnapshotForTests } from '../../platform/secureStore';
import { ApiClient } from '../../services/api';
import { configureApiBaseUrl } from '../../services/api/apiConfig';
import { installFakeTransport, type FakeReply, type FakeTransport } from '../../services/api/testing/fakeTransport';
import { trGlobal, type TranslationKey } from '../../services/i18n';
import { UXCamService } from '../../services/recording/sessionRecordingService';
import { cachedUserPhone, saveUserRole, storeDeviceToken, userId, userName, verificationStatus } from '../../services/storage';
import { freshStores } from '../../testing/storesForTests';
import * as snackbars from '../../ui-kit/snackbars';
import { OtpVerificationController } from './otpVerificationController';

jest.mock('../../ui-kit/snackbars', () => ({
  showErrorSnackbar: jest.fn(),
  showErrorMessage: jest.fn(),
  showInfoSnackbar: jest.fn(),
  showSuccessSnackbar: jest.fn(),
  showWarningSnackbar: jest.fn(),
}));

let transport: FakeTransport;
const verifies = () => transport.sentTo('/users/verify-otp').map((r) => r.body as Record<string, unknown>);
const rider = { _id: 'u1', role: 'user', firstName: 'Ravi', phone: '9876543210', isActive: true, status: true };
const signedIn = (user: Record<string, unknown> = rider): FakeReply => ({
  status: 200,
  body: { success: true, user, token: 'secret-session-token' },
});

const opened: OtpVerificationController[] = [];

function controllerFor(number = '9876543210'): OtpVerificationController {
  const controller = new OtpVerificationController({ number });
  controller.onInit();
  opened.push(controller);
  return controller;
}

beforeEach(async () => {
  await freshStores();
  await saveUserRole('user');
  configureApiBaseUrl('https://api.test/api/v1');
  transport = installFakeTransport(() => signedIn());
  jest.spyOn(AppNavigator, 'replace').mockResolvedValue(undefined);
  jest.spyOn(AppNavigator, 'replaceAll').mockResolvedValue(undefined);
  jest.spyOn(AppNavigator, 'back').mockImplementation(() => undefined);
  for (const fn of Object.values(snackbars)) if (jest.isMockFunction(fn)) fn.mockClear();
});

afterEach(() => {
  // The screen closes its controller; these tests stand in for it.
  for (const controller of opened.splice(0)) controller.onClose();
  configureApiBaseUrl(undefined);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the resend countdown', () => {
  test('shows 30 first, reaches 0 after 30 ticks, and allows a resend on the tick after', () => {
    jest.useFakeTimers();
    const controller = controllerFor();
    expect([controller.resendSeconds, controller.canResend]).toEqual([30, false]);
    jest.advanceTimersByTime(1000);
    expect(controller.resendSeconds).toBe(29);
    jest.advanceTimersByTime(29_000);
    expect([controller.resendSeconds, controller.canResend]).toEqual([0, false]);
    jest.advanceTimersByTime(999);
    expect(controller.canResend).toBe(false);
    jest.advanceTimersByTime(1);
    expect([controller.resendSeconds, controller.canResend]).toEqual([0, true]);
    // The timer has stopped.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('stops when the screen closes', () => {
    jest.useFakeTimers();
    const controller = controllerFor();
    controller.onClose();
    jest.advanceTimersByTime(5000);
    expect(controller.resendSeconds).toBe(30);
  });

  test('"recently sent" restarts it from the wait the backend gives, without running the on-sent action', async () => {
    jest.useFakeTimers();
    transport.respondWith(() => ({ status: 200, body: { success: true, code: 'OTP_RECENTLY_SENT', waitSeconds: 12 } }));
    const controller = controllerFor();
    await jest.advanceTimersByTimeAsync(31_000);
    expect(controller.canResend).toBe(true);
    const onSent = jest.fn();
    await controller.sendOtpApi('9876543210', onSent);
    expect(onSent).not.toHaveBeenCalled();
    expect([controller.resendSeconds, controller.canResend]).toEqual([12, false]);
    expect(transport.sentTo('/users/login')[0].body).toEqual({ phone: '9876543210', email: '', role: 'user' });
    await jest.advanceTimersByTimeAsync(5000);
    expect(controller.resendSeconds).toBe(7);
  });

  test('a sent code empties the entry and restarts from 30', async () => {
    jest.useFakeTimers();
    transport.respondWith(() => ({ status: 200, body: { success: true, message: 'OTP sent' } }));
    const controller = controllerFor();
    await jest.advanceTimersByTimeAsync(31_000);
    const onSent = jest.fn();
    await controller.sendOtpApi('9876543210', onSent);
    expect(onSent).toHaveBeenCalledTimes(1);
    expect([controller.resendSeconds, controller.canResend]).toEqual([30, false]);
  });
});

describe('verifying', () => {
  test('auto-verify and the button together send one request', async () => {
    transport.respondWith(() => ({ ...signedIn(), delayMs: 20 }) as FakeReply);
    const controller = controllerFor();
    controller.setOtpText('123456');
    await Promise.all([controller.verifyOtp(), controller.verifyOtp()]);
    await controller.verifyOtp();
    expect(verifies()).toHaveLength(1);
    // After a sign-in the button keeps saying "verifying".
    expect(controller.isVerifying).toBe(true);
  });

  test('a failed verification lets the next try through', async () => {
    transport.respondWith(() => ({ status: 400, body: { success: false, code: 'OTP_MISMATCH', message: 'Wrong OTP' } }));
    const controller = controllerFor();
    controller.setOtpText('123456');
    await controller.verifyOtp();
    await controller.verifyOtp();
    expect(verifies()).toHaveLength(2);
    expect(controller.isVerifying).toBe(false);
  });

  test('a code that is not six digits sends nothing', async () => {
    const controller = controllerFor();
    controller.setOtpText('12345');
    await controller.verifyOtp();
    controller.setOtpText('১২৩৪৫৬');
    await controller.verifyOtp();
    expect(verifies()).toHaveLength(0);
    expect(snackbars.showErrorSnackbar).toHaveBeenCalledWith(trGlobal('auth.otp.enter_6_digit'), trGlobal('auth.otp.error_title'));
  });

  test('the request carries the trimmed code, the stored push token and the referral code', async () => {
    await storeDeviceToken('push-1');
    const controller = controllerFor();
    controller.loginController.setReferralText(' abc ');
    controller.setOtpText(' 123456 ');
    await controller.verifyOtp();
    expect(verifies()).toEqual([{ phone: '9876543210', otp: '123456', fcmToken: 'push-1', referralString: 'ABC', role: 'user' }]);
  });

  test('a sign-in keeps the token in the encrypted store only, drops the shared client, joins the topics and routes', async () => {
    const invalidate = jest.spyOn(ApiClient, 'invalidate');
    push.topics.add('captains');
    const controller = controllerFor();
    controller.setOtpText('123456');
    await controller.verifyOtp();
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect(secureStoreSnapshotForTests().token).toBe('secret-session-token');
    const prefs = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(JSON.stringify(prefs)).not.toContain('secret-session-token');
    expect(invalidate).toHaveBeenCalled();
    expect(userId()).toBe('u1');
    expect(verificationStatus()).toBe('');
    expect([...push.topics].sort()).toEqual(['everyone', 'passengers']);
    expect(AppNavigator.replaceAll).toHaveBeenCalledWith('/BaseScreenCustomer');
  });

  test('a captain who has not started goes to the details screen above the sign-in', async () => {
    transport.respondWith(() => signedIn({ _id: 'd1', role: 'driver', firstName: '', verificationStatus: 'not_started' }));
    const controller = controllerFor();
    controller.setOtpText('123456');
    await controller.verifyOtp();
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect(AppNavigator.replace).toHaveBeenCalledWith('/EnterdetailsScreen');
    expect([...push.topics].sort()).toEqual(['captains', 'everyone']);
    expect(verificationStatus()).toBe('not_started');
  });

  test.each([
    ['no token', { success: true, user: rider }],
    ['no user', { success: true, token: 't' }],
    ['a list', [1, 2]],
  ])('a 200 with %s stores nothing and says the answer was unexpected', async (_label, body) => {
    transport.respondWith(() => ({ status: 200, body }));
    const controller = controllerFor();
    controller.setOtpText('123456');
    await controller.verifyOtp();
    expect(secureStoreSnapshotForTests().token).toBeUndefined();
    expect(snackbars.showErrorSnackbar).toHaveBeenCalledWith(trGlobal('auth.otp.unexpected_response'), trGlobal('auth.otp.error_title'));
  });

  type Row = [string, FakeReply, 'error' | 'warning', TranslationKey, boolean];
  test.each<Row>([
    ['OTP_MISMATCH', { status: 400, body: { code: 'OTP_MISMATCH', message: 'x' } }, 'error', 'auth.otp.incorrect_otp_title', false],
    ['OTP_EXPIRED', { status: 400, body: { code: 'OTP_EXPIRED', message: 'x' } }, 'warning', 'auth.otp.otp_expired_title', true],
    ['USER_NOT_FOUND', { status: 400, body: { code: 'USER_NOT_FOUND', message: 'x' } }, 'warning', 'auth.otp.session_expired_title', true],
    ['NO_CHALLENGE', { status: 400, body: { code: 'NO_CHALLENGE', message: 'x' } }, 'warning', 'auth.otp.session_expired_title', true],
    ['RATE_LIMIT', { status: 429, body: { code: 'RATE_LIMIT', message: 'x' } }, 'warning', 'auth.otp.too_many_title', false],
    ['ROLE_MISMATCH', { status: 409, body: { code: 'ROLE_MISMATCH', message: 'x' } }, 'error', 'auth.otp.wrong_role_title', false],
    ['a bare 404', { status: 404, body: {} }, 'warning', 'auth.otp.session_expired_title', true],
    ['a 400 naming the OTP', { status: 400, body: { message: 'Invalid OTP entered' } }, 'error', 'auth.otp.incorrect_otp_title', false],
    ['a 500', { status: 500, body: { message: 'boom' } }, 'error', 'auth.otp.error_title', false],
  ])('%s (answer %j): a %s snackbar titled %s; back to the sign-in: %s', async (_label, reply, kind, title, goesBack) => {
    transport.respondWith(() => reply);
    const controller = controllerFor();
    controller.setOtpText('123456');
    await controller.verifyOtp();
    const shown = kind === 'error' ? snackbars.showErrorSnackbar : snackbars.showWarningSnackbar;
    const titles = jest.mocked(shown).mock.calls.map((call) => {
      const second: unknown = call[1];
      return typeof second === 'string' ? second : (second as { title?: string } | undefined)?.title;
    });
    expect(titles).toEqual([trGlobal(title)]);
    expect(jest.mocked(AppNavigator.back).mock.calls.length > 0).toBe(goesBack);
    expect(secureStoreSnapshotForTests().token).toBeUndefined();
  });
});

describe('a store failure mid sign-in', () => {
  test.each([
    ['the keystore refuses the token', 'token', undefined],
    ['the token is over the 2048 bytes the store takes', null, 'x'.repeat(2049)],
    ['the keystore fails after the token was written', 'ADHAAR_CARD', undefined],
  ])('%s: everything written is taken back, the user is told and can try again', async (_name, failingKey, token) => {
    transport.respondWith(() => ({ status: 200, body: { success: true, user: { ...rider, aadhaarNumber: '1234' }, token: token ?? 'secret-session-token' } }));
    const real = new InMemorySecureStore(new Map());
    const write = real.write.bind(real);
    let broken = true;
    real.write = jest.fn(async (key: string, value: string) => {
      if (broken && key === failingKey) throw new Error('keystore error');
      await write(key, value);
    });
    secureStorePort.use(real);
    const controller = controllerFor();
    controller.setOtpText('123456');
    await controller.verifyOtp();

    expect(controller.isVerifying).toBe(false);
    expect(await real.read('token')).toBeNull();
    expect(await real.read('USER_PHONE')).toBeNull();
    expect(userId()).toBe('');
    expect(userName()).toBe('');
    expect(cachedUserPhone()).toBe('');
    expect(AppNavigator.replaceAll).not.toHaveBeenCalled();
    expect(AppNavigator.replace).not.toHaveBeenCalled();
    expect(snackbars.showErrorSnackbar).toHaveBeenCalledWith(trGlobal('auth.otp.sign_in_not_saved'), trGlobal('auth.otp.error_title'));

    // Verify works again, and completes once the store does.
    broken = false;
    transport.respondWith(() => signedIn());
    await controller.verifyOtp();
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect(verifies()).toHaveLength(2);
    expect(await real.read('token')).toBe('secret-session-token');
    expect(AppNavigator.replaceAll).toHaveBeenCalledWith('/BaseScreenCustomer');
  });

  test('the session recorder learns who signed in', async () => {
    const identify = jest.spyOn(UXCamService, 'identifyStoredUser');
    const controller = controllerFor();
    controller.setOtpText('123456');
    await controller.verifyOtp();
    expect(identify).toHaveBeenCalledTimes(1);
    expect(userId()).toBe('u1');
  });
});

describe('the resend', () => {
  test.each([
    ['a number', 45, 45],
    ['a text', 45, '45'],
    ['a text with a fraction', 45, '45.9'],
    ['a text that is no number', 30, 'soon'],
    ['a negative number', 30, -5],
    ['nothing', 30, undefined],
  ])('a wait given as %s counts from %s', async (_name, expected, waitSeconds) => {
    jest.useFakeTimers();
    transport.respondWith(() => ({ status: 200, body: { success: true, code: 'OTP_RECENTLY_SENT', waitSeconds } }));
    const controller = controllerFor();
    await jest.advanceTimersByTimeAsync(31_000);
    await controller.sendOtpApi('9876543210', () => undefined);
    expect(controller.resendSeconds).toBe(expected);
  });

  test('two taps on a ready resend send one request', async () => {
    jest.useFakeTimers();
    transport.respondWith(() => ({ status: 200, body: { success: true, message: 'OTP sent' }, delayMs: 50 }) as FakeReply);
    const controller = controllerFor();
    await jest.advanceTimersByTimeAsync(31_000);
    const onSent = jest.fn();
    const first = controller.sendOtpApi('9876543210', onSent);
    const second = controller.sendOtpApi('9876543210', onSent);
    await jest.advanceTimersByTimeAsync(100);
    await Promise.all([first, second]);
    expect(transport.sentTo('/users/login')).toHaveLength(1);
    expect(onSent).toHaveBeenCalledTimes(1);
  });

  test("the sent notice is the app's own text, not the server's message", async () => {
    transport.respondWith(() => ({ status: 200, body: { success: true, message: 'OTP sent successfully' } }));
    const controller = controllerFor();
    await controller.sendOtpApi('9876543210', () => undefined);
    expect(snackbars.showSuccessSnackbar).toHaveBeenCalledWith(trGlobal('auth.otp.otp_sent'));
  });
});

describe('an answer after the screen has gone', () => {
  test.each([
    ['a sign-in', signedIn()],
    ['an expired OTP', { status: 400, body: { code: 'OTP_EXPIRED', message: 'x' } }],
    ['a wrong OTP', { status: 400, body: { code: 'OTP_MISMATCH', message: 'x' } }],
  ])('of a verification (%s) stores nothing and moves no screen', async (_name, reply) => {
    jest.useFakeTimers();
    transport.respondWith(() => ({ ...(reply as FakeReply), delayMs: 500 }) as FakeReply);
    const controller = controllerFor();
    controller.setOtpText('123456');
    const run = controller.verifyOtp();
    await jest.advanceTimersByTimeAsync(100);
    controller.onClose();
    await jest.advanceTimersByTimeAsync(500);
    await run;
    expect(secureStoreSnapshotForTests().token).toBeUndefined();
    expect(AppNavigator.back).not.toHaveBeenCalled();
    expect(AppNavigator.replaceAll).not.toHaveBeenCalled();
    expect(snackbars.showErrorSnackbar).not.toHaveBeenCalled();
    expect(snackbars.showWarningSnackbar).not.toHaveBeenCalled();
  });

  test('of a resend starts no countdown that would outlive the screen', async () => {
    jest.useFakeTimers();
    transport.respondWith(() => ({ status: 200, body: { success: true, code: 'OTP_RECENTLY_SENT', waitSeconds: 45 }, delayMs: 500 }) as FakeReply);
    const controller = controllerFor();
    await jest.advanceTimersByTimeAsync(31_000);
    const run = controller.sendOtpApi('9876543210', () => undefined);
    await jest.advanceTimersByTimeAsync(100);
    controller.onClose();
    await jest.advanceTimersByTimeAsync(500);
    await run;
    expect(jest.getTimerCount()).toBe(0);
    expect(snackbars.showInfoSnackbar).not.toHaveBeenCalled();
  });
});
