// Every screen the ride roads reach, on both sides, read as a person sees it at 360 x 690 in
// English, Bengali and Hindi: the first run, the sign-in, one cash ride from the booking to
// both ratings, and the account pages the ride shows up on. The table of screens is written to
// artifacts/e2e/walk-table.md.
import { byTestId, openApp, until, waitForTestId } from '../lib/app';
import { test } from '../lib/harness';
import { pushThroughDoor } from '../lib/navigatorDoor';
import { bookings, captainAccepts, captainCompletesAndRates, captainEndsTrip, captainStartsWithCode, placeAt, riderSeesAssigned, type HeldBooking } from '../lib/rideRoad';
import { RIDER_HERE } from '../lib/riderCheckout';
import { ScreenWalk } from '../lib/screenWalk';
import { tap } from '../lib/signInScreens';
import { openTwoSides, type Side } from '../lib/twoSides';

const RIDER = { phone: '9876507791', firstName: 'Asha', lastName: 'Roy' };
/**
 * Registered on the backend before the walk begins, unlike the rider, who is created by signing
 * in. The phone is what ties the sign-in to this record.
 */
const CAPTAIN = { phone: '9876507792', firstName: 'Ravi', lastName: 'Das', vehicleNumber: 'WB 02 AB 1234', upiId: 'ravi.das@okaxis' };
const CAPTAIN_HERE = { latitude: 23.535, longitude: 87.455 };

/** Language, role, the introduction, the number (first a wrong one) and the code, read on the way. */
async function firstRun(side: Side, walk: ScreenWalk, role: 'rider' | 'captain', phone: string, clocked: boolean): Promise<void> {
  // `clocked` is handed on to each reading: true for the captain, whose page runs on an installed
  // clock, false for the rider.
  const read = (screen: string) => walk.read(side, role, screen, { clocked });
  await openApp(side);
  await waitForTestId(side, 'screen.language');
  await read('first-run language');
  await tap(side, 'language.continue');
  await waitForTestId(side, 'screen.user_type');
  await tap(side, role === 'rider' ? 'user_type.card.user' : 'user_type.card.driver');
  // The button is there from the start but stays disabled until the chosen card has registered; a
  // tap before that would be lost.
  await side.page.waitForFunction(() => document.querySelector('[data-testid="user_type.continue"]')?.getAttribute('aria-disabled') !== 'true');
  await read('first-run role');
  await tap(side, 'user_type.continue');
  await waitForTestId(side, role === 'rider' ? 'screen.get_started' : 'screen.captain_get_started');
  await read('get started');
  await tap(side, 'get_started.button');
  // The rider has three introduction pages and the captain two. The last page's button leads on to
  // the login, so the loop needs no separate exit.
  for (const page of role === 'rider' ? [1, 2, 3] : [1, 2]) {
    await waitForTestId(side, `screen.${role === 'rider' ? 'rider' : 'captain'}_walkthrough.${page}`);
    await read(`walkthrough ${page}`);
    await tap(side, 'walkthrough.next');
  }
  await waitForTestId(side, 'screen.login');
  // A number that starts with 5 is refused while it is still in the field, with no button pressed.
  // The later `fill` replaces the whole value, so nothing of the wrong number remains.
  await byTestId(side, 'login.phone').first().fill('5123456789');
  await waitForTestId(side, 'login.number_error');
  await read('sign-in, a wrong first digit');
  await byTestId(side, 'login.phone').first().fill(phone);
  await tap(side, 'login.get_otp');
  await waitForTestId(side, 'screen.verify_otp');
  await read('OTP');
  // No button follows: filling in the full code is what submits it. Callers must therefore wait
  // for the next screen themselves.
  await byTestId(side, 'otp.input').first().fill(await side.backend.otp(phone));
}

/** A new rider's names and birth date: the page, its message for a missing name, the picker's years. */
async function newRiderDetails(rider: Side, walk: ScreenWalk): Promise<void> {
  const read = (screen: string) => walk.read(rider, 'rider', screen);
  await waitForTestId(rider, 'screen.enter_details', 30_000);
  await read('enter details');
  // Pressed on purpose with the names still empty, to bring up the message that is read next.
  await byTestId(rider, 'enter_details.continue').click();
  await waitForTestId(rider, 'enter_details.form_error');
  await read('enter details, a message');
  await byTestId(rider, 'enter_details.first_name').first().fill(RIDER.firstName);
  await byTestId(rider, 'enter_details.last_name').first().fill(RIDER.lastName);
  await byTestId(rider, 'dob_input').first().click();
  await waitForTestId(rider, 'datePicker.sheet');
  await read('birth date');
  // The month heading is the way into the list of years.
  await byTestId(rider, 'datePicker.month').click();
  await waitForTestId(rider, 'datePicker.years');
  await read('birth date, the years');
  await byTestId(rider, 'datePicker.year.1995').click();
  // Year first, then day. The month is not chosen, so the birth date is the 4th of whichever month
  // the picker shows in 1995.
  await byTestId(rider, 'datePicker.day.4').click();
  await byTestId(rider, 'datePicker.ok').click();
  await byTestId(rider, 'enter_details.continue').click();
}

