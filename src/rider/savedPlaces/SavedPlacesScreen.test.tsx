import { act, fireEvent, waitFor } from '@testing-library/react-native';
import React from 'react';

import type { TransportRequest } from '@/platform/http';
import { addressGeocoding } from '@/platform/addressGeocoding';
import { ApiClient } from '@/services/api/apiClient';
import { configureApiBaseUrl } from '@/services/api/apiConfig';
import { installFakeTransport, type FakeReply } from '@/services/api/testing/fakeTransport';
import { renderScreen, type RenderedScreen } from '@/testing/renderScreen';
import { unmaskedPrivateTexts } from '@/testing/recordingMasks';
import { SavedPlacesScreen } from './SavedPlacesScreen';

const places = (n: number) => Array.from({ length: n }, (_, i) => ({ _id: `p${i + 1}`, label: `Place ${i + 1}`, type: 'home', address: 'Park Street, Kolkata', lat: 22.5, lng: 88.3 }));

let listReply: FakeReply;
let postReply: FakeReply;
let deleteReply: FakeReply;
function fakeServer() {
  return installFakeTransport((r: TransportRequest) => (r.method === 'POST' ? postReply : r.method === 'DELETE' ? deleteReply : listReply));
}
const sent = (fake: ReturnType<typeof fakeServer>, method: string) => fake.sent.filter((r) => r.method === method);

beforeEach(() => {
  configureApiBaseUrl('https://api.test/api/v1');
  ApiClient.invalidate();
  listReply = { status: 200, body: { locations: places(2) } };
  postReply = { status: 201, body: { success: true } };
  deleteReply = { status: 204 };
});
afterEach(() => {
  ApiClient.invalidate();
  configureApiBaseUrl(undefined);
});

async function fillAndSave(s: RenderedScreen, label: string, address: string) {
  fireEvent.press(s.getByTestId('saved_places.add'));
  fireEvent.press(s.getByTestId('saved_places.type.work'));
  fireEvent.changeText(s.getByTestId('saved_places.label'), label);
  fireEvent.changeText(s.getByTestId('saved_places.address'), address);
  fireEvent.press(s.getByTestId('saved_places.save'));
  await s.settle();
}

test.each<[string, FakeReply, string | null]>([
  ['201', { status: 201, body: { success: true } }, null],
  ['401', { status: 401, body: { message: 'no session' } }, 'Something went wrong. Please try again.'],
  ['403', { status: 403, body: { message: 'forbidden' } }, 'Something went wrong. Please try again.'],
  ['409 with the limit code', { status: 409, body: { code: 'SAVED_LOCATION_LIMIT_REACHED', message: 'x' } }, 'Saved places limit reached. Remove one to add another.'],
  ['400 naming PLACES', { status: 400, body: { message: 'Too many PLACES' } }, 'Saved places limit reached. Remove one to add another.'],
  ['400 otherwise', { status: 400, body: { message: 'bad label' } }, 'Something went wrong. Please try again.'],
])('an add answered %s', async (_name, reply, message) => {
  postReply = reply;
  const fake = fakeServer();
  const s = await renderScreen(<SavedPlacesScreen />);
  await fillAndSave(s, '  Gym ', ' 12 Park Street, Kolkata ');
  await waitFor(() => expect(sent(fake, 'POST')).toHaveLength(1));
  expect(sent(fake, 'POST')[0].body).toEqual({ label: 'Gym', type: 'work', address: '12 Park Street, Kolkata', lat: 22.5535, lng: 88.3526 });
  if (message === null) {
    await waitFor(() => expect(s.getByText('Place saved')).toBeTruthy());
    expect(s.queryByTestId('saved_places.add_sheet')).toBeNull();
    expect(sent(fake, 'GET')).toHaveLength(2);
  } else {
    await waitFor(() => expect(s.getByTestId('saved_places.message').props.children).toBe(message));
    expect(s.getByTestId('saved_places.label').props.value).toBe('  Gym ');
    expect(sent(fake, 'GET')).toHaveLength(1);
  }
});

