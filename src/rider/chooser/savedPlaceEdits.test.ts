/*
 * Checks saving and deleting a rider's saved places against a fake transport, with dialogs
 * answered through the overlay stack and snackbars recorded as text. An edit that opens a dialog
 * is started without awaiting it, since its promise stays pending until the test answers the
 * dialog. The tests then look at the requests sent, the reloads of the list, the busy flags and
 * the message shown.
 */
import { act } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { latLng } from '../../models/latLng';
import { SavedLocation } from '../../models/savedLocation';
import { Overlay } from '../../platform/overlay';
import { recordSnackbars } from '../../testing/recordSnackbars';
import { chooserHarness, SAVED, type ChooserHarness } from './chooserHarness';
import { deleteSavedPlace, quickSavePlace, savedPlacePath, savePlaceWithLabel } from './savedPlaceEdits';

let h: ChooserHarness;
let snacks: string[];

beforeEach(async () => {
  jest.useFakeTimers();
  h = await chooserHarness();
  // Each snackbar is kept as the JSON of its rendered content, so tests look for a piece of the
  // message rather than the exact text.
  snacks = recordSnackbars((request) => JSON.stringify(request.render(() => undefined)));
});
afterEach(() => jest.useRealTimers());

const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const PIN = latLng(23.55, 87.29);
const gym = (id: string) => new SavedLocation(id, 'Gym', 'other', 'Gym Lane', 23.55, 87.29);
/**
 * Matches by containment, so it finds requests to the list and to a single place alike.
 */
const sent = (method: string) => h.transport.sent.filter((r) => r.method === method && r.url.includes(SAVED));
/**
 * Counts loads of the list itself: the query is cut off and the path must end there. Opening the
 * chooser may load it too, so tests compare with a count taken beforehand.
 */
const lists = () => h.transport.sent.filter((r) => r.method === 'GET' && r.url.split('?')[0].endsWith(SAVED)).length;

/** Answers the dialog on top: the delete confirmation with true or false, the label dialog with a text. */
function answerDialog(result: unknown): void {
  // The last entry is the topmost dialog; closing it with a result resumes the edit waiting for
  // it.
  const top = Overlay.entries[Overlay.entries.length - 1];
  act(() => top.close(result));
}

// Escaping leaves dots as they are, and a URL resolves "." and ".." as path steps, while an empty
// id leaves just the list's path. These three therefore give null instead of a path.
test.each([
  ['a plain id', 'abc123', '/saved-locations/abc123'],
  ['slashes, a query and a fragment', '../users/me?x=1#y', '/saved-locations/..%2Fusers%2Fme%3Fx%3D1%23y'],
  ['spaces and unicode', 'বাড়ি 1', `/saved-locations/${encodeURIComponent('বাড়ি 1')}`],
  ['dot-dot', '..', null],
  ['dot', '.', null],
  ['empty', '', null],
])('the delete path for %s', (_what, id, path) => {
  expect(savedPlacePath(id)).toBe(path);
});

test('a hostile id travels as one escaped segment of the DELETE, which then reloads the list', async () => {
  const s = await h.open('Pick-up');
  const before = lists();
  h.replies[`${SAVED}/..%2Fusers%2Fme%3Fx%3D1%23y`] = { status: 204 };
  const done = deleteSavedPlace(s, gym('../users/me?x=1#y'));
  // Lets the confirmation open; the settle after the answer lets the DELETE and the reload run.
  await settle();
  answerDialog(true);
  await settle();
  await done;
  const [del] = sent('DELETE');
  expect(del.url.replace(/^https:\/\/api\.test\/api\/v1/, '')).toBe('/saved-locations/..%2Fusers%2Fme%3Fx%3D1%23y');
  expect(del.body ?? null).toBeNull();
  expect(lists()).toBe(before + 1);
  expect(s.deleting.size).toBe(0);
  expect(snacks.join()).toContain('Saved place deleted.');
});

test('an id that would name the list itself is never sent', async () => {
  const s = await h.open('Pick-up');
  // Can be awaited directly, because a null path returns before any dialog opens.
  await deleteSavedPlace(s, gym('..'));
  expect(Overlay.entries).toHaveLength(0);
  expect(sent('DELETE')).toHaveLength(0);
  expect(snacks.join()).toContain('could not be deleted');
});

