import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { byTestId, until, waitForTestId } from '../lib/app';
import type { E2EContext } from '../lib/harness';
import { test } from '../lib/harness';
import { openSignedIn } from '../lib/signedIn';
import { pushThroughDoor } from '../lib/navigatorDoor';

const UPLOAD = '/api/v1/users/kyc-doc';
const DETAILS = '/api/v1/users/details';
const PNG = readFileSync(path.join(__dirname, '..', '..', 'assets', 'images', 'img-license.png'));

/** A captain still onboarding, on the licence screen. */
async function openLicenceScreen(t: E2EContext, token: string, userId: string, clock = false): Promise<void> {
  await openSignedIn(t, { token, userId, role: 'driver', phone: '9876512399', name: 'Asha Roy', prefs: { VERIFICATION_STATUS: 'not_started' }, clock });
  await waitForTestId(t, 'screen.enter_details');
  // The documents landing comes later: the suite's own door to the app's navigator.
  await pushThroughDoor(t, '/UploadLicenseScreen');
  await waitForTestId(t, 'screen.upload_license');
}

/** Number, expiry and a PNG chosen in the browser's file chooser. */
async function fillLicence(t: E2EContext): Promise<void> {
  await byTestId(t, 'kyc_license.number').first().fill('dl1420110012345');
  await byTestId(t, 'kyc_license.expiry').first().click();
  await waitForTestId(t, 'datePicker.sheet');
  await byTestId(t, 'datePicker.ok').first().click();
  const chooser = t.page.waitForEvent('filechooser');
  await byTestId(t, 'kyc_license.pick.gallery').first().click();
  await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: PNG });
  await waitForTestId(t, 'document.preview.picked');
}

/** Moves the page clock on half a second at a time until `check` holds. */
async function advanceUntil(t: E2EContext, what: string, check: () => Promise<boolean>): Promise<void> {
  await until(what, async () => {
    if (await check()) return true;
    await t.page.clock.runFor(500);
    return false;
  });
}

const uploadEvents = (t: E2EContext) =>
  t.page.evaluate(() => (globalThis as { __vantoKycUploadEvents?: string[] }).__vantoKycUploadEvents ?? []);

test('a captain picks a licence photo in the file chooser and submits: the backend receives "file" then "docType" and a JPEG', async (t) => {
  await openLicenceScreen(t, 'e2e-kyc-1', 'd-kyc-1');
  await t.screenshot('kyc-licence-empty');
  await fillLicence(t);
  await t.screenshot('kyc-licence-picked');
  await byTestId(t, 'kyc_license.submit').first().click();
  await waitForTestId(t, 'screen.upload_rc');

  const [upload] = await t.backend.kycUploads();
  assert.deepEqual(upload.parts, ['file', 'docType']);
  assert.equal(upload.docType, 'license');
  assert.match(upload.fileName ?? '', /^license-\d{13}\.jpg$/);
  assert.equal(upload.contentType, 'image/jpeg');
  assert.equal(upload.isJpeg, true, 'the PNG was re-encoded as a JPEG');
  const put = (await t.backend.requests({ path: DETAILS, method: 'PUT' })).at(-1);
  assert.deepEqual(Object.keys((put?.body ?? {}) as object), ['licenseNumber', 'licenseExpiry', 'licenseImg']);
  assert.equal((put?.body as { licenseImg?: string }).licenseImg, upload.url);
  assert.equal((put?.body as { licenseNumber?: string }).licenseNumber, 'DL1420110012345');
});

test('a time-out, then a 503, then a stored photo: two failed attempts and success on the third', async (t) => {
  await t.backend.kycOutcomes([{ hang: true }, { status: 503 }]);
  await openLicenceScreen(t, 'e2e-kyc-2', 'd-kyc-2', true);
  await fillLicence(t);
  await byTestId(t, 'kyc_license.submit').first().click();
  await until('the first attempt reached the backend', async () => (await t.backend.kycUploads()).length === 1);
  await waitForTestId(t, 'document.busy');
  // The receive limit of 30 s gives up the first attempt; the waits between attempts are 1 s and 2 s.
  await t.page.clock.runFor(30_500);
  await advanceUntil(t, 'the second attempt', async () => (await t.backend.kycUploads()).length === 2);
  await advanceUntil(t, 'the third attempt', async () => (await t.backend.kycUploads()).length === 3);
  await waitForTestId(t, 'screen.upload_rc');
  assert.deepEqual(
    (await t.backend.kycUploads()).map((u) => u.outcome),
    ['hang', '503', 'stored'],
  );
  assert.deepEqual(await uploadEvents(t), [
    'api_upload.kyc.license.start',
    'api_upload.kyc.license.attempt_failed {"attempt":1,"err":"RequestFailure"}',
    'api_upload.kyc.license.attempt_failed {"attempt":2,"err":"RequestFailure"}',
    'api_upload.kyc.license.ok {"attempt":3}',
  ]);
  assert.equal((await t.backend.requests({ path: UPLOAD, method: 'POST' })).length, 3);
});
