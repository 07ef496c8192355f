import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { byTestId, until, waitForTestId } from '../lib/app';
import type { E2EContext } from '../lib/harness';
import { test } from '../lib/harness';
import { drag } from '../lib/rideRoad';
import { openSignedIn } from '../lib/signedIn';

const TOKEN = 'e2e-captain-trip-5d92';
const USER = 'd-trip-1';
const PHONE = '9876501433';
const POSITION = { latitude: 22.5726, longitude: 88.3639 };
const OTP = '4821';
const PHOTO = readFileSync(path.join(__dirname, '..', '..', 'assets', 'images', 'img-license.png'));

const control = <T>(t: E2EContext, method: string, path: string, body?: unknown): Promise<T> => t.backend.send<T>(method, path, body);
const acceptCalls = async (t: E2EContext) => (await control<{ calls: { body: Record<string, unknown> }[] }>(t, 'GET', '/accept-calls')).calls.map((c) => c.body);
const otpBodies = async (t: E2EContext) =>
  (await control<{ requests: { body: Record<string, unknown> }[] }>(t, 'GET', '/requests?path=/api/v1/booking-service/verify-otp&method=POST')).requests.map((r) => r.body);
const proofUploads = async (t: E2EContext) =>
  (await control<{ uploads: { bookingId: string; proofType: string; url: string | null }[] }>(t, 'GET', '/upload-proof/uploads')).uploads;

/** An online captain who accepted an offer and slid to arrive: the arrived section shows. */
async function arriveAtPickup(t: E2EContext, fields: Record<string, unknown> = {}): Promise<string> {
  await t.backend.user({ _id: USER, phone: PHONE, role: 'driver', firstName: 'Ravi', isActive: true, verificationStatus: 'verified', vehicleNumber: 'wb 02 ab 1234' });
  await t.context.grantPermissions(['notifications'], { origin: t.webUrl });
  await openSignedIn(t, { token: TOKEN, userId: USER, role: 'driver', phone: PHONE, name: 'Ravi', prefs: { VERIFICATION_STATUS: 'verified' }, position: POSITION, clock: true });
  await waitForTestId(t, 'searching-for-rides');
  const { offer } = await control<{ offer: { _id: string } }>(t, 'POST', '/pending-offer', {
    user: { firstName: 'Asha', lastName: 'Roy', phone: '9876500011' },
    paymentMethod: 'cash',
    driverOtp: OTP,
    amount: { driverVisibleAmount: 85, payableByUser: 92, roundoff: 0 },
    ...fields,
  });
  await waitForTestId(t, 'ACCEPT_RIDE_OFFER');
  await byTestId(t, 'ACCEPT_RIDE_OFFER').click();
  await waitForTestId(t, 'arrive-slide');
  await t.page.clock.runFor(4_500);
  await drag(t, 'arrive-slide');
  await waitForTestId(t, 'arrived-section');
  return offer._id;
}

async function typeCode(t: E2EContext, pad: string, code: string): Promise<void> {
  const field = await waitForTestId(t, pad);
  await field.pressSequentially(code);
}

test('a wrong code shows its message and an empty pad; the right one starts the trip, and the end-trip slide and confirm send "Completed"', async (t) => {
  const id = await arriveAtPickup(t);
  await typeCode(t, 'otp_pad_0', '1111');
  await waitForTestId(t, 'snackbar.error');
  assert.equal(await byTestId(t, 'otp_pad_1').inputValue(), '');
  await t.page.clock.runFor(5_500);
  await t.screenshot('captain-trip-otp-mismatch');
  await typeCode(t, 'otp_pad_1', OTP);
  await waitForTestId(t, 'trip-live-banner');
  assert.deepEqual(await otpBodies(t), [{ otp: '1111' }, { otp: OTP }]);
  await t.page.clock.runFor(5_500);
  await t.screenshot('captain-trip-on-trip');
  await drag(t, 'end-trip-slide');
  await waitForTestId(t, 'end-ride-confirm.yes');
  await t.screenshot('captain-trip-end-confirm');
  await byTestId(t, 'end-ride-confirm.yes').click();
  await until('the end of the trip reached the backend', async () => (await acceptCalls(t)).some((b) => b.bookingStatus === 'Completed'));
  assert.deepEqual((await acceptCalls(t)).at(-1), { bookingId: id, bookingStatus: 'Completed' });
  await waitForTestId(t, 'captain.stage.fare');
});

test('on a goods ride the photo chosen in the file chooser is uploaded as goods proof and the code carries its URL', async (t) => {
  const id = await arriveAtPickup(t, { serviceType: 'goods' });
  await waitForTestId(t, 'pickup.goods_photo_required');
  const chooser = t.page.waitForEvent('filechooser');
  await byTestId(t, 'goods-proof.capture').click();
  await (await chooser).setFiles({ name: 'goods.png', mimeType: 'image/png', buffer: PHOTO });
  await waitForTestId(t, 'otp_pad_0');
  const uploads = await proofUploads(t);
  assert.equal(uploads.length, 1);
  assert.equal(uploads[0].bookingId, id);
  assert.equal(uploads[0].proofType, 'goods_proof');
  assert.ok(uploads[0].url);
  await t.page.clock.runFor(5_500);
  await t.screenshot('captain-trip-goods-photo-stored');
  await typeCode(t, 'otp_pad_0', OTP);
  await waitForTestId(t, 'trip-live-banner');
  assert.deepEqual(await otpBodies(t), [{ otp: OTP, goodsImage1: uploads[0].url }]);
  await waitForTestId(t, 'trip.dropoff_photo_required');
});