/** From the landing: a popular place, the four-seater, the cash checkout and the search. */
async function riderBooks(rider: Side, walk: ScreenWalk): Promise<HeldBooking> {
  const read = (screen: string) => walk.read(rider, 'rider', screen);
  await waitForTestId(rider, 'rider.screen.landing', 30_000);
  // Place ids differ by their ending, so the card is found by the shared start of the id together
  // with its text. The locator is looked up anew at each use, which lets the next line poll it
  // before the places have loaded.
  const place = rider.page.locator('[data-testid^="rider.landing.place."]', { hasText: 'Bidhannagar Hospital' }).first();
  await until('the popular places', async () => (await place.count()) > 0);
  await read('landing');
  await place.click();
  await waitForTestId(rider, 'rider.service.tile_four_seater');
  await byTestId(rider, 'rider.service.tile_four_seater').click();
  const next = byTestId(rider, 'rider.services.checkout');
  // Choosing the tile enables this button a moment later, so the state is polled and not assumed.
  await until('the checkout button enabled', async () => (await next.getAttribute('aria-disabled')) !== 'true');
  await read('services and captains');
  await next.click();
  await waitForTestId(rider, 'rider.screen.checkout');
  const cash = byTestId(rider, 'checkout.payment.cash');
  await cash.click();
  // The choice must have taken hold before booking, because the rest of the ride is walked as a
  // cash ride.
  await until('cash chosen', async () => (await cash.getAttribute('aria-checked')) === 'true');
  const book = byTestId(rider, 'checkout.book');
  await until('the book button enabled', async () => (await book.getAttribute('aria-disabled')) !== 'true');
  await read('checkout');
  await book.click();
  await waitForTestId(rider, 'rider.screen.waiting');
  await read('searching for a captain');
  const held = await bookings(rider);
  // Takes the last booking in the list as the one just made. Were the list empty this would be
  // undefined, and the failure would show at the first use of its `_id`.
  return held[held.length - 1];
}

