/*
 * Drives the functions that turn a chosen point into a pickup or drop-off, and asserts on what
 * they leave behind: the controller's fields, the screen number, the request bodies and the
 * snackbars. A test scripts the backend in `h.replies` or the address lookup in `h.geocode` where
 * the defaults do not fit, then calls the function directly on an opened chooser state, without
 * rendering a view. Time is faked, so delayed answers and the address limit pass when the test
 * advances the clock. `h` and `snacks` are shared and rebuilt before each test.
 */
import { act } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { latLng } from '../../models/latLng';
import { SavedLocation } from '../../models/savedLocation';
import { recordSnackbars } from '../../testing/recordSnackbars';
import { CHECK } from '../landing/landingHarness';
import { chooseListedPlace, chooseSavedChip, confirmChosenPoint, focusSavedPlace, verifyDropOffChoice } from './chooserConfirm';
import { chooserHarness, type ChooserHarness } from './chooserHarness';
import type { PlaceEntry } from './placeEntry';

let h: ChooserHarness;
let snacks: string[];

beforeEach(async () => {
  // Installed before the harness is built, so that timers started from here on belong to the fake
  // clock.
  jest.useFakeTimers();
  h = await chooserHarness();
  // A snackbar is kept as its testID followed by its rendered tree, so one string can be matched
  // for its kind (`snackbar.error`) as well as its wording.
  snacks = recordSnackbars((request) => `${request.testID}: ${JSON.stringify(request.render(() => undefined))}`);
});
afterEach(() => jest.useRealTimers());

/**
 * Advancing by 0 ms runs the timers already due and lets pending promises continue.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
/**
 * The same point as the default device position of `h.open`, so a pickup here counts as the
 * current location.
 */
const HERE = latLng(23.5204, 87.3119);
const THERE = latLng(23.55, 87.29);
/**
 * Carries coordinates, so `chooseListedPlace` skips the place details request and goes straight on
 * with this point.
 */
const entry = (extra: Partial<PlaceEntry> = {}): PlaceEntry => ({ source: 'google', placeId: 'g1', name: 'City Hospital', address: 'Bidhan Nagar', lat: 23.535, lng: 87.32, ...extra });

test('a second confirm already running when the first one closed the chooser writes nothing more', async () => {
  let answers = 0;
  // The answers are told apart by order of request: the first comes after 100 ms, the second after
  // 500 ms, when the chooser has already closed.
  h.replies[CHECK] = () => {
    answers += 1;
    return answers === 1
      ? { status: 200, body: { success: true, serviceLocationId: 'sl-first' }, delayMs: 100 }
      : { status: 200, body: { success: true, serviceLocationId: 'sl-second' }, delayMs: 500 };
  };
  const s = await h.open('Pick-up');
  runInAction(() => (s.chosenPoint = THERE));
  const first = confirmChosenPoint(s);
  // Started before any time passes, so both runs get past the point check and send a request.
  const second = confirmChosenPoint(s);
  await act(() => jest.advanceTimersByTimeAsync(100));
  await first;
  expect(h.home.screenCounter).toBe(12);
  // Screen 12 is not the pickup chooser's 11, so the state's reaction has closed it.
  expect(s.isShown).toBe(false);
  // Read before the next write replaces it, to prove at the end that the first run did write an
  // address.
  const pickupText = h.home.pickupAddress;
  // The drop-off chooser opened; the rider takes the current position as pickup meanwhile.
  runInAction(() => h.home.setPickup(HERE, 'Mine'));
  await act(() => jest.advanceTimersByTimeAsync(500));
  await second;
  expect(h.bodies(CHECK)).toHaveLength(2);
  // The second run stops at the `isShown` check right after its answer, before it would store its
  // own service location.
  expect(h.home.serviceLocationId).toBe('sl-first');
  expect(h.home.pickupAddress).toBe('Mine');
  expect(pickupText).not.toBe('');
  expect(snacks).toEqual([]);
});

test('a search result picked for the pickup is checked at once and leads to the drop-off chooser', async () => {
  const s = await h.open('Pick-up');
  // Set beforehand because confirming a pickup can clear this flag but does not set it. Latitude
  // 23.535 differs from the device's 23.5204, so it must end false.
  runInAction(() => (h.home.pickupIsCurrentLocation = true));
  await chooseListedPlace(s, entry());
  expect(h.bodies(CHECK)).toEqual([{ pickupLat: 23.535, pickupLng: 87.32 }]);
  expect(h.home.pickupPosition).toEqual(latLng(23.535, 87.32));
  // The place keeps the name it was chosen by; the map's name of its pin is not asked for.
  expect(h.home.pickupAddress).toBe('City Hospital, Bidhan Nagar');
  expect(h.home.pickupIsCurrentLocation).toBe(false);
  expect(h.home.serviceLocationId).toBe('sl-1');
  expect(h.home.screenCounter).toBe(12);
  // The spinner is reset in a `finally`, which runs even though the chooser has closed by then.
  expect(s.searching).toBe(false);
});

