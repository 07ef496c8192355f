// The steps of a ride booked now, driven on both sides: the rider's window and the captain's.
import assert from 'node:assert/strict';
import { payableAmount } from '../../src/models/payableAmount';
import { byTestId, until, waitForTestId } from './app';
import type { E2EContext } from './harness';
import { chooseRole, signInWithCode, throughIntroduction } from './signInScreens';
import { RIDER_HERE } from './riderCheckout';
import { openTwoSides, type Side, type TwoSides } from './twoSides';

export interface HeldBooking {
  _id: string;
  bookingStatus: string;
  driverId?: string;
  paymentMethod?: string;
  isPaymentConfirmedByDriver?: boolean;
}
export interface FareRecords {
  verifications: { captainId: string; bookingId: string }[];
  ratings: { captainId: string; bookingId: string; rating: number; review: string | null }[];
}
export interface RiderRecords {
  payments: { bookingId: string; paymentMethod: string; tipAmount: number; roundoff: number }[];
  ratings: { userId: string; bookingId: string; rating: number; review: string }[];
}

export const bookings = async (t: E2EContext) => (await t.backend.send<{ bookings: HeldBooking[] }>('GET', '/bookings')).bookings;
export const fareRecords = (t: E2EContext) => t.backend.send<FareRecords>('GET', '/captain-fare');
export const riderRecords = (t: E2EContext) => t.backend.send<RiderRecords>('GET', '/ride-end');

export async function placeAt(side: Side, position: { latitude: number; longitude: number }, extra: string[] = []): Promise<void> {
  await side.context.grantPermissions(['geolocation', ...extra], { origin: side.webUrl });
  await side.context.setGeolocation(position);
}

