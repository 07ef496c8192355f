/*
 * Follows past rides from seeded bookings to what the rider and the captain see of them: the list,
 * its status chips, the fare detail and the PDF receipt. Bookings are posted to the backend before
 * sign-in, so the first load of the activity tab finds them. The chips are checked from two sides,
 * by the query the backend received and by the rows left on the screen. The tests also expect the
 * page to have raised no errors by the end.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';

import { readPdfText } from '../../src/platform/pdfTextReader';
import { byTestId, until, waitForTestId } from '../lib/app';
import type { E2EContext } from '../lib/harness';
import { test } from '../lib/harness';
import { openSignedIn } from '../lib/signedIn';

const HERE = { latitude: 23.53, longitude: 87.45 };
const BOOKINGS = '/api/v1/booking-service/bookings';

/**
 * Builds a completed booking whose fields can be overridden. The spread is shallow and comes last,
 * so passing an amount replaces the whole fare: the captain's ride below keeps only
 * driverFinalEarning. Coordinates are longitude first, the reverse of how HERE reads.
 */
const ride = (id: string, fields: Record<string, unknown> = {}) => ({
  _id: id,
  bookingOrderId: `VR-${id}`,
  bookingStatus: 'Completed',
  pickup: 'Benachity More',
  dropoff: 'City Centre',
  serviceType: 'two_seater',
  paymentMethod: 'cash',
  serviceDate: '2025-03-05T09:37:00Z',
  createdAt: '2025-03-05T09:37:00Z',
  updatedAt: '2025-03-05T10:02:00Z',
  user_id: { firstName: 'Asha', lastName: 'Roy' },
  driverId: { firstName: 'Ravi', lastName: 'Das', vehicleNumber: 'WB 02 AB 1234' },
  pickupLocation: { type: 'Point', coordinates: [87.31, 23.52] },
  dropOffLocation: { type: 'Point', coordinates: [87.32, 23.54] },
  amount: { totalBeforeDiscount: 100, roundoff: 0.4, couponDiscount: 10, rideCoinDiscount: 5, tipAmount: 20, payableByUser: 85.6 },
  ...fields,
});

/**
 * Leaves one completed and one cancelled ride, so the cancelled filter has something to keep and
 * something to drop.
 */
async function seedHistory(t: E2EContext, userId: string): Promise<void> {
  await t.backend.send('POST', '/booking-history', { userId, bookings: [ride('rh1'), ride('rh2', { bookingStatus: 'Cancelled', dropoff: 'Station Road' })] });
}

async function openActivity(t: E2EContext): Promise<void> {
  await byTestId(t, 'rider.tab_bar.activity').click();
  await waitForTestId(t, 'rider.history.ride.0');
}