test('a refused pickup keeps the rider on the chooser with the name in the field, the pin on the place and the message shown', async () => {
  h.replies[CHECK] = { status: 400, body: { success: false, code: 'NOT_SERVICEABLE', message: 'This location is outside the service area' } };
  const s = await h.open('Pick-up');
  await chooseListedPlace(s, entry({ name: 'City Hospital Purulia', lat: 23.3321, lng: 86.3616 }));
  expect(h.home.screenCounter).toBe(11);
  // Field and pin are filled before the check is sent and a refusal undoes neither, so the rider
  // can go on from this place.
  expect(s.searchText).toBe('City Hospital Purulia');
  expect(s.chosenPoint).toEqual(latLng(23.3321, 86.3616));
  expect(h.home.pickupAddress).toBe('');
  expect(snacks).toHaveLength(1);
  expect(snacks[0]).toMatch(/^snackbar\.error: /);
  expect(s.searching).toBe(false);
});

// Status 200 is not enough: the body must say `success: true`, otherwise the run ends before the
// address lookup.
test('a served answer without success true is not served: nothing is written', async () => {
  h.replies[CHECK] = { status: 200, body: { success: false } };
  const s = await h.open('Drop-off');
  runInAction(() => (s.chosenPoint = THERE));
  await confirmChosenPoint(s);
  expect(h.home.dropOffAddress).toBe('');
  expect(snacks.join()).toContain('We do not serve this place yet');
});

test('a search result picked for the drop-off is written without a check and leads to the captain list', async () => {
  const s = await h.open('Drop-off');
  // With a pickup already set, the run goes to screen 1 without using the device position.
  runInAction(() => h.home.setPickup(HERE, 'Home'));
  await chooseListedPlace(s, entry());
  expect(h.bodies(CHECK)).toEqual([]);
  expect(h.home.dropOffAddress).toBe('City Hospital, Bidhan Nagar');
  expect(h.home.screenCounter).toBe(1);
});

test('a drop-off confirmed with no pickup takes the device position as pickup', async () => {
  const s = await h.open('Drop-off');
  runInAction(() => (s.chosenPoint = THERE));
  await confirmChosenPoint(s);
  expect(h.bodies(CHECK)).toEqual([{ dropOffLat: 23.55, dropOffLng: 87.29 }]);
  expect(h.home.dropOffPosition).toEqual(THERE);
  // The position given to `h.open` by default, copied into the pickup by `completeDropOffChoice`.
  expect(h.home.pickupPosition).toEqual(HERE);
  expect(h.home.pickupIsCurrentLocation).toBe(true);
  expect(h.home.screenCounter).toBe(1);
  expect(snacks.join()).toContain('Drop-off set to Station road, Benachity, Durgapur');
});

test('a drop-off with neither pickup nor device position warns and goes home, keeping the drop-off', async () => {
  // (0, 0) stands for no known device position. The drop-off is written before the pickup is
  // looked at, so it survives the warning.
  const s = await h.open('Drop-off', latLng(0, 0));
  await chooseSavedChip(s, new SavedLocation('s1', 'Gym', 'other', 'Gym Lane, Durgapur', 23.55, 87.29));
  expect(h.home.dropOffAddress).toBe('Gym Lane, Durgapur');
  expect(h.home.screenCounter).toBe(0);
  expect(snacks.join()).toContain('Choose a pickup first.');
});

// The confirm compares the point with the device position by exact coordinates, and equality
// leaves the flag as it was.
test.each([
  ['equal to the device position keeps the flag', HERE, true],
  ['elsewhere clears it', THERE, false],
])('a confirmed pickup %s', async (_what, point, flag) => {
  const s = await h.open('Pick-up');
  runInAction(() => {
    h.home.pickupIsCurrentLocation = true;
    s.chosenPoint = point;
  });
  await confirmChosenPoint(s);
  expect(h.home.pickupIsCurrentLocation).toBe(flag);
});

test('a served pickup whose address takes over 5 s: the error shows, the service location stays, no pickup is written', async () => {
  h.replies[CHECK] = { status: 200, body: { success: true, serviceLocationId: 'sl-9' } };
  // A lookup that never settles, so the time limit alone can end the wait.
  h.geocode.answer = () => new Promise(() => undefined);
  const s = await h.open('Pick-up');
  runInAction(() => (s.chosenPoint = THERE));
  const done = confirmChosenPoint(s);
  await act(() => jest.advanceTimersByTimeAsync(5000));
  await done;
  // Stored as soon as the check succeeds and before the address is asked for, so the later timeout
  // does not take it back.
  expect(h.home.serviceLocationId).toBe('sl-9');
  expect(h.home.pickupAddress).toBe('');
  expect(h.home.screenCounter).toBe(11);
  expect(snacks.join()).toMatch(/snackbar\.error/);
});

test('a pickup whose place has no address line is named, so the landing does not take the device position for it', async () => {
  // This placemark formats to an empty text, which `addressOf` replaces with the translated
  // fallback name.
  h.geocode.answer = async () => [{ locality: '', subLocality: '7MJC+X2', subAdministrativeArea: '' }];
  const s = await h.open('Pick-up');
  runInAction(() => (s.chosenPoint = THERE));
  await confirmChosenPoint(s);
  expect(h.home.pickupAddress).toBe('Pinned place');
});

