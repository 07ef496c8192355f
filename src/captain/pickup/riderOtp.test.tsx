/*
 * Checks the rider's code from the sorting of server errors up to the rendered pickup page,
 * against a fake server. Each test queues the replies it needs, puts a booking on a real
 * controller and then calls submitOtp directly or works the page. The results are read from the
 * request bodies, the current snackbar, the controller's stage and the log. Queues and server are
 * set up anew for each test, and an empty queue answers with success, so a test only lists the
 * replies that matter to it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { leaveFakeServer, permanentCaptain, startOnFakeServer } from '@/captain/testing/captainControllerFixture';
import { crashReporterSnapshot } from '@/platform/crashReporter';
import { flushFrames } from '@/platform/frame';
import { imagePicker, StandInImagePicker } from '@/platform/imagePicker';
import { imageResize, StandInImageResize } from '@/platform/imageResize';
import { Overlay } from '@/platform/overlay';
import type { FakeReply, FakeTransport } from '@/services/api/testing/fakeTransport';
import { renderScreen } from '@/testing/renderScreen';
import { isMasked, unmaskedPrivateTexts } from '@/testing/recordingMasks';
import { BasehomeControllerDriver } from '../home/basehomeControllerDriver';
import { UPLOAD_PROOF_PATH } from '../proof/uploadRideProof';
import { CaptainPickupScreen } from './CaptainPickupScreen';
import { classifyOtpError, submitOtp, VERIFY_OTP_PATH, type OtpServerAnswer } from './riderOtp';

let http: FakeTransport;
/**
 * Replies are taken from the front, one per request. The handler reads the variable at request
 * time, so a test may also assign a new list halfway.
 */
let otpReplies: FakeReply[];
let uploadReplies: FakeReply[];

beforeEach(async () => {
  otpReplies = [];
  uploadReplies = [];
  http = await startOnFakeServer((request) => {
    // Once the queue is empty a code is accepted, with a confirmed booking in the answer.
    if (request.url.endsWith(VERIFY_OTP_PATH)) return otpReplies.shift() ?? { status: 200, body: { success: true, booking: { _id: 'b1', bookingStatus: 'Confirmed' } } };
    // The default matters for retries: after one queued 503, the second upload gets this success
    // and its URL.
    if (request.url.endsWith(UPLOAD_PROOF_PATH)) return uploadReplies.shift() ?? { status: 200, body: { success: true, url: 'https://files.test/goods.jpg' } };
    // Answers every other path, so unrelated calls of the controller do not fail a test.
    return { status: 200, body: { success: true } };
  });
});

afterEach(leaveFakeServer);

/**
 * Puts the controller on stage 2 with the given booking. The page tests may ignore the result,
 * because the screen looks up its controller through the Locator.
 */
function captain(booking: Record<string, unknown>): BasehomeControllerDriver {
  const c = permanentCaptain();
  // Replaced so that entering the trip draws no real route, and so that a test can check that it
  // was asked for.
  jest.spyOn(c, 'drawRoute').mockResolvedValue(undefined);
  runInAction(() => {
    c.screenCounter = 2;
    c.currentBooking = booking;
  });
  return c;
}

/**
 * The snackbar is rendered to JSON, so a test can search its text without mounting it; null when
 * none is shown.
 */
const snack = () => (Overlay.snackbar ? { id: Overlay.snackbar.testID, text: JSON.stringify(Overlay.snackbar.render(() => {})) } : null);
const otpBodies = () => http.sentTo(VERIFY_OTP_PATH).map((r) => r.body);

// The rows fix the order of the tests: OTP_LOCKED wins over an 'Invalid OTP' message, and
// OTP_MISMATCH wins over status 410, which alone means expired. The message counts in any letter
// case but only with status 400, as the 422 row shows. A null status is a request without an
// answer.
test.each<[string, string, number | null, OtpServerAnswer]>([
  ['OTP_LOCKED', 'Invalid OTP', 400, 'locked'],
  ['ANY', '', 423, 'locked'],
  ['OTP_MISMATCH', '', 410, 'mismatch'],
  ['WRONG', 'INVALID otp given', 400, 'mismatch'],
  ['WRONG', 'Invalid OTP', 422, 'other'],
  ['UNKNOWN', '', 410, 'expired'],
  ['UNKNOWN', '', 500, 'other'],
  ['NETWORK', '', null, 'other'],
])('classifyOtpError(%p, %p, %p) is %p', (code, message, status, answer) => {
  expect(classifyOtpError(code, message, status)).toBe(answer);
});