test('the activity tab: chips ask with and without a status; a ride detail shows the fare; the receipt downloads as a PDF', async (t) => {
  const userId = 'u-history-1';
  await seedHistory(t, userId);
  await openSignedIn(t, { token: 'e2e-ride-history-5c21', userId, role: 'user', phone: '9876505571', name: 'Asha', position: HERE });
  await waitForTestId(t, 'rider.screen.landing');
  await openActivity(t);
  await t.screenshot('ride-history');

  // The list was already fetched when the tab opened, so the chips are measured against this
  // count. One click must add exactly one request, which makes the last entry the one that click
  // caused.
  const before = (await t.backend.requests({ path: BOOKINGS })).length;
  await byTestId(t, 'rider.history.chip.cancelled').click();
  await until('the cancelled rides', async () => (await t.backend.requests({ path: BOOKINGS })).length === before + 1);
  assert.equal((await t.backend.requests({ path: BOOKINGS })).at(-1)?.query.status, 'Cancelled');
  // Two rides were seeded and one is cancelled, so the disappearance of row 1 shows the list was
  // replaced by the filtered one.
  await until('only the cancelled ride', async () => (await byTestId(t, 'rider.history.ride.1').count()) === 0);
  await byTestId(t, 'rider.history.chip.all').click();
  await until('all rides again', async () => (await t.backend.requests({ path: BOOKINGS })).length === before + 2);
  assert.equal((await t.backend.requests({ path: BOOKINGS })).at(-1)?.query.status, undefined);
  // Row 0 is opened next. Waiting for row 1 makes sure the full list is back, otherwise the click
  // could land on the cancelled ride rh2 and the receipt would not be rh1's.
  await waitForTestId(t, 'rider.history.ride.1');

  await byTestId(t, 'rider.history.ride.0').click();
  const total = await waitForTestId(t, 'ride_detail.final_amount');
  assert.equal(await total.innerText(), '₹\u00a0106.00');
  // The price row is the total before discount with the round-off added: 100 + 0.4 = 100.40.
  assert.equal(await byTestId(t, 'ride_detail.price.value').innerText(), '₹\u00a0100.40');
  await t.screenshot('ride-detail');

  await byTestId(t, 'ride_detail.view_invoice').click();
  await waitForTestId(t, 'ride_detail.invoice.total.value');
  await t.screenshot('ride-invoice-summary');
  // Listening starts before the click and is deliberately not awaited yet; awaited here it would
  // block the click, and started later it could miss the event.
  const download = t.page.waitForEvent('download');
  await byTestId(t, 'ride_detail.invoice.download').click();
  // A bare timeout says little, so the errors the app reported to the backend are added to the
  // failure message.
  const file = await download.catch(async (error: unknown) => {
    const reports = await t.backend.requests({ path: '/api/v1/monitor/client-error' });
    throw new Error(`${String(error)}; reports: ${JSON.stringify(reports.map((r) => r.body))}`);
  });
  assert.equal(file.suggestedFilename(), 'receipt_rh1.pdf');
  const bytes = new Uint8Array(await readFile((await file.path())!));
  assert.equal(Buffer.from(bytes.slice(0, 5)).toString('latin1'), '%PDF-');
  // Text is read back out of the PDF, so the checks below cover what a reader of the receipt finds
  // and not merely that a file arrived.
  const pdf = await readPdfText(bytes);
  assert.equal(pdf.pageCount, 1);
  for (const text of ['Trip Receipt', 'Ref: rh1', 'Passenger: Asha Roy', 'Payment Method: CASH', 'Total Amount: ₹\u00a0106.00', 'Captain Details', 'Fare Summary']) {
    assert.ok(pdf.text.includes(text), `the receipt says ${text}`);
  }
  // Line wrapping may split the phrase, so line breaks become spaces before the search.
  assert.ok(pdf.text.replace(/\n/g, ' ').includes('not a tax invoice'), 'the receipt carries the legal note');
  assert.deepEqual(t.pageErrors, []);
});

test('book again while a ride is being searched for is refused with its message', async (t) => {
  const userId = 'u-history-2';
  await seedHistory(t, userId);
  // A pending booking seeded before sign-in makes the app start on the waiting screen, which is
  // the active ride that must block booking again.
  await t.backend.send('POST', '/booking', { userId, bookingStatus: 'Pending', pickup: 'Park Street', dropoff: 'Salt Lake', serviceType: 'four_seater', rideDistance: 3.4, rideTime: 12 });
  await openSignedIn(t, { token: 'e2e-ride-history-8e07', userId, role: 'user', phone: '9876505572', name: 'Asha', position: HERE });
  await waitForTestId(t, 'rider.screen.waiting');
  await openActivity(t);
  await byTestId(t, 'rider.history.ride.0.book_again').click();
  await until('the active-ride message', async () => (await t.page.getByText('Finish your current ride before you book again.').count()) > 0);
  assert.deepEqual(t.pageErrors, []);
});

test('the captain activity tab lists the captain’s own rides with the earning; the cancelled chip asks with its status', async (t) => {
  const userId = 'd-history-1';
  await t.backend.send('POST', '/booking-history', { userId, role: 'driver', bookings: [ride('ch1', { amount: { driverFinalEarning: 182.5 } })] });
  await openSignedIn(t, { token: 'e2e-captain-history-3b90', userId, role: 'driver', phone: '9876505573', name: 'Ravi', prefs: { VERIFICATION_STATUS: 'verified' }, position: HERE });
  await waitForTestId(t, 'captain.shell');
  await byTestId(t, 'captain.tab_bar.activity').click();
  const earned = await waitForTestId(t, 'captain.activity.ride.0.earned');
  assert.equal(await earned.innerText(), 'Earned ₹\u00a0182.50');
  await t.screenshot('captain-activity');
  await byTestId(t, 'captain.activity.chip.cancelled').click();
  // The only seeded ride is completed, so the cancelled filter comes back empty. Waiting for the
  // empty state also means the chip's request has been made before its status is read.
  await waitForTestId(t, 'captain.activity.empty');
  assert.equal((await t.backend.requests({ path: BOOKINGS })).at(-1)?.query.status, 'Cancelled');
  await t.screenshot('captain-activity-cancelled-empty');
  assert.deepEqual(t.pageErrors, []);
});
