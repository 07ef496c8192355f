import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import QRCode from 'qrcode';
import { PNG } from 'pngjs';
import { byTestId, until, waitForTestId } from '../lib/app';
import type { E2EContext } from '../lib/harness';
import { test } from '../lib/harness';
import { openSignedIn } from '../lib/signedIn';

const DETAILS = '/api/v1/users/details';
const PHOTO = readFileSync(path.join(__dirname, '..', '..', 'assets', 'images', 'img-license.png'));

/** A plain picture without a code: a gradient. */
function plainPicture(): Buffer {
  const png = new PNG({ width: 200, height: 150 });
  for (let i = 0; i < png.data.length; i += 4) {
    const x = (i / 4) % 200;
    png.data[i] = 80 + x / 2;
    png.data[i + 1] = 160;
    png.data[i + 2] = 220 - x / 3;
    png.data[i + 3] = 255;
  }
  return PNG.sync.write(png);
}

async function openOnboardingAt(t: E2EContext, token: string, userId: string, route: string, screenId: string): Promise<void> {
  await openSignedIn(t, { token, userId, role: 'driver', phone: '9876512377', name: 'Asha Roy', prefs: { VERIFICATION_STATUS: 'not_started' } });
  await waitForTestId(t, 'screen.enter_details');
  await t.page.evaluate((name) => {
    const door = (globalThis as { __vantoE2eNavigator?: { pushNamed(name: string): void } }).__vantoE2eNavigator;
    if (!door) throw new Error('the test build has no navigator door');
    door.pushNamed(name);
  }, route);
  await waitForTestId(t, screenId);
}

async function choose(t: E2EContext, testId: string, name: string, buffer: Buffer): Promise<void> {
  const chooser = t.page.waitForEvent('filechooser');
  await byTestId(t, testId).first().click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
}

/** The body of the last PUT to the profile, with or without the trailing slash. */
async function lastPut(t: E2EContext): Promise<Record<string, unknown> | undefined> {
  const puts = (await t.backend.requests({ method: 'PUT' })).filter((r) => r.path === DETAILS || r.path === `${DETAILS}/`);
  return puts.at(-1)?.body as Record<string, unknown> | undefined;
}

test('the Aadhaar number typed in groups of four reaches the backend as twelve digits', async (t) => {
  await openOnboardingAt(t, 'e2e-chain-1', 'd-chain-1', '/UploadAadhaarScreen', 'screen.upload_aadhaar');
  await choose(t, 'kyc_aadhaar.front.gallery', 'front.png', PHOTO);
  await choose(t, 'kyc_aadhaar.back.gallery', 'back.png', PHOTO);
  await until('both previews show the picked photos', async () => (await byTestId(t, 'document.preview.picked').count()) === 2);
  await byTestId(t, 'kyc_aadhaar.number').first().fill('1234 5678 9012');
  await t.screenshot('kyc-aadhaar-filled');
  await byTestId(t, 'kyc_aadhaar.submit').first().click();
  await waitForTestId(t, 'screen.upload_pan');
  const body = await lastPut(t);
  assert.equal(body?.aadhaarNumber, '123456789012');
  assert.match(String(body?.aadhaarImg), /^http.*aadhaarfront-/);
  assert.match(String(body?.aadhaarImgBack), /^http.*aadhaarback-/);
});

test('a QR picture fills the UPI id, a plain photo finds no code, and the agreement leads to the captain shell', async (t) => {
  await openOnboardingAt(t, 'e2e-chain-2', 'd-chain-2', '/BankDetailsScreen', 'screen.bank_details');
  await choose(t, 'kyc_bank.qr', 'plain.png', plainPicture());
  const noCode = await waitForTestId(t, 'kyc_bank.qr_error');
  assert.match((await noCode.textContent()) ?? '', /No QR code found/);

  await choose(t, 'kyc_bank.qr', 'upi.png', await QRCode.toBuffer('upi://pay?pa=captain@okbank&pn=X', { type: 'png', scale: 6 }));
  const decoded = await waitForTestId(t, 'kyc_bank.qr_ok');
  assert.match((await decoded.textContent()) ?? '', /captain@okbank/);
  assert.equal(await byTestId(t, 'kyc_bank.upi').first().inputValue(), 'captain@okbank');
  await t.screenshot('kyc-bank-qr-read');

  await byTestId(t, 'kyc_bank.submit').first().click();
  await waitForTestId(t, 'screen.captain_agreement');
  assert.deepEqual(await lastPut(t), { upiId: 'captain@okbank' });
  // The "saved" snackbar fades out first: its fade is no state to check for contrast.
  await byTestId(t, 'snackbar.title').first().waitFor({ state: 'detached', timeout: 15_000 });
  await t.screenshot('captain-agreement');
  await byTestId(t, 'captain_agreement.accept').first().click();
  await waitForTestId(t, 'captain.shell');
  assert.deepEqual(await lastPut(t), { applyNew: true });
});