test('confirm without a valid point warns and asks nothing', async () => {
  const s = await h.open('Pick-up');
  // One zero coordinate is enough to make a point invalid, so a latitude of 0 is refused although
  // the longitude is set.
  runInAction(() => (s.chosenPoint = latLng(0, 87.3)));
  await confirmChosenPoint(s);
  expect(h.bodies(CHECK)).toEqual([]);
  expect(snacks.join()).toContain('Choose a pickup on the map first.');
});

/**
 * Accepts camera calls and does nothing, for tests that look at the pin and the field.
 */
const fakeMap = () => ({ moveCamera: () => undefined, animateCamera: async () => undefined, getCamera: () => ({ target: latLng(0, 0), zoom: 16 }) });

test.each([
  ['the pin left where the place put it', false, 'City Hospital, Bidhan Nagar'],
  ['the pin moved by a tap on the map', true, 'Station road, Benachity, Durgapur'],
])('a refused pickup picked from the list, then confirmed with %s, is named %p', async (_case, moved, named) => {
  // The refusal keeps the chooser open with the place's name still tied to the pin, ready for a
  // second confirm.
  h.replies[CHECK] = { status: 400, body: { success: false } };
  const s = await h.open('Pick-up');
  await chooseListedPlace(s, entry());
  h.replies[CHECK] = { status: 200, body: { success: true, serviceLocationId: 'sl-1' } };
  // A tap drops the name, so the second confirm has to ask the map for an address.
  if (moved) s.onMapTap(latLng(23.536, 87.321));
  await confirmChosenPoint(s);
  expect(h.home.pickupAddress).toBe(named);
});

test('the drop-off chooser opened again after the pickup names the drop-off chosen before, and keeps that name when confirmed', async () => {
  runInAction(() => h.home.setDropOff(THERE, 'City Hospital Durgapur'));
  const s = await h.open('Drop-off');
  // Creating the map is the step that pins the earlier drop-off and puts its name in the field.
  await s.onMapCreated(fakeMap(), h.home.mapGeneration);
  expect([s.chosenPoint, s.searchText, s.showsPinName]).toEqual([THERE, 'City Hospital Durgapur', true]);
  await confirmChosenPoint(s);
  expect(h.home.dropOffAddress).toBe('City Hospital Durgapur');
  expect(snacks.join()).toContain('Drop-off set to City Hospital Durgapur');
  expect(snacks.join()).not.toContain('Benachity');
});

// The typed text is compared with the name in the field: an addition keeps only what follows the
// name, a shortened name empties the field, and anything else is taken as it stands.
test.each([
  ['typing after the name starts a new query', 'City Hospital Durgapurk', 'k'],
  ['a deletion clears the name', 'City Hospital Durgapu', ''],
  ['a text put in its place stays', 'Station', 'Station'],
])('the field naming the earlier drop-off: %s', async (_case, edited, kept) => {
  runInAction(() => h.home.setDropOff(THERE, 'City Hospital Durgapur'));
  const s = await h.open('Drop-off');
  await s.onMapCreated(fakeMap(), h.home.mapGeneration);
  s.onSearchTextChanged(edited);
  expect(s.searchText).toBe(kept);
  // Cancels the debounce timer that the edit started, so no search runs after the test.
  s.close();
});

test('saved places: a chip at (0, 0) warns, a row only moves the pin', async () => {
  const s = await h.open('Pick-up');
  await chooseSavedChip(s, new SavedLocation('s0', 'Nowhere', 'other', '', 0, 0));
  expect(snacks.join()).toContain('could not be found on the map');
  // Unlike the chip, the row sends no check and writes no pickup.
  focusSavedPlace(s, new SavedLocation('s1', 'Gym', 'other', 'Gym Lane', 23.55, 87.29));
  expect(s.chosenPoint).toEqual(THERE);
  expect(h.bodies(CHECK)).toEqual([]);
  expect(h.home.pickupAddress).toBe('');
});

test('a drop-off checked after another screen wrote it: refused, the newer drop-off stays and the message still shows', async () => {
  h.replies[CHECK] = { status: 400, body: { code: 'NOT_SERVICEABLE' }, delayMs: 100 };
  runInAction(() => h.home.setDropOff(THERE, 'Kanksa'));
  const done = verifyDropOffChoice(h.home, THERE, 'Not served', 'Choose another place');
  // Replaces the drop-off while the check of THERE is still waiting, so the refusal no longer
  // matches what is stored.
  runInAction(() => h.home.setDropOff(HERE, 'Benachity'));
  await act(() => jest.advanceTimersByTimeAsync(100));
  await done;
  expect(h.home.dropOffAddress).toBe('Benachity');
  expect(snacks.join()).toContain('Choose another place');
  snacks = [];
  // Nothing replaces the drop-off this time, so the refusal resets it to (0, 0) with an empty
  // address.
  const again = verifyDropOffChoice(h.home, HERE, 'Not served', 'Again');
  await act(() => jest.advanceTimersByTimeAsync(100));
  await again;
  expect(h.home.dropOffAddress).toBe('');
  await settle();
});
