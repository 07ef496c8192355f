import assert from 'node:assert/strict';
import { byTestId, until, waitForTestId } from '../lib/app';
import type { E2EContext } from '../lib/harness';
import { test } from '../lib/harness';
import { RIDER_HERE } from '../lib/riderCheckout';
import { chooseRole, signInWithCode, throughIntroduction } from '../lib/signInScreens';
import { openTwoSides, type Side } from '../lib/twoSides';

const RIDER = { phone: '9876507701', firstName: 'Asha', lastName: 'Roy' };
const CAPTAIN = { phone: '9876507702', firstName: 'Ravi', lastName: 'Das' };
// The captain waits a short drive from the rider.
const CAPTAIN_HERE = { latitude: 23.535, longitude: 87.455 };

interface HeldBooking {
  _id: string;
  bookingStatus: string;
  driverId?: string;
  paymentMethod?: string;
  isPaymentConfirmedByDriver?: boolean;
}
interface FareRecords {
  verifications: { captainId: string; bookingId: string }[];
  ratings: { captainId: string; bookingId: string; rating: number; review: string | null }[];
}

const bookings = async (t: E2EContext) => (await t.backend.send<{ bookings: HeldBooking[] }>('GET', '/bookings')).bookings;
const fareRecords = (t: E2EContext) => t.backend.send<FareRecords>('GET', '/captain-fare');

async function placeAt(side: Side, position: { latitude: number; longitude: number }, extra: string[] = []): Promise<void> {
  await side.context.grantPermissions(['geolocation', ...extra], { origin: side.webUrl });
  await side.context.setGeolocation(position);
}

/** Drags a slide control 90 % of its track. */
async function drag(side: Side, testId: string): Promise<void> {
  const slide = byTestId(side, testId);
  await slide.scrollIntoViewIfNeeded();
  const box = await slide.boundingBox();
  assert.ok(box);
  const y = box.y + box.height / 2;
  await side.page.mouse.move(box.x + 28, y);
  await side.page.mouse.down();
  for (let step = 1; step <= 10; step++) await side.page.mouse.move(box.x + 28 + ((box.width - 56) * 0.9 * step) / 10, y);
  await side.page.mouse.up();
}

