/*
 * Checks the captain's documents pages: the landing with its status pills and consent sheet, and
 * the details page with masked numbers and review locks. Each test seeds a captain and document
 * states in the backend, signs in, waits for the first screen and only then pushes the wanted
 * route through the navigator door. Results are read from the page text and, for the consent, from
 * the recorded PUT requests.
 */
import assert from 'node:assert/strict';
import { byTestId, until, waitForTestId } from '../lib/app';
import type { E2EContext } from '../lib/harness';
import { test } from '../lib/harness';
import { openSignedIn } from '../lib/signedIn';
import { pushThroughDoor } from '../lib/navigatorDoor';

/**
 * Keeps only the detail updates that carry an accepted consent, so other saves to the same address
 * do not disturb the counts. The optional access covers a PUT without a body.
 */
const CONSENT_PUTS = async (t: E2EContext) =>
  (await t.backend.requests({ method: 'PUT' })).filter((r) => r.path.startsWith('/api/v1/users/details') && (r.body as Record<string, unknown>)?.kycConsentAccepted === true);

const push = pushThroughDoor;

/**
 * The extra fields are spread last, so a test can override the defaults as well as add to them.
 */
async function seedCaptain(t: E2EContext, userId: string, phone: string, fields: Record<string, unknown>): Promise<void> {
  await t.backend.send('POST', '/user', { _id: userId, phone, role: 'driver', firstName: 'Asha', ...fields });
}

/**
 * A missing text becomes an empty string, so a polling includes call simply stays false until the
 * text arrives.
 */
const rowText = async (t: E2EContext, labelKey: string) => (await byTestId(t, `documents.row.${labelKey}`).first().textContent()) ?? '';

test('documents landing: pills from the server, continue asks for the consent once and opens the first missing document', async (t) => {
  const userId = 'd-docs-1';
  // The two images and the verified profile give the different pills: profile is uploaded and
  // verified, the number plate is uploaded but not verified, and Aadhaar has no image at all.
  await seedCaptain(t, userId, '9876512301', { profileImg: 'https://img.vantorides.test/p.jpg', vehicleNumberImg: 'https://img.vantorides.test/n.jpg' });
  await t.backend.send('POST', '/documents', { userId, verified: { profile: true } });
  await openSignedIn(t, { token: 'e2e-docs-1', userId, role: 'driver', phone: '9876512301', name: 'Asha', prefs: { VERIFICATION_STATUS: 'not_started' } });
  await waitForTestId(t, 'screen.enter_details');
  await push(t, '/DocumentsScreen');
  await waitForTestId(t, 'screen.documents');
  // Only this pill is polled for. The assertions after it read once, so they depend on the
  // server's answer being on the page by now.
  await until('the pills arrive', async () => (await rowText(t, 'vehicle_number_plate')).includes('In review'));
  assert.match(await rowText(t, 'profile_photo'), /Verified/);
  assert.match(await rowText(t, 'aadhaar_card'), /Not uploaded/);
  assert.match(await rowText(t, 'vehicle_insurance'), /We arrange this/);
  await t.screenshot('documents-landing');

  await byTestId(t, 'documents.continue').first().click();
  await waitForTestId(t, 'kyc_consent.sheet');
  await byTestId(t, 'kyc_consent.checkbox').first().click();
  await t.screenshot('documents-kyc-consent');
  await byTestId(t, 'kyc_consent.continue').first().click();
  await waitForTestId(t, 'screen.upload_aadhaar');
  const puts = await CONSENT_PUTS(t);
  assert.equal(puts.length, 1);
  assert.deepEqual(puts[0].body, { kycConsentAccepted: true, kycConsentVersion: '2026-06' });

  // Back on the landing, the consent is kept: continue goes straight on.
  await byTestId(t, 'screen.upload_aadhaar.back').first().click();
  await waitForTestId(t, 'screen.documents');
  await byTestId(t, 'documents.continue').first().click();
  await waitForTestId(t, 'screen.upload_aadhaar');
  // Checked once the upload page is open, when a consent sheet would already have had its turn.
  // The PUT count staying at 1 shows that the consent was not sent again either.
  assert.equal(await byTestId(t, 'kyc_consent.sheet').count(), 0);
  assert.equal((await CONSENT_PUTS(t)).length, 1);
  // Both visits to the landing together made one status request.
  assert.equal((await t.backend.requests({ path: '/api/v1/users/documents/status' })).length, 1);
});

test('document details: identity numbers masked, the other numbers as stored, and every card locked while in review', async (t) => {
  const userId = 'd-docs-2';
  await seedCaptain(t, userId, '9876512302', {
    verificationStatus: 'verified',
    aadhaarNumber: '123456789012',
    aadhaarImg: 'https://img.vantorides.test/a.jpg',
    panNumber: 'ABCDE1234F',
    panImg: 'https://img.vantorides.test/pan.jpg',
    licenseNumber: 'DL14 20110012345',
    licenseExpiry: '2031-01-09',
    vehicleNumber: 'WB06A1234',
    vpNumber: 'PERMIT-77',
    upiId: 'captain@okbank',
  });
  await t.backend.send('POST', '/documents', { userId, verified: { pan: true } });
  await openSignedIn(t, { token: 'e2e-docs-2', userId, role: 'driver', phone: '9876512302', name: 'Asha', prefs: { VERIFICATION_STATUS: 'verified' } });
  await waitForTestId(t, 'captain.shell');
  await push(t, '/DocumentDetailsScreen');
  await waitForTestId(t, 'screen.document_details');
  const detail = (id: string) => byTestId(t, `documents_detail.detail.${id}`).first();
  await until('the profile is shown', async () => (await detail('aadhaar').count()) > 0);
  // Aadhaar keeps its last four digits, so 123456789012 ends in 9012. PAN keeps two characters at
  // each end, and the UPI id keeps the first two before the @, so "captain" becomes "ca•••".
  assert.equal(await detail('aadhaar').textContent(), 'XXXX XXXX 9012');
  assert.equal(await detail('pan').textContent(), 'AB****4F');
  assert.equal(await detail('bank').textContent(), 'ca•••@okbank');
  // The stored 2031-01-09 is shown day first and without leading zeros, as 9/1/2031.
  assert.equal(await detail('license').textContent(), 'DL14 20110012345 · Valid till 9/1/2031');
  assert.equal(await detail('vehicle_number').textContent(), 'WB06A1234');
  assert.equal(await detail('permit').textContent(), 'PERMIT-77');
  // getByText matches parts of a text, so the full PAN must not appear inside any longer text
  // either.
  assert.equal(await t.page.getByText('ABCDE1234F').count(), 0);
  await t.screenshot('document-details');

  await t.backend.send('POST', '/documents', { userId, status: 'pending' });
  // The reload makes the app start again with the new pending status. It also drops the pushed
  // page, so the shell is awaited and the route pushed a second time.
  await t.page.reload({ waitUntil: 'load' });
  await waitForTestId(t, 'captain.shell');
  await push(t, '/DocumentDetailsScreen');
  await waitForTestId(t, 'screen.document_details');
  await until('every card is locked', async () => (await t.page.getByText('Updates locked during review').count()) === 8);
  // With force, Playwright skips its checks that the button can be clicked and sends the click
  // anyway; otherwise it could wait for a locked button to become enabled.
  await byTestId(t, 'documents_detail.button.pan').first().click({ force: true });
  assert.equal(await byTestId(t, 'screen.upload_pan').count(), 0);
  await t.screenshot('document-details-locked');
});