test('a second delete tap while the delete runs opens no second confirmation; a refused confirmation sends nothing', async () => {
  // The delay keeps the first delete in flight during the second tap. The odd body does not
  // matter, as only the status is read.
  h.replies[`${SAVED}/s1`] = { status: 200, body: { anything: true }, delayMs: 1000 };
  const s = await h.open('Pick-up');
  const first = deleteSavedPlace(s, gym('s1'));
  await settle();
  answerDialog(true);
  await settle();
  // The flag is set after the confirmation, not at the first tap, and it makes the second call
  // return at once.
  expect(s.deleting.get('s1')).toBe(true);
  await deleteSavedPlace(s, gym('s1'));
  expect(Overlay.entries).toHaveLength(0);
  await act(() => jest.advanceTimersByTimeAsync(1000));
  await first;
  expect(sent('DELETE')).toHaveLength(1);
  const refused = deleteSavedPlace(s, gym('s2'));
  await settle();
  answerDialog(false);
  await refused;
  expect(sent('DELETE')).toHaveLength(1);
});

test('a save answered 202 says so with the code and does not reload; 201 reloads and confirms', async () => {
  const s = await h.open('Pick-up');
  runInAction(() => (s.chosenPoint = PIN));
  const before = lists();
  // The save and the reload use the same path, so the reply is chosen by method.
  h.replies[SAVED] = (request) => (request.method === 'POST' ? { status: 202, body: {} } : { status: 200, body: { success: true, locations: [] } });
  await quickSavePlace(s, 'home', 'Home');
  expect(snacks.pop()).toContain('The place could not be saved (code 202).');
  expect(lists()).toBe(before);
  expect(s.saving).toBe(false);
  h.replies[SAVED] = (request) =>
    request.method === 'POST'
      ? { status: 201, body: { success: true } }
      : { status: 200, body: { success: true, locations: [{ _id: 'n1', label: 'Home', type: 'home', lat: 23.55, lng: 87.29 }] } };
  await quickSavePlace(s, 'home', 'Home');
  // Index 1 is the second POST, after the one answered 202. The address comes from geocoding the
  // pin, not from the caller.
  expect(sent('POST').map((r) => JSON.stringify(r.body))[1]).toBe(
    JSON.stringify({ label: 'Home', type: 'home', address: 'Station road, Benachity, Durgapur', lat: 23.55, lng: 87.29 }),
  );
  expect(lists()).toBe(before + 1);
  expect(s.savedPlaces.map((p) => p.label)).toEqual(['Home']);
  expect(snacks.pop()).toContain('Place saved.');
});

test('a save whose address takes over 5 s fails with its own message', async () => {
  // A lookup that never settles, so only the time limit can end the wait.
  h.geocode.answer = () => new Promise(() => undefined);
  const s = await h.open('Pick-up');
  runInAction(() => (s.chosenPoint = PIN));
  const done = quickSavePlace(s, 'work', 'Work');
  // The flag is set before the first await, so it is visible at once and the Home save below
  // returns without a request or a message.
  expect(s.saving).toBe(true);
  await quickSavePlace(s, 'home', 'Home');
  await act(() => jest.advanceTimersByTimeAsync(5000));
  await done;
  expect(sent('POST')).toHaveLength(0);
  expect(snacks).toHaveLength(1);
  expect(snacks[0]).toContain('The place could not be saved. Please try again.');
  expect(s.saving).toBe(false);
});

test('without a pin the quick save does nothing at all and the labelled save asks for a pin', async () => {
  const s = await h.open('Pick-up');
  await quickSavePlace(s, 'home', 'Home');
  expect(snacks).toEqual([]);
  await savePlaceWithLabel(s);
  expect(Overlay.entries).toHaveLength(0);
  expect(snacks.join()).toContain('Put a pin on the map first');
});

// savePlaceWithLabel stops on a null label only, so the label dialog has to turn both of these
// closings into null.
test.each([
  ['cancelled', undefined],
  ['empty', ''],
])('a label dialog closed %s sends nothing', async (_what, answer) => {
  const s = await h.open('Pick-up');
  runInAction(() => (s.chosenPoint = PIN));
  const done = savePlaceWithLabel(s);
  await settle();
  answerDialog(answer);
  await done;
  expect(sent('POST')).toHaveLength(0);
});

test('a labelled save sends the label with type other', async () => {
  h.replies[SAVED] = { status: 201, body: { success: true, locations: [] } };
  const s = await h.open('Pick-up');
  // The pin is checked before the dialog and read again after it, so it must be set for the whole
  // flow.
  runInAction(() => (s.chosenPoint = PIN));
  const done = savePlaceWithLabel(s);
  await settle();
  answerDialog('Gym');
  await done;
  expect(sent('POST').map((r) => (r.body as { label: string; type: string }))).toEqual([expect.objectContaining({ label: 'Gym', type: 'other' })]);
});