test('one ride end to end: a rider books, a captain accepts, arrives, starts with the rider\'s code, ends, takes cash and rates the rider', async (t) => {
  await t.backend.user({ ...RIDER, role: 'user' });
  await t.backend.user({ ...CAPTAIN, role: 'driver', isActive: false, verificationStatus: 'verified', vehicleNumber: 'WB 02 AB 1234', upiId: 'ravi.das@okaxis' });
  const { rider, captain, close } = await openTwoSides(t, 'one-ride');
  try {
    await placeAt(rider, RIDER_HERE);
    await placeAt(captain, CAPTAIN_HERE, ['notifications']);
    await captain.page.clock.install();

    // The captain signs in through the captain pages and is online.
    await chooseRole(captain, 'user_type.card.driver');
    await throughIntroduction(captain, 'captain');
    await signInWithCode(captain, CAPTAIN.phone);
    await waitForTestId(captain, 'captain.shell', 30_000);
    await (await waitForTestId(captain, 'GO_ONLINE')).click();
    await byTestId(captain, 'bg-location-rationale.continue').click();
    await waitForTestId(captain, 'searching-for-rides');
    // Going online the first time, the battery guide comes up once.
    await (await waitForTestId(captain, 'battery_guide.skip')).click();
    await until('the battery guide closed', async () => (await byTestId(captain, 'battery_guide').count()) === 0);
    await captain.page.clock.runFor(1_000);
    await captain.screenshot('1-online');

    // The rider signs in through the rider pages and books a ride now.
    await chooseRole(rider, 'user_type.card.user');
    await throughIntroduction(rider, 'rider');
    await signInWithCode(rider, RIDER.phone);
    await waitForTestId(rider, 'rider.screen.landing', 30_000);
    await until('the popular places', async () => (await rider.page.getByText('Bidhannagar Hospital').count()) > 0);
    await rider.screenshot('1-landing');
    await rider.page.getByText('Bidhannagar Hospital').first().click();
    await waitForTestId(rider, 'rider.service.tile_four_seater');
    await byTestId(rider, 'rider.service.tile_four_seater').click();
    const next = byTestId(rider, 'rider.services.checkout');
    await until('the checkout button enabled', async () => (await next.getAttribute('aria-disabled')) !== 'true');
    await next.click();
    await waitForTestId(rider, 'rider.screen.checkout');
    const book = byTestId(rider, 'checkout.book');
    await until('the book button enabled', async () => (await book.getAttribute('aria-disabled')) !== 'true');
    await rider.screenshot('2-checkout');
    await book.click();
    await waitForTestId(rider, 'rider.screen.waiting');
    await rider.screenshot('3-searching');
    const [booked] = await bookings(t);
    assert.equal(booked.bookingStatus, 'Pending');

    // The offer reaches the captain's inline card; the captain accepts.
    await waitForTestId(captain, 'ACCEPT_RIDE_OFFER');
    await until('the rider\'s name on the offer', async () => (await captain.page.getByText(RIDER.firstName).count()) > 0);
    await captain.screenshot('2-offer');
    await byTestId(captain, 'ACCEPT_RIDE_OFFER').click();
    await waitForTestId(captain, 'arrive-slide');
    await until('the accept reached the backend', async () => (await bookings(t))[0].bookingStatus === 'Accepted');
    await captain.page.clock.runFor(4_500);
    await captain.screenshot('3-en-route');

    // The rider sees the captain assigned and the pickup code.
    const { otp } = await t.backend.send<{ otp: string }>('GET', `/ride-otp?bookingId=${encodeURIComponent(booked._id)}`);
    await waitForTestId(rider, 'rider.screen.driver_accepted');
    await waitForTestId(rider, 'rider.assigned.otp');
    const shown = await Promise.all([0, 1, 2, 3].map((i) => byTestId(rider, `rider.assigned.otp_digit_${i}`).innerText()));
    assert.equal(shown.join(''), otp);
    await until('the captain\'s name on the rider\'s screen', async () => (await rider.page.getByText(CAPTAIN.firstName).count()) > 0);
    const price = await byTestId(rider, 'rider.assigned.price').innerText();
    await rider.screenshot('4-captain-assigned');

    // The captain arrives and starts the trip with the rider's code.
    await drag(captain, 'arrive-slide');
    await waitForTestId(captain, 'arrived-section');
    await captain.page.clock.runFor(500);
    await captain.screenshot('4-arrived');
    await (await waitForTestId(captain, 'otp_pad_0')).pressSequentially(otp);
    await waitForTestId(captain, 'trip-live-banner');
    await captain.page.clock.runFor(5_500);
    await captain.screenshot('5-on-trip');
    await waitForTestId(rider, 'rider.screen.en_route');
    await rider.screenshot('5-on-trip');

    // The captain ends the trip, takes the cash and rates the rider.
    await drag(captain, 'end-trip-slide');
    await waitForTestId(captain, 'end-ride-confirm.yes');
    await captain.screenshot('6-end-confirm');
    await byTestId(captain, 'end-ride-confirm.yes').click();
    await waitForTestId(captain, 'captain.stage.fare');
    await waitForTestId(captain, 'fare.complete');
    const rupees = (text: string) => Number(text.replace(/[^\d.]/g, ''));
    assert.equal(rupees((await byTestId(captain, 'fare.amount').textContent()) ?? ''), rupees(price));
    await captain.page.clock.runFor(500);
    await captain.screenshot('7-fare-cash');
    await waitForTestId(rider, 'rider.screen.ride_completed');
    await rider.screenshot('6-ride-completed');
    await byTestId(captain, 'fare.complete').click();
    await waitForTestId(captain, 'rider-rating-dialog');
    await byTestId(captain, 'rider-rating.star-5').click();
    await captain.screenshot('8-rate-rider');
    await byTestId(captain, 'rider-rating.submit').click();
    await waitForTestId(captain, 'captain.stage.home');
    await until('the rating reached the backend', async () => (await fareRecords(t)).ratings.length === 1);
    await captain.page.clock.runFor(600);
    await captain.screenshot('9-home');

    const held = await bookings(t);
    assert.equal(held.length, 1);
    assert.equal(held[0]._id, booked._id);
    assert.equal(held[0].bookingStatus, 'Completed');
    assert.equal(held[0].paymentMethod, 'cash');
    assert.equal(held[0].isPaymentConfirmedByDriver, true);
    const captainId = String(held[0].driverId);
    const records = await fareRecords(t);
    assert.deepEqual(records.verifications.map((v) => [v.captainId, v.bookingId]), [[captainId, booked._id]]);
    assert.deepEqual(records.ratings, [{ captainId, bookingId: booked._id, rating: 5, review: null }]);
  } finally {
    await close();
  }
}, { timeoutMs: 180_000 });