test.each<[string, string, () => void, string]>([
  ['a label of only spaces', '   ', () => {}, 'Enter both a name and an address.'],
  ['an address the geocoder cannot find', 'Gym', () => addressGeocoding.use({ geocode: () => Promise.resolve([]) }), 'This address could not be recognised. Add the area and town.'],
  ['a failing geocoder', 'Gym', () => addressGeocoding.use({ geocode: () => Promise.reject(new Error('offline')) }), 'This address could not be recognised. Add the area and town.'],
])('%s sends nothing', async (_name, label, arrange, message) => {
  arrange();
  const fake = fakeServer();
  const s = await renderScreen(<SavedPlacesScreen />);
  await fillAndSave(s, label, 'Park Street');
  await waitFor(() => expect(s.getByTestId('saved_places.message').props.children).toBe(message));
  expect(sent(fake, 'POST')).toHaveLength(0);
});

test.each([
  [9, true],
  [10, false],
])('with %s places the add button opens the sheet: %s', async (count, opens) => {
  listReply = { status: 200, body: { locations: places(count) } };
  fakeServer();
  const s = await renderScreen(<SavedPlacesScreen />);
  fireEvent.press(s.getByTestId('saved_places.add'));
  expect(s.queryByTestId('saved_places.add_sheet') !== null).toBe(opens);
});

test('the list faces: no list is empty, a failure shows the error, whose retry reloads', async () => {
  listReply = { status: 200, body: {} };
  const fake = fakeServer();
  const s = await renderScreen(<SavedPlacesScreen />);
  expect(s.getByTestId('saved_places.empty')).toBeTruthy();
  listReply = { status: 500, body: {} };
  await act(async () => s.getByTestId('saved_places.empty').props.refreshControl.props.onRefresh());
  await waitFor(() => expect(s.getByTestId('saved_places.error')).toBeTruthy(), { timeout: 4000 });
  listReply = { status: 200, body: { locations: [{ _id: 'x', label: 'Odd', address: 'a' }] } };
  fireEvent.press(s.getByTestId('saved_places.retry'));
  await waitFor(() => expect(s.getByText('Odd')).toBeTruthy());
  expect(sent(fake, 'GET').length).toBeGreaterThanOrEqual(3);
});

test.each<[string, FakeReply | null, boolean, string | null]>([
  ['cancelled', null, true, null],
  ['answered 204', { status: 204 }, false, 'Place removed'],
  ['answered 500', { status: 500, body: {} }, true, 'Something went wrong. Please try again.'],
])('a delete %s', async (_name, reply, stays, note) => {
  if (reply) deleteReply = reply;
  const fake = fakeServer();
  const s = await renderScreen(<SavedPlacesScreen />);
  fireEvent.press(s.getByTestId('saved_places.row.p1.delete'));
  await waitFor(() => expect(s.getByTestId('inbox.confirm')).toBeTruthy());
  fireEvent.press(s.getByTestId(reply ? 'inbox.confirm.ok' : 'inbox.confirm.cancel'));
  await s.settle();
  if (note) await waitFor(() => expect(s.getByText(note)).toBeTruthy());
  expect(sent(fake, 'DELETE')).toHaveLength(reply ? 1 : 0);
  expect(s.queryByTestId('saved_places.row.p1') !== null).toBe(stays);
  expect(s.getByTestId('saved_places.row.p2')).toBeTruthy();
});

test('recordings mask the address of every saved place, listed or being typed', async () => {
  fakeServer();
  const s = await renderScreen(<SavedPlacesScreen />);
  await s.settle();
  fireEvent.press(s.getByTestId('saved_places.add'));
  fireEvent.changeText(s.getByTestId('saved_places.address'), '12 Lake Road, Asansol');
  expect(unmaskedPrivateTexts(s.root, ['Park Street, Kolkata', '12 Lake Road, Asansol'])).toEqual([]);
  expect(s.getByText('Place 1')).toBeTruthy();
});