/** Drags a slide control 90 % of its track. */
export async function drag(side: Side, testId: string): Promise<void> {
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

/** The captain signs in through the captain pages and goes online (the battery guide comes up the first time). */
export async function captainSignsInAndGoesOnline(captain: Side, phone: string): Promise<void> {
  await chooseRole(captain, 'user_type.card.driver');
  await throughIntroduction(captain, 'captain');
  await signInWithCode(captain, phone);
  await waitForTestId(captain, 'captain.shell', 30_000);
  await (await waitForTestId(captain, 'GO_ONLINE')).click();
  await byTestId(captain, 'bg-location-rationale.continue').click();
  await waitForTestId(captain, 'searching-for-rides');
  await (await waitForTestId(captain, 'battery_guide.skip')).click();
  await until('the battery guide closed', async () => (await byTestId(captain, 'battery_guide').count()) === 0);
  await captain.page.clock.runFor(1_000);
}

/** The rider signs in through the rider pages and reaches the landing with its popular places. */
export async function riderSignsIn(rider: Side, phone: string): Promise<void> {
  await chooseRole(rider, 'user_type.card.user');
  await throughIntroduction(rider, 'rider');
  await signInWithCode(rider, phone);
  await waitForTestId(rider, 'rider.screen.landing', 30_000);
}

/**
 * From the landing: a popular place, the four-seater, the checkout (paid as `payment`), and the
 * booking. Resolves with the new booking, pending on the backend, while the rider is searching.
 */
export async function riderBooksNow(rider: Side, payment: 'cash' | 'upi_direct', shot: (name: string) => Promise<unknown>): Promise<HeldBooking> {
  const before = new Set((await bookings(rider)).map((b) => b._id));
  // The popular place itself: a ride to it before is listed under the recent rides too.
  const place = rider.page.locator('[data-testid^="rider.landing.place."]', { hasText: 'Bidhannagar Hospital' }).first();
  await until('the popular places', async () => (await place.count()) > 0);
  await shot('landing');
  await place.click();
  await waitForTestId(rider, 'rider.service.tile_four_seater');
  await byTestId(rider, 'rider.service.tile_four_seater').click();
  const next = byTestId(rider, 'rider.services.checkout');
  await until('the checkout button enabled', async () => (await next.getAttribute('aria-disabled')) !== 'true');
  await next.click();
  await waitForTestId(rider, 'rider.screen.checkout');
  const tile = byTestId(rider, `checkout.payment.${payment}`);
  await tile.click();
  await until(`${payment} chosen`, async () => (await tile.getAttribute('aria-checked')) === 'true');
  const book = byTestId(rider, 'checkout.book');
  await until('the book button enabled', async () => (await book.getAttribute('aria-disabled')) !== 'true');
  await shot('checkout');
  await book.click();
  await waitForTestId(rider, 'rider.screen.waiting');
  await shot('searching');
  const fresh = (await bookings(rider)).filter((b) => !before.has(b._id));
  assert.equal(fresh.length, 1);
  assert.equal(fresh[0].bookingStatus, 'Pending');
  return fresh[0];
}

/** The offer reaches the captain's inline card, the captain accepts and is on the way to the pickup. */
export async function captainAccepts(captain: Side, bookingId: string, riderName: string, shot: (name: string) => Promise<unknown>): Promise<void> {
  await waitForTestId(captain, 'ACCEPT_RIDE_OFFER');
  await until('the rider\'s name on the offer', async () => (await captain.page.getByText(riderName).count()) > 0);
  await shot('offer');
  await byTestId(captain, 'ACCEPT_RIDE_OFFER').click();
  await waitForTestId(captain, 'arrive-slide');
  await until('the accept reached the backend', async () => (await bookings(captain)).find((b) => b._id === bookingId)?.bookingStatus === 'Accepted');
  await captain.page.clock.runFor(4_500);
  await shot('en-route');
}

/** The rider's assigned screen: the pickup code it shows (checked against the backend's) and the price. */
export async function riderSeesAssigned(rider: Side, bookingId: string, captainName: string): Promise<{ otp: string; price: string }> {
  const { otp } = await rider.backend.send<{ otp: string }>('GET', `/ride-otp?bookingId=${encodeURIComponent(bookingId)}`);
  await waitForTestId(rider, 'rider.screen.driver_accepted');
  await waitForTestId(rider, 'rider.assigned.otp');
  const shown = await Promise.all([0, 1, 2, 3].map((i) => byTestId(rider, `rider.assigned.otp_digit_${i}`).innerText()));
  assert.equal(shown.join(''), otp);
  await until('the captain\'s name on the rider\'s screen', async () => (await rider.page.getByText(captainName).count()) > 0);
  return { otp, price: await byTestId(rider, 'rider.assigned.price').innerText() };
}

/** The captain arrives and starts the trip with the code read from the rider's screen. */
export async function captainStartsWithCode(captain: Side, otp: string, shot: (name: string) => Promise<unknown>): Promise<void> {
  await drag(captain, 'arrive-slide');
  await waitForTestId(captain, 'arrived-section');
  await captain.page.clock.runFor(500);
  await shot('arrived');
  await (await waitForTestId(captain, 'otp_pad_0')).pressSequentially(otp);
  await waitForTestId(captain, 'trip-live-banner');
  await captain.page.clock.runFor(5_500);
  await shot('on-trip');
}

const rupees = (text: string) => Number(text.replace(/[^\d.]/g, ''));

/** The captain ends the trip and reaches the fare page, which asks for the rider's price (cash in whole rupees). */
export async function captainEndsTrip(captain: Side, price: string, payment: 'cash' | 'upi_direct', shot: (name: string) => Promise<unknown>): Promise<void> {
  await drag(captain, 'end-trip-slide');
  await waitForTestId(captain, 'end-ride-confirm.yes');
  await shot('end-confirm');
  await byTestId(captain, 'end-ride-confirm.yes').click();
  await waitForTestId(captain, 'captain.stage.fare');
  await waitForTestId(captain, 'fare.complete');
  const asked = payableAmount({ payableByUser: rupees(price) }, 0, payment === 'cash' ? 'cash' : 'upi').toPay;
  assert.equal(rupees((await byTestId(captain, 'fare.amount').textContent()) ?? ''), asked);
}

/** The captain completes the ride on the fare page and rates the rider; home once the rating reached the backend. */
export async function captainCompletesAndRates(captain: Side, stars: number, shot: (name: string) => Promise<unknown>): Promise<void> {
  const rated = (await fareRecords(captain)).ratings.length;
  await byTestId(captain, 'fare.complete').click();
  await waitForTestId(captain, 'rider-rating-dialog');
  await byTestId(captain, `rider-rating.star-${stars}`).click();
  await shot('rate-rider');
  await byTestId(captain, 'rider-rating.submit').click();
  await waitForTestId(captain, 'captain.stage.home');
  await until('the rating reached the backend', async () => (await fareRecords(captain)).ratings.length === rated + 1);
  await captain.page.clock.runFor(600);
  await shot('home');
}

/** A side's screenshots numbered in the order they were taken: `1-online`, `2-offer`, … */
export function numberedShots(side: Side): (name: string) => Promise<string> {
  let step = 0;
  return (name) => side.screenshot(`${++step}-${name}`);
}

export interface RidePerson {
  phone: string;
  firstName: string;
  lastName: string;
}

export interface RideSides extends TwoSides {
  riderShot: (name: string) => Promise<string>;
  captainShot: (name: string) => Promise<string>;
}

/**
 * A rider and a verified, offline captain on the backend, each in a window of their own, placed
 * a short drive apart; the captain's clock is installed (the captain's screens wait on their
 * timers). Both sign in and the captain goes online. Call `close` in a `finally`.
 */
export async function openRideSides(
  t: E2EContext,
  prefix: string,
  people: { rider: RidePerson; captain: RidePerson & { vehicleNumber: string; upiId?: string }; captainHere: { latitude: number; longitude: number } },
): Promise<RideSides> {
  await t.backend.user({ ...people.rider, role: 'user' });
  await t.backend.user({ ...people.captain, role: 'driver', isActive: false, verificationStatus: 'verified' });
  const sides = await openTwoSides(t, prefix);
  const { rider, captain } = sides;
  try {
    await placeAt(rider, RIDER_HERE);
    await placeAt(captain, people.captainHere, ['notifications']);
    await captain.page.clock.install();
    await captainSignsInAndGoesOnline(captain, people.captain.phone);
    await riderSignsIn(rider, people.rider.phone);
  } catch (error) {
    await sides.close().catch(() => undefined);
    throw error;
  }
  return { ...sides, riderShot: numberedShots(rider), captainShot: numberedShots(captain) };
}