// One long walk in a fixed order: the captain signs in and goes online, the rider signs in and
// books, both go through the ride, then the account pages are read. Each part depends on the state
// left by the one before, so a step cannot be moved or run alone. The readings gather in `walk`,
// which is written and judged at the end.
test('every screen of the ride roads at 360 x 690 in English, Bengali and Hindi: nothing covered, nothing cut, no raw value', async (t) => {
  const walk = new ScreenWalk('walk');
  // Already verified, so this captain lands in the shell after the code without a details page;
  // not active, so the home first appears offline with its button to go online.
  await t.backend.user({ ...CAPTAIN, role: 'driver', isActive: false, verificationStatus: 'verified' });
  const { rider, captain, close } = await openTwoSides(t, 'walk');
  try {
    const onCaptain = (screen: string) => walk.read(captain, 'captain', screen, { clocked: true });
    const onRider = (screen: string) => walk.read(rider, 'rider', screen);
    // Both positions are set before either app opens, so the first location a page reads is
    // already the right one. The captain's side is granted notifications too.
    await placeAt(rider, RIDER_HERE);
    await placeAt(captain, CAPTAIN_HERE, ['notifications']);
    // Installed before the captain's app is opened, so that the timers the app starts are on this
    // clock and `runFor` can move them.
    await captain.page.clock.install();

    // The captain: first run, sign-in, home offline, going online.
    await firstRun(captain, walk, 'captain', CAPTAIN.phone, true);
    await waitForTestId(captain, 'captain.shell', 30_000);
    await waitForTestId(captain, 'GO_ONLINE');
    await onCaptain('home, offline');
    await byTestId(captain, 'GO_ONLINE').click();
    await waitForTestId(captain, 'bg-location-rationale.continue');
    await onCaptain('background location notice');
    await byTestId(captain, 'bg-location-rationale.continue').click();
    await waitForTestId(captain, 'searching-for-rides');
    await waitForTestId(captain, 'battery_guide.skip');
    await onCaptain('battery guide');
    await byTestId(captain, 'battery_guide.skip').click();
    // The guide lies over the home page, which can be read uncovered only once it is gone.
    await until('the battery guide closed', async () => (await byTestId(captain, 'battery_guide').count()) === 0);
    // Moves the captain's page on by a second, so timers due in that time have fired before the
    // home is read.
    await captain.page.clock.runFor(1_000);
    await onCaptain('home, online');

    // The rider, new to the service: first run, sign-in, the details page, the booking.
    await firstRun(rider, walk, 'rider', RIDER.phone, false);
    await newRiderDetails(rider, walk);
    // Booked only now, with the captain online, so there is somebody to receive the offer.
    const booked = await riderBooks(rider, walk);

    // One cash ride, screen by screen on both sides.
    const captainStep = (name: string) => (name === 'offer' ? onCaptain('offer card') : name === 'en-route' ? onCaptain('pickup, on the way') : onCaptain(name));
    await captainAccepts(captain, booked._id, RIDER.firstName, captainStep);
    // The code and price come from the rider's side and are then used on the captain's: the trip
    // starts with the code the rider was shown and ends at the same price.
    const { otp, price } = await riderSeesAssigned(rider, booked._id, CAPTAIN.firstName);
    await onRider('captain on the way');
    // The helper calls back at `arrived` and again later; whatever is not `arrived` is recorded as
    // the trip.
    await captainStartsWithCode(captain, otp, (name) => onCaptain(name === 'arrived' ? 'pickup, arrived' : 'on the trip'));
    await waitForTestId(rider, 'rider.screen.en_route');
    await onRider('on the trip');
    await captainEndsTrip(captain, price, 'cash', () => onCaptain('end the trip?'));
    // Half a second of page time passes before the fare page is read.
    await captain.page.clock.runFor(500);
    await onCaptain('fare, cash');
    await waitForTestId(rider, 'rider.screen.ride_completed');
    await onRider('ride completed');
    // The rider's confirmation opens the rating dialog. It is left open while the captain
    // finishes, and is dismissed further down.
    await byTestId(rider, 'rider.ride_completed.confirm_cash').click();
    await waitForTestId(rider, 'rider.rating.dialog.overlay');
    await onRider('rating the captain');
    await captainCompletesAndRates(captain, 5, (name) => onCaptain(name === 'rate-rider' ? 'rating the rider' : 'home after the ride'));

    // The account pages the ride shows on.
    await byTestId(captain, 'captain.tab_bar.account').click();
    await waitForTestId(captain, 'captain.account.screen');
    await onCaptain('account');
    // The profile is opened by its route and left with its own back button, which returns to the
    // page with the tab bar needed next.
    await pushThroughDoor(captain, '/CaptainProfileScreen');
    await waitForTestId(captain, 'driver.profile.screen');
    await onCaptain('profile');
    await byTestId(captain, 'driver.profile.bar.back').click();
    await byTestId(captain, 'captain.tab_bar.activity').click();
    await waitForTestId(captain, 'captain.activity.ride.0');
    await onCaptain('ride activity');
    await byTestId(captain, 'captain.activity.ride.0').click();
    await waitForTestId(captain, 'ride-detail.card');
    await onCaptain('ride detail');

    // The rating dialog has stayed up since the ride ended; it has to be skipped before the
    // rider's tabs can be used.
    await byTestId(rider, 'rider.rating.skip').click();
    await waitForTestId(rider, 'rider.tab_bar.account');
    await byTestId(rider, 'rider.tab_bar.account').click();
    await waitForTestId(rider, 'rider.account.screen');
    await onRider('account');
    await pushThroughDoor(rider, '/RiderProfileScreen');
    await waitForTestId(rider, 'rider.profile.screen');
    await onRider('profile');
    await byTestId(rider, 'rider.profile.bar.back').click();
    await byTestId(rider, 'rider.tab_bar.activity').click();
    await waitForTestId(rider, 'rider.history.ride.0');
    await onRider('ride history');
    await byTestId(rider, 'rider.history.ride.0').click();
    await waitForTestId(rider, 'ride_detail.final_amount');
    await onRider('ride detail');
  } finally {
    // Inside `finally`, so the screens read so far reach the table even when a later step throws;
    // that is when the table helps most.
    walk.write();
    await close();
  }
  // Outside the `finally`: after a failed step the original error is reported, and this is reached
  // only when the whole walk went through and both sides are closed.
  walk.finish();
}, { timeoutMs: 360_000 });