describe('submitOtp', () => {
  // Builds the context that the page would pass. The goods flag is an argument of its own and is
  // not worked out from the booking, so goods tests must set it here too.
  const context = (c: BasehomeControllerDriver, goods = false, photo = { photoUrl: null as string | null, uploading: false }) => {
    let verifying = false;
    return { controller: c, goods, goodsPhoto: () => photo, isVerifying: () => verifying, setVerifying: (b: boolean) => (verifying = b) };
  };

  // Spaces around the code are trimmed before the check, so ' 1234 ' goes out as '1234'. A wrong
  // length or a letter stops it before any request.
  test.each([
    [' 1234 ', true],
    ['123', false],
    ['12345', false],
    ['12a4', false],
  ])('%p is sent: %p', async (typed, sent) => {
    const c = captain({ _id: 'b1' });
    const started = await submitOtp(context(c), typed);
    expect(started).toBe(sent);
    // Compares the whole body, so a ride without goods must not carry an image field.
    expect(otpBodies()).toEqual(sent ? [{ otp: '1234' }] : []);
    if (!sent) expect(snack()?.text).toContain('Enter the 4-digit OTP.');
  });

  // Each refusal must resolve to false rather than throw, show its own message and leave the stage
  // alone. Only the lost connection uses the info snackbar, since it says nothing about the code.
  // A 200 still counts as refused when its body says so.
  test.each<[string, FakeReply, string, string]>([
    ['a 400 "Invalid OTP" in any case', { status: 400, body: { code: 'BAD', message: 'invalid OTP' } }, 'snackbar.error', 'This OTP is not right'],
    ['a 423', { status: 423, body: { code: 'X' } }, 'snackbar.error', 'Too many wrong OTP attempts'],
    ['a 410', { status: 410, body: {} }, 'snackbar.error', 'This OTP has expired'],
    ['no connection', { fail: 'connectionError' }, 'snackbar.info', 'No connection — Check your internet'],
    ['a 200 without success', { status: 200, body: { success: false } }, 'snackbar.error', 'The OTP could not be checked'],
    ['a 403', { status: 403, body: {} }, 'snackbar.error', 'The OTP could not be checked'],
  ])('%s is refused with its message and keeps stage 2', async (_label, reply, id, text) => {
    otpReplies = [reply];
    const c = captain({ _id: 'b1' });
    expect(await submitOtp(context(c), '4321')).toBe(false);
    flushFrames();
    expect(snack()).toEqual({ id, text: expect.stringContaining(text) });
    expect(c.screenCounter).toBe(2);
  });

  // Both cases stop before the request, and the text tells the captain whether to wait for the
  // upload or to take the photo.
  test.each([
    ['uploading', { photoUrl: null, uploading: true }, 'still uploading'],
    ['not taken', { photoUrl: null, uploading: false }, 'Take a photo of the goods'],
  ])('a goods ride with the photo %s sends nothing', async (_label, photo, text) => {
    const c = captain({ _id: 'b1', serviceType: 'goods' });
    expect(await submitOtp(context(c, true, photo), '1234')).toBe(false);
    expect(otpBodies()).toEqual([]);
    expect(snack()?.text).toContain(text);
  });

  test('an accepted code confirms the booking and the stage follows it to the trip', async () => {
    // The booking comes as a JSON text and with status 'Accepted'. The test expects it to be
    // parsed, and the held booking to end as 'Confirmed' all the same.
    otpReplies = [{ status: 200, body: { success: true, booking: JSON.stringify({ _id: 'b1', bookingStatus: 'Accepted', dropoff: 'Park St' }) } }];
    const c = captain({ _id: 'b1' });
    expect(await submitOtp(context(c), '1234')).toBe(true);
    expect(c.currentBooking).toMatchObject({ bookingStatus: 'Confirmed', dropoff: 'Park St' });
    expect(c.screenCounter).toBe(3);
    expect(c.drawRoute).toHaveBeenCalled();
    // Values are logged as texts, so hasProof is "false" in quotes.
    expect(crashReporterSnapshot().logs).toContain('captain.otp.verified | {"bookingId":"b1","hasProof":"false"}');
  });
});

