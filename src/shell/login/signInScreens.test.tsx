/*
 * Drives the sign-in and OTP screens through the real navigator, with a fake transport in place of
 * the network. The tests type and press by test id, let pending work finish with settle, and then
 * look at what was sent, which routes are on the stack and what the screen shows. Each test starts
 * from fresh stores, so a role saved in one does not reach the next. The countdown test swaps in
 * fake timers and has to stay at the end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppNavigator } from '../../platform/navigation';
import { recordedUrlLauncher } from '../../platform/urlLauncher';
import { configureApiBaseUrl } from '../../services/api/apiConfig';
import { installFakeTransport, type FakeTransport } from '../../services/api/testing/fakeTransport';
import { saveUserRole } from '../../services/storage';
import { labelPage, renderScreen } from '../../testing/renderScreen';
import { unmaskedPrivateTexts } from '../../testing/recordingMasks';
import { freshStores } from '../../testing/storesForTests';
import { SecureScreenGuard } from '../../ui-kit';
import { held } from '../../testing/held';

let transport: FakeTransport;

beforeEach(async () => {
  await freshStores();
  configureApiBaseUrl('https://api.test/api/v1');
  // The answer to every request unless a test sets its own with respondWith. Tests read the sent
  // requests back from this transport, so it is installed anew each time and the counts start at
  // zero.
  transport = installFakeTransport(() => ({ status: 200, body: { success: true } }));
});

afterEach(() => {
  configureApiBaseUrl(undefined);
  // Repeated here because a failed expectation in the countdown test would skip the switch back at
  // its end and leave fake timers on.
  jest.useRealTimers();
});

describe('the sign-in screen', () => {
  test('the number field keeps ten ASCII digits; the referral code is shown in capitals', async () => {
    await saveUserRole('user');
    await renderScreen('/LoginScreen');
    // The letter and the Bengali digit drop out, which leaves 9876543210999; the cut to ten then
    // removes the last three digits.
    fireEvent.changeText(screen.getByTestId('login.phone'), '98a765৫43210999');
    expect(screen.getByTestId('login.phone').props.value).toBe('9876543210');
    fireEvent.changeText(screen.getByTestId('login.referral'), ' vanto50 ');
    // The field changes the case and nothing else. The spaces stay while typing, since trimming
    // belongs to the value that is sent.
    expect(screen.getByTestId('login.referral').props.value).toBe(' VANTO50 ');
    expect(screen.getByTestId('login.role_banner')).toBeTruthy();
  });

  test('ten digits starting with 5 say the first digit is wrong, and the button then sends nothing', async () => {
    const view = await renderScreen('/LoginScreen');
    // Five digits get the general message, because the number is merely unfinished. The ten digits
    // typed next have the right length, so the message can point at the leading 5.
    fireEvent.changeText(screen.getByTestId('login.phone'), '98765');
    expect(screen.getByTestId('login.number_error')).toHaveTextContent('Enter a valid 10-digit mobile number');
    fireEvent.changeText(screen.getByTestId('login.phone'), '5876543210');
    expect(screen.getByTestId('login.number_error')).toHaveTextContent('An Indian mobile number starts with 6, 7, 8 or 9');
    fireEvent.press(screen.getByTestId('login.get_otp'));
    await view.settle();
    expect(transport.sentTo('/users/login')).toHaveLength(0);
  });

  test('without a stored role there is no role banner', async () => {
    await renderScreen('/LoginScreen');
    expect(screen.queryByTestId('login.role_banner')).toBeNull();
  });

  test('back with nothing below opens the role screen', async () => {
    const view = await renderScreen('/LoginScreen');
    fireEvent.press(screen.getByTestId('login.back'));
    await view.settle();
    // The whole list is compared, to show that the role screen took the place of the sign-in and
    // was not put on top of it.
    expect(AppNavigator.routeNames).toEqual(['/UserTypeScreen']);
  });

  test('a valid number sends one request and opens the OTP screen with it', async () => {
    await saveUserRole('driver');
    const view = await renderScreen('/LoginScreen', { pages: { '/VerifyOtpScreen': labelPage('otp') } });
    fireEvent.changeText(screen.getByTestId('login.phone'), '9876543210');
    fireEvent.press(screen.getByTestId('login.get_otp'));
    // The second press comes before settle, while the first request is still under way, so it must
    // not send another.
    fireEvent.press(screen.getByTestId('login.get_otp'));
    await view.settle();
    expect(transport.sentTo('/users/login')).toHaveLength(1);
    // The role comes from the stored value saved at the top of the test, not from anything typed
    // on the screen.
    expect(transport.sentTo('/users/login')[0].body).toMatchObject({ phone: '9876543210', role: 'driver' });
    expect(AppNavigator.currentRoute).toBe('/VerifyOtpScreen');
  });

  test('the terms link opens the website page; the privacy link falls back to the in-app page when the browser cannot open it', async () => {
    const view = await renderScreen('/LoginScreen', { pages: { '/PolicyPage': labelPage('policy') } });
    fireEvent.press(screen.getByTestId('login.terms'));
    await view.settle();
    expect(recordedUrlLauncher.opened).toEqual(['https://vantorides.com/en/terms-of-service']);
    // A link that the browser opened leaves the stack as it was, so the user comes back to the
    // sign-in.
    expect(AppNavigator.routeNames).toEqual(['/LoginScreen']);
    // From here the launcher reports that it could not open the link, which is what sends the
    // privacy link to the in-app page.
    recordedUrlLauncher.answer = () => false;
    fireEvent.press(screen.getByTestId('login.privacy'));
    await view.settle();
    expect(AppNavigator.routeNames).toEqual(['/LoginScreen', '/PolicyPage']);
  });
});

// The fake-timer test goes last: animations started under fake timers outlive it.
describe('the OTP screen', () => {
  test('recordings mask the number as it is typed on the sign-in screen', async () => {
    const view = await renderScreen('/LoginScreen');
    fireEvent.changeText(screen.getByTestId('login.phone'), '9876543210');
    // The helper returns those of the given texts that it finds unmasked, so an empty list is the
    // passing result.
    expect(unmaskedPrivateTexts(view.root, ['9876543210'])).toEqual([]);
  });

  test('recordings mask the number the code went to and the code as it is typed', async () => {
    const view = await renderScreen('/VerifyOtpScreen', { args: { number: '9876543210' } });
    fireEvent.changeText(screen.getByTestId('otp.input'), '4829');
    // The number is looked up in the spaced form the screen shows, with +91 in front; the bare ten
    // digits are not the text on display.
    expect(unmaskedPrivateTexts(view.root, ['+91 987 654 3210', '4829'])).toEqual([]);
  });

  test('six digits verify at once, and a tap on the button meanwhile sends nothing more', async () => {
    // Holds the server's answer back until resolve is called, so the press on the button surely
    // falls while the first verification is open.
    const answer = held<void>();
    transport.respondWith(() => ({ until: answer.promise, reply: { status: 400, body: { code: 'OTP_MISMATCH', message: 'Wrong' } } }));
    const view = await renderScreen('/VerifyOtpScreen', { args: { number: '9876543210' } });
    // The sixth digit starts the verification by itself; no press is needed for the one request
    // expected below.
    fireEvent.changeText(screen.getByTestId('otp.input'), '123456');
    fireEvent.press(screen.getByTestId('otp.verify'));
    await view.settle();
    answer.resolve();
    // The second settle lets the refusal arrive. The count is taken after it, so it also shows
    // that a rejected code is not sent again by itself.
    await view.settle();
    expect(transport.sentTo('/users/verify-otp')).toHaveLength(1);
    expect(transport.sentTo('/users/verify-otp')[0].body).toMatchObject({ otp: '123456', phone: '9876543210' });
  });

  test.each([
    ['en', 'We sent a 6-digit OTP to +91 987 654 3210', 'Resend OTP in 00:30'],
    ['bn', '+91 987 654 3210 নম্বরে 6 সংখ্যার OTP পাঠানো হয়েছে', '00:30 পরে আবার OTP পাঠানো যাবে'],
    ['hi', '+91 987 654 3210 पर 6 अंकों का OTP भेजा गया है', '00:30 बाद OTP दोबारा भेज सकेंगे'],
  ] as const)('in %s the number and the countdown sit where the language puts them', async (locale, sentTo, resend) => {
    const view = await renderScreen('/VerifyOtpScreen', { locale, args: { number: '9876543210' } });
    await view.settle();
    // The children are compared as one whole string, so the test fails if the number or the time
    // is joined on in a fixed place instead of where the translation has it.
    expect(screen.getByTestId('otp.sent_to').props.children).toBe(sentTo);
    expect(screen.getByTestId('otp.resend_label').props.children).toBe(resend);
    view.unmount();
  });

  test('holds the secure-screen guard while open and counts down each second', async () => {
    // Must come before the render, so that the countdown starts on the fake clock and can be moved
    // by hand.
    jest.useFakeTimers();
    const view = await renderScreen('/VerifyOtpScreen', { args: { number: '9876543210' } });
    // One hold while the screen is open; the count has to be back at zero after the unmount, or
    // the guard would outlive the screen.
    expect(SecureScreenGuard.count).toBe(1);
    expect(screen.getByTestId('otp.sent_to').props.children).toContain('+91 987 654 3210');
    expect(screen.getByTestId('otp.resend_label').props.children).toContain('00:30');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(screen.getByTestId('otp.resend_label').props.children).toContain('00:29');
    await act(async () => {
      // With the first second this makes 31 seconds, just past the 30 of the countdown, so the
      // label has lost its time.
      await jest.advanceTimersByTimeAsync(30_000);
    });
    expect(screen.getByTestId('otp.resend_label').props.children).toBe('Resend OTP');
    view.unmount();
    expect(SecureScreenGuard.count).toBe(0);
    jest.useRealTimers();
  });
});