describe('the panel on the pickup page', () => {
  // changeText hands over the whole new text rather than one key press, so '1234' after '123'
  // stands for typing the 4.
  const type = (text: string) => act(() => fireEvent.changeText(screen.getByLabelText("Rider's OTP"), text));

  test('the fourth digit sends the code; a mismatch shows its message and a fresh, empty pad', async () => {
    otpReplies = [{ status: 400, body: { message: 'Invalid OTP' } }];
    // With arrivedAt set the page opens directly on the code pad, and no slide is needed.
    const c = captain({ _id: 'b1', arrivedAt: '2026-12-26T08:59:00Z' });
    await renderScreen(<CaptainPickupScreen />);
    expect(screen.getByTestId('otp_pad_0')).toBeTruthy();
    await type('123');
    expect(otpBodies()).toEqual([]);
    // The digits the captain types never reach a recording.
    expect(unmaskedPrivateTexts(screen.root, ['123'])).toEqual([]);
    // The third box draws the 3 as ordinary text, so the mask has to cover the boxes and not just
    // the input.
    expect(isMasked(screen.getByText('3'))).toBe(true);
    await type('1234');
    // Moving the clock by 0 ms lets the pending promises of the request settle without starting
    // any later timer.
    await act(async () => jest.advanceTimersByTimeAsync(0));
    expect(otpBodies()).toEqual([{ otp: '1234' }]);
    expect(snack()?.id).toBe('snackbar.error');
    // The changed test ID shows that the pad was mounted again, and the empty value that the
    // refused code is gone.
    expect(screen.getByTestId('otp_pad_1').props.value).toBe('');
    expect(c.enteredOtp).toBe('');
  });

  test('on a goods ride the photo is uploaded first and the code carries its URL', async () => {
    const picker = new StandInImagePicker();
    imagePicker.use(picker);
    // Only the first upload fails, so the automatic second try meets the default success.
    uploadReplies = [{ status: 503, body: {} }];
    captain({ _id: 'g1', serviceType: 'goods', arrivedAt: '2026-12-26T08:59:00Z' });
    await renderScreen(<CaptainPickupScreen />);
    expect(screen.getByTestId('pickup.goods_photo_required')).toBeTruthy();
    // A goods ride shows no code pad until its photo has a URL.
    expect(screen.queryByTestId('pickup.otp')).toBeNull();
    picker.queuePick({ uri: 'file:///goods.jpg', width: 10, height: 10 });
    fireEvent.press(screen.getByTestId('goods-proof.capture'));
    await act(async () => jest.advanceTimersByTimeAsync(0));
    // After the 503 the card still says uploading, because a new try is waiting for its delay; the
    // 1000 ms below carry the test past it.
    expect(screen.getByTestId('goods-proof.uploading')).toBeTruthy();
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByTestId('goods-proof.status')).toHaveTextContent('Photo uploaded');
    // A file gone from the phone leaves a placeholder in its place.
    act(() => fireEvent(screen.getByTestId('proof-photo'), 'error'));
    expect(screen.getByTestId('proof-photo-missing')).toBeTruthy();
    // Index 1 is the second upload, which proves that the retry sends the full form again.
    const form = http.sentTo(UPLOAD_PROOF_PATH)[1].body as FormData;
    expect([form.get('bookingId'), form.get('proofType')]).toEqual(['g1', 'goods_proof']);
    // The photo goes scaled into 1200 x 1200 as a JPEG of quality 72.
    expect((imageResize.current as StandInImageResize).calls.map((c) => [c.request.uri, c.quality])).toEqual([['file:///goods.jpg', 0.72]]);
    await type('5678');
    await act(async () => jest.advanceTimersByTimeAsync(0));
    // The URL from the upload's answer travels in the same body as the code.
    expect(otpBodies()).toEqual([{ otp: '5678', goodsImage1: 'https://files.test/goods.jpg' }]);
  });

  test('a failed goods upload offers retry; retaking drops the stored photo until the new one is stored', async () => {
    const picker = new StandInImagePicker();
    imagePicker.use(picker);
    // Unlike the 503 above, a 413 is not tried again by itself: the card shows the failure without
    // any time passing.
    uploadReplies = [{ status: 413, body: {} }];
    // The number 2 marks a goods ride just as the text 'goods' does.
    captain({ _id: 'g1', serviceType: 2, arrivedAt: '2026-12-26T08:59:00Z' });
    await renderScreen(<CaptainPickupScreen />);
    picker.queuePick({ uri: 'file:///goods.jpg', width: 10, height: 10 });
    fireEvent.press(screen.getByTestId('goods-proof.capture'));
    await act(async () => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('goods-proof.status')).toHaveTextContent('Upload failed');
    // The queue is empty by now, so the retry is accepted and the code pad appears.
    fireEvent.press(screen.getByTestId('proof_pill_retry'));
    await act(async () => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('pickup.otp')).toBeTruthy();
    // Keeps the next pick open, like a camera that has not returned yet. The stored photo still
    // counts during that time, so the code pad stays.
    picker.holdPicks();
    fireEvent.press(screen.getByTestId('proof_pill_retake'));
    await act(async () => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('pickup.otp')).toBeTruthy();
    picker.queuePick({ uri: 'file:///goods2.jpg', width: 10, height: 10 });
    // The new upload never gets its answer, which freezes the page between the two photos. The old
    // URL is already dropped, so the pad gives way to the photo request.
    uploadReplies = [{ hang: true }];
    await act(async () => jest.advanceTimersByTimeAsync(0));
    expect(screen.queryByTestId('pickup.otp')).toBeNull();
    expect(screen.getByTestId('pickup.goods_photo_required')).toBeTruthy();
  });

  test('a refused camera leaves the card as it was and offers the settings', async () => {
    const picker = new StandInImagePicker();
    imagePicker.use(picker);
    captain({ _id: 'g1', serviceType: 'goods', arrivedAt: '2026-12-26T08:59:00Z' });
    await renderScreen(<CaptainPickupScreen />);
    // A queued error makes the pick fail with it, which is how a refused permission reaches the
    // card.
    picker.queuePick(new Error('camera permission denied'));
    fireEvent.press(screen.getByTestId('goods-proof.capture'));
    await act(async () => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('proof-camera-denied')).toBeTruthy();
    expect(screen.getByTestId('goods-proof.capture')).toBeTruthy();
    // Only the start of the line is compared, since details may follow the event name.
    expect(crashReporterSnapshot().logs.some((l) => l.startsWith('captain.goods_proof.camera_denied'))).toBe(true);
  });
});
